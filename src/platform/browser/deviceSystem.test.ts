/*
 * Checks the system services that need no real device: naming the platform from the user agent,
 * letting only http(s) addresses out of the app, and quitting. The address cases run openURL and
 * replaceLocation on the same input, since both must accept and refuse alike.
 */
import { describe, expect, it, vi } from 'vitest'
import { startApp } from '../../../test/harness'
import { createBrowserDevice, detectPlatform } from './device'

const UA = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iPod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
}


describe('detectPlatform', () => {
  // The Mac user agent is decided by touch points alone: 5 means an iPad, while 0 and 1 fall
  // through to 'android', as more than one is required.
  it.each([
    ['iPhone', UA.iPhone, 5, 'ios'],
    ['iPad', UA.iPad, 5, 'ios'],
    ['iPod', UA.iPod, 5, 'ios'],
    ['iPad reporting itself as a Mac', UA.mac, 5, 'ios'],
    ['a Mac without touch', UA.mac, 0, 'android'],
    ['a Mac with a single touch point', UA.mac, 1, 'android'],
    ['Android', UA.android, 5, 'android'],
    ['desktop Linux', UA.linux, 0, 'android'],
  ])('%s → %s', (_name, ua, touch, expected) => {
    expect(detectPlatform(ua, touch)).toBe(expected)
  })
})

describe('opening addresses', () => {
  // The URL parser trims leading spaces, lowercases the scheme and drops tabs, so the disguised
  // javascript: forms are still recognised and refused. 'example.com/page' and
  // '/pages/index/index' do not parse without a base address, and mailto: parses but has the wrong
  // scheme.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['example.com/page', false],
    ['/pages/index/index', false],
    ['mailto:someone@example.com', false],
    ['', false],
  ])('%j opens: %s', (url, opens) => {
    const device = createBrowserDevice()
    // Null is also what a real noopener window gives, so openURL must answer true despite it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => undefined)

    expect(device.openURL(url)).toBe(opens)
    expect(device.replaceLocation(url)).toBe(opens)

    if (opens) {
      // The services pass on the parsed address; it equals the input here because both accepted
      // samples are already in normal form.
      expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener')
      expect(replace).toHaveBeenCalledExactlyOnceWith(url)
    } else {
      expect(open).not.toHaveBeenCalled()
      expect(replace).not.toHaveBeenCalled()
    }
  })
})

describe('quit', () => {
  it('ends the app\'s view: the page is gone and the closed screen offers to start again', async () => {
    const app = await startApp({ route: 'pages/user/settings' })
    createBrowserDevice().quit()
    // quit() only sets a flag, so the view needs a turn to redraw before it is inspected.
    await app.flush()
    expect(app.root.querySelector('.pv-page')).toBeNull()
    expect(app.root.textContent).toContain('Parvenda 已关闭')
    expect(app.root.querySelector('.pv-closed__btn')?.textContent).toBe('重新打开')
  })
})
