/*
 * Checks which numbers reach the dialler and how copying falls back from the clipboard API to the
 * copy command. The browser's own entry points are replaced, so each case decides what the browser
 * allows and sees what it was asked to do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDevice } from './device'

describe('makePhoneCall', () => {
  it.each(['4001234567', '+86 138-0000-0000'])('dials %j', async (number) => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    await createBrowserDevice().makePhoneCall(number)
    // Only spaces are dropped: '+86 138-0000-0000' becomes 'tel:+86138-0000-0000', hyphens kept.
    expect(assign).toHaveBeenCalledExactlyOnceWith(`tel:${number.replace(/ /g, '')}`)
  })

  // '+-' has allowed characters but no digit. The newline in '138\n0000' sits inside the number,
  // so trimming leaves it and the pattern, which allows only the plain space, refuses it.
  it.each(['', '   ', '+-', '400123;ext=1', '1380000#', 'javascript:alert(1)', '138\n0000'])('refuses %j', async (number) => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    await expect(createBrowserDevice().makePhoneCall(number)).rejects.toMatchObject({ name: 'PlatformError', code: 'failed' })
    expect(assign).not.toHaveBeenCalled()
  })
})

describe('setClipboardData', () => {
  afterEach(() => {
    // execCommand is defined on document directly, not spied on, so it has to be deleted by hand.
    Reflect.deleteProperty(document, 'execCommand')
  })

  it.each<[string, 'ok' | 'refused' | 'absent', boolean, boolean]>([
    ['clipboard API', 'ok', false, true],
    ['clipboard refused, copy command works', 'refused', true, true],
    ['no clipboard API, copy command works', 'absent', true, true],
    ['neither works', 'refused', false, false],
  ])('%s', async (_name, api, commandWorks, copies) => {
    const writeText = vi.fn(async () => {
      if (api === 'refused') throw new DOMException('denied', 'NotAllowedError')
    })
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue((api === 'absent' ? undefined : { writeText }) as unknown as Clipboard)
    const exec = vi.fn(() => commandWorks)
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })

    const done = createBrowserDevice().setClipboardData('邀请码 A1B2')
    if (copies) await expect(done).resolves.toBeUndefined()
    else await expect(done).rejects.toMatchObject({ name: 'PlatformError', code: 'failed' })
    // The helper text area must be gone even when copying failed.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
