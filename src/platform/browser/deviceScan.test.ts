/*
 * Checks that scanCode reads a code from a chosen picture and that each way of failing has its own
 * error code. The three variables below describe the browser of the current test: they are reset
 * before each one, and a case changes them before calling scanCode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDevice } from './device'

/** What the browser's detector finds in a picture, or a throw when it cannot read it. */
let found: { rawValue: string }[] | 'unreadable'
let formats: string[]
let chooser: 'picks' | 'cancels'

class FakeDetector {
  /**
   * Reads the variable when called, so a case can still change the formats after the class has
   * been installed.
   */
  static getSupportedFormats = async () => formats
  async detect() {
    if (found === 'unreadable') throw new DOMException('bad image', 'InvalidStateError')
    return found
  }
}

beforeEach(() => {
  found = [{ rawValue: 'https://pay.example/shop/SH0001' }]
  formats = ['qr_code', 'ean_13']
  chooser = 'picks'
  vi.stubGlobal('BarcodeDetector', FakeDetector)
  // The detector ignores the picture, so the bitmap needs nothing but the close() that scanCode
  // calls.
  vi.stubGlobal('createImageBitmap', async () => ({ close() {} }))
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (chooser === 'cancels') return void this.dispatchEvent(new Event('cancel'))
    Object.defineProperty(this, 'files', { value: [new File(['qr'], 'code.png', { type: 'image/png' })] })
    this.dispatchEvent(new Event('change'))
  })
})
afterEach(() => {
  // Removes the fake detector and bitmap function, so they do not outlast the test.
  vi.unstubAllGlobals()
})

describe('scanCode', () => {
  it('reads the code in the picture the member chooses', async () => {
    // The first result has no text and must be passed over in favour of the second.
    found = [{ rawValue: '' }, { rawValue: 'M100001' }]
    await expect(createBrowserDevice().scanCode()).resolves.toBe('M100001')
  })

  it.each<[string, () => void, string]>([
    ['no barcode detector', () => vi.stubGlobal('BarcodeDetector', undefined), 'unavailable'],
    ['a detector that cannot read QR codes', () => (formats = ['ean_13']), 'unavailable'],
    ['the chooser closed without a picture', () => (chooser = 'cancels'), 'cancelled'],
    ['a picture without a code', () => (found = []), 'failed'],
    ['a picture the detector cannot read', () => (found = 'unreadable'), 'failed'],
  ])('%s rejects with %s and a message to show', async (_n, arrange, code) => {
    arrange()
    // The message must hold at least one Chinese character, as it is shown to the member.
    await expect(createBrowserDevice().scanCode()).rejects.toMatchObject({ name: 'PlatformError', code, message: expect.stringMatching(/[\u4e00-\u9fa5]/) })
  })

  it('opens no chooser where scanning cannot work', async () => {
    vi.stubGlobal('BarcodeDetector', undefined)
    await createBrowserDevice().scanCode().catch(() => undefined)
    // click is already a spy from beforeEach, so it can be checked directly.
    expect(HTMLInputElement.prototype.click).not.toHaveBeenCalled()
  })
})
