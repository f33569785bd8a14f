/*
 * Checks how the options of chooseImage shape the hidden file input, and how the chooser's answer
 * becomes paths or a rejection. No real chooser opens: the input's click is replaced and answers
 * at once with a change or cancel event.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserDevice } from './device'

describe('chooseImage', () => {
  /** Answers the file chooser the next time one opens: with files, or by cancelling. */
  function chooserAnswers(answer: File[] | 'cancel') {
    // Keeps each clicked input, so its attributes can still be read after it has left the
    // document.
    const opened: HTMLInputElement[] = []
    // The answer arrives inside click() itself, so it is only heard because the listeners are
    // attached before the click.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this)
      if (answer === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
      } else {
        // An own property hides the input's built-in files, which a script cannot fill with a
        // plain array.
        Object.defineProperty(this, 'files', { value: answer, configurable: true })
        this.dispatchEvent(new Event('change'))
      }
    })
    return opened
  }
  const pic = (name: string) => new File(['x'], name, { type: 'image/jpeg' })

  it('answers local paths, no more than asked for', async () => {
    // Three files against a count of 2: the surplus one is cut off.
    const opened = chooserAnswers([pic('a.jpg'), pic('b.jpg'), pic('c.jpg')])
    const paths = await createBrowserDevice().chooseImage({ count: 2 })
    expect(paths).toHaveLength(2)
    expect(new Set(paths).size).toBe(2)
    expect(opened[0].multiple).toBe(true)
    expect(opened[0].hasAttribute('capture')).toBe(false)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  // Capture is set only when every source is the camera; adding the album leaves the choice open.
  it.each<[string, ('album' | 'camera')[] | undefined, boolean]>([
    ['camera only', ['camera'], true],
    ['album and camera', ['album', 'camera'], false],
    ['album only', ['album'], false],
  ])('%s: capture=%s', async (_name, sourceType, capture) => {
    const opened = chooserAnswers([pic('a.jpg')])
    await createBrowserDevice().chooseImage({ count: 1, sourceType })
    expect(opened[0].multiple).toBe(false)
    expect(opened[0].hasAttribute('capture')).toBe(capture)
  })

  it('rejects as cancelled when the chooser is closed without a file', async () => {
    chooserAnswers('cancel')
    await expect(createBrowserDevice().chooseImage()).rejects.toMatchObject({ name: 'PlatformError', code: 'cancelled' })
  })
})
