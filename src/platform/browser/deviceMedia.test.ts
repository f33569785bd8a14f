/*
 * Checks that the player calls a sound's end callback exactly once, however the sound ends, and
 * that one element serves every sound. The fake element's play() either resolves or rejects, and
 * the test sends the ended event itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAudioPlayer } from './deviceMedia'

/** An <audio> element whose play() the test settles. */
function fakeAudio(playOutcome: 'plays' | 'refused' = 'plays') {
  const el = document.createElement('audio')
  vi.spyOn(el, 'play').mockImplementation(() => (playOutcome === 'plays' ? Promise.resolve() : Promise.reject(new Error('NotAllowedError'))))
  vi.spyOn(el, 'pause').mockImplementation(() => undefined)
  return el
}

describe('the audio player of the voice messages', () => {
  it('makes its element on the first sound, and tells each sound\'s end once: ended, replaced or stopped', async () => {
    const el = fakeAudio()
    const make = vi.fn(() => el)
    const player = createAudioPlayer(make)
    expect(make).not.toHaveBeenCalled()
    const ends: string[] = []
    player.play('/a.mp3', () => ends.push('a'))
    el.dispatchEvent(new Event('ended'))
    // The first event already cleared the callback, so this one adds no second 'a'.
    el.dispatchEvent(new Event('ended'))
    player.play('/b.mp3', () => ends.push('b'))
    // Starting c ends b: play() runs the pending callback before storing the new one.
    player.play('/c.mp3', () => ends.push('c'))
    player.stop()
    player.stop()
    expect(ends).toEqual(['a', 'b', 'c'])
    expect(make).toHaveBeenCalledTimes(1)
  })

  it('ends a sound the browser will not play', async () => {
    const player = createAudioPlayer(() => fakeAudio('refused'))
    // The rejected play() reaches the same finish step as an ended event; otherwise this promise
    // would never settle.
    const ended = new Promise<string>((resolve) => player.play('/a.mp3', () => resolve('ended')))
    expect(await ended).toBe('ended')
  })
})
