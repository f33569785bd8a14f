// The chats' media in the web build: the size of a chosen picture and the one audio player of the
// voice messages. This code loads on its first call (device.ts), and the player's <audio> element
// appears with the first sound.
import { PlatformError, type AudioPlayer } from '../types'

/** Reads a picture's natural size by loading it into an image element that is never shown. */
export function pictureSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new PlatformError('failed', '图片读取失败。'))
    img.src = src
  })
}

/** A player around one lazily made <audio> element. */
export function createAudioPlayer(make: () => HTMLAudioElement = () => new Audio()): AudioPlayer {
  let el: HTMLAudioElement | null = null
  let ending: (() => void) | null = null
  const finish = () => {
    const end = ending
    ending = null
    end?.()
  }
  return {
    play(src, onEnd) {
      finish()
      if (!el) {
        el = make()
        el.preload = 'auto'
        el.addEventListener('ended', finish)
        el.addEventListener('error', finish)
      }
      ending = onEnd ?? null
      el.src = src
      void el.play().catch(finish)
    },
    stop() {
      if (el) {
        el.pause()
        el.removeAttribute('src')
      }
      finish()
    },
  }
}
