/*
 * Checks the browser versions of the device, WeChat and Alipay services, and the sandbox WeChat
 * used for trial payments. The services are created directly, without starting the app, and the
 * browser functions they call are replaced by spies, so a test sees the exact call made or decides
 * how the browser answers. Refusals are compared by the code of a PlatformError, which failure
 * takes out of the rejected promise. Two things are shared between tests and need care: the
 * installed feedback service and appState.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appState } from '../appState'
import { installPlatform } from '../index'
import { createSandboxWeChat } from '../sandboxPay'
import { PlatformError, type FeedbackService, type ModalOptions } from '../types'
import { createBrowserAlipay } from './alipay'
import { createBrowserDevice, detectPlatform } from './device'
import { createBrowserWeChat } from './wechat'

/**
 * The mac string serves twice: for a real Mac and for an iPad that reports itself as one. The two
 * differ only in the number of touch points passed with it.
 */
const UA = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iPod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
}

/** Rejection of a promise, for asserting on its PlatformError code. */
async function failure(p: Promise<unknown>): Promise<PlatformError> {
  try {
    await p
  } catch (e) {
    if (e instanceof PlatformError) return e
    // An error of another kind goes on to the test runner, so that a programming mistake is not
    // mistaken for a refusal.
    throw e
  }
  // Reached when the promise resolved. Without it the caller would get undefined and fail later
  // with a less helpful message.
  throw new Error('expected a rejection')
}

/**
 * Installs a feedback service that gives every modal the same answer and records what it was asked
 * to show. The arrays are returned at once and fill up as the code under test runs, so read them
 * after the call.
 */
function fakeFeedback(answer: { confirm: boolean }) {
  const modals: ModalOptions[] = []
  const toasts: unknown[] = []
  const feedback = {
    showModal: async (opts: ModalOptions) => {
      modals.push(opts)
      return { confirm: answer.confirm, cancel: !answer.confirm }
    },
    showToast: (opts: unknown) => toasts.push(opts),
  } as unknown as FeedbackService
  installPlatform({ feedback })
  return { modals, toasts }
}

describe('detectPlatform', () => {
  // A Mac counts as ios from more than one touch point: 5 gives ios, while 0 and 1 do not.
  // Whatever is not recognised as ios is android, desktop Linux included.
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
  // Only absolute http and https addresses may open. The script rows vary in leading spaces,
  // capitals and a tab inside the scheme, which URL parsing drops, so comparing the start of the
  // raw text would miss them.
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
    // With noopener a browser returns null from window.open even when the tab opens, so openURL
    // must answer true without relying on the returned window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => undefined)

    expect(device.openURL(url)).toBe(opens)
    expect(device.replaceLocation(url)).toBe(opens)

    if (opens) {
      expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener')
      expect(replace).toHaveBeenCalledExactlyOnceWith(url)
    } else {
      expect(open).not.toHaveBeenCalled()
      expect(replace).not.toHaveBeenCalled()
    }
  })

  it('opens a place on the map in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await createBrowserDevice().openLocation({ latitude: 22.5431, longitude: 114.0579, name: '店' })
    // The coordinates appear twice, once for the marker and once for the map's centre; the place
    // name is not part of the address.
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://www.openstreetmap.org/?mlat=22.5431&mlon=114.0579#map=17/22.5431/114.0579',
      '_blank',
      'noopener',
    )
  })
})

describe('makePhoneCall', () => {
  it.each(['4001234567', '+86 138-0000-0000'])('dials %j', async (number) => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    await createBrowserDevice().makePhoneCall(number)
    // Only spaces are taken out: "+86 138-0000-0000" is dialled as "tel:+86138-0000-0000", with
    // its hyphens kept.
    expect(assign).toHaveBeenCalledExactlyOnceWith(`tel:${number.replace(/ /g, '')}`)
  })

  // Blank text and "+-" hold no digit, and the others contain a character that is not allowed. The
  // line break is refused rather than dropped as a space would be.
  it.each(['', '   ', '+-', '400123;ext=1', '1380000#', 'javascript:alert(1)', '138\n0000'])('refuses %j', async (number) => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    expect((await failure(createBrowserDevice().makePhoneCall(number))).code).toBe('failed')
    expect(assign).not.toHaveBeenCalled()
  })
})

describe('quit', () => {
  afterEach(() => {
    // appState is one object for the whole module, so the closed flag would otherwise stay set for
    // the tests that follow.
    appState.closed = false
  })

  it('ends the app view', () => {
    createBrowserDevice().quit()
    expect(appState.closed).toBe(true)
  })
})

describe('location', () => {
  /** The fix, or its error code; `then` is the permission state once the browser has asked. */
  type Outcome = { fix: [number, number] } | { error: number; then?: PermissionState }
  let outcome: Outcome
  // The value 'throws' means a browser where asking for the permission state fails.
  let permission: PermissionState | 'throws'

  beforeEach(() => {
    outcome = { fix: [22.5, 114.1] }
    permission = 'prompt'
    // Reads outcome and permission when it is called, not when it is set up, so a test can change
    // both after beforeEach has run.
    const getCurrentPosition: Geolocation['getCurrentPosition'] = (ok, fail) => {
      if ('fix' in outcome) {
        ok({ coords: { latitude: outcome.fix[0], longitude: outcome.fix[1] } } as GeolocationPosition)
      } else {
        // The permission changes before the failure is reported, so code that queries it again in
        // response sees the member's decision.
        if (outcome.then) permission = outcome.then
        fail?.({ code: outcome.error, message: '' } as GeolocationPositionError)
      }
    }
    // The property is a read-only getter on navigator, so the getter is spied on instead of
    // assigning a new object.
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as Geolocation)
    vi.spyOn(navigator.permissions, 'query').mockImplementation(async () => {
      if (permission === 'throws') throw new TypeError('not supported')
      return { state: permission } as PermissionStatus
    })
  })

  it.each([
    [1, 'denied'],
    [2, 'failed'],
    [3, 'failed'],
  ])('a fix failing with code %i rejects as %s', async (code, expected) => {
    outcome = { error: code }
    const err = await failure(createBrowserDevice().getLocation({ geocode: true }))
    expect(err.code).toBe(expected)
    // The simulated error has an empty message, so a Chinese character here proves that the
    // service supplies its own sentence.
    expect(err.message).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('adds the address only when geocoding was asked for and a geocoder answers', async () => {
    const geocode = vi.fn(async () => ({ city: '深圳市' }))
    const device = createBrowserDevice({ geocode })

    expect(await device.getLocation({ geocode: true })).toEqual({ latitude: 22.5, longitude: 114.1, address: { city: '深圳市' } })
    expect(geocode).toHaveBeenCalledWith(22.5, 114.1)
    expect(await device.getLocation()).toEqual({ latitude: 22.5, longitude: 114.1 })
    // Asking for the address without a geocoder is no error: the plain fix is returned.
    expect(await createBrowserDevice().getLocation({ geocode: true })).toEqual({ latitude: 22.5, longitude: 114.1 })
  })

  it('keeps the fix when the geocoder fails', async () => {
    const device = createBrowserDevice({ geocode: async () => Promise.reject(new Error('offline')) })
    expect(await device.getLocation({ geocode: true })).toEqual({ latitude: 22.5, longitude: 114.1 })
  })

  // The results are chosen to show what decides. Already granted gives true though a fix would
  // fail, and already denied gives false though one would arrive. After a timeout the permission
  // is looked at again, so "granted" still gives true. Where the state cannot be read, the fix
  // itself is the proof.
  it.each<[string, PermissionState | 'throws', Outcome, boolean]>([
    ['granted already', 'granted', { error: 2 }, true],
    ['denied already', 'denied', { fix: [1, 2] }, false],
    ['not asked, the member allows', 'prompt', { fix: [1, 2] }, true],
    ['not asked, the member refuses', 'prompt', { error: 1, then: 'denied' }, false],
    ['not asked, the member allows but the fix times out', 'prompt', { error: 3, then: 'granted' }, true],
    ['no permission API, a fix arrives', 'throws', { fix: [1, 2] }, true],
  ])('requestLocationPermission: %s → %s', async (_name, state, result, expected) => {
    permission = state
    outcome = result
    expect(await createBrowserDevice().requestLocationPermission()).toBe(expected)
  })

  it('without geolocation the service is off and a fix is unavailable', async () => {
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(null as unknown as Geolocation)
    const device = createBrowserDevice()
    expect(device.locationServiceEnabled()).toBe(false)
    expect((await failure(device.getLocation())).code).toBe('unavailable')
  })

  it('reads a missing permission API as not asked yet', async () => {
    permission = 'throws'
    expect(await createBrowserDevice().locationPermission()).toBe('prompt')
  })

  it('explains in a modal how to allow location', async () => {
    const { modals } = fakeFeedback({ confirm: true })
    await createBrowserDevice().openAppSettings()
    expect(modals).toHaveLength(1)
    expect(modals[0]).toMatchObject({ showCancel: false })
    expect(modals[0].content).toContain('位置')
  })
})

describe('chooseLocation', () => {
  function field(name: string): HTMLInputElement {
    const el = document.querySelector<HTMLInputElement>(`input[name="${name}"]`)
    if (!el) throw new Error(`no field ${name}`)
    return el
  }
  function type(name: string, value: string) {
    const el = field(name)
    // Setting value from code fires no event, so the input event is sent by hand to let the form
    // notice the change.
    el.value = value
    el.dispatchEvent(new Event('input'))
  }
  function tap(selector: string) {
    document.querySelector<HTMLElement>(selector)!.click()
  }
  async function opened(p: Promise<unknown>) {
    // Marks a rejection as handled, so cancelling does not raise an unhandled rejection before the
    // test awaits the promise. The original promise still rejects for the test itself.
    p.catch(() => undefined)
    await vi.waitFor(() => field('name'))
  }

  afterEach(() => {
    // A test that fails halfway leaves its form in the page, and the next test's field lookup
    // would find that old one.
    document.body.innerHTML = ''
  })

  it('prefills the given position and answers with the place confirmed', async () => {
    // The latitude has eight decimals and the field shows six. The answer is read from the field,
    // so it carries 22.543123 too.
    const picking = createBrowserDevice().chooseLocation({ latitude: 22.54312345, longitude: 114.0579 })
    await opened(picking)
    expect(field('latitude').value).toBe('22.543123')
    expect(field('longitude').value).toBe('114.0579')

    type('name', '  科技园  ')
    type('address', '深圳市南山区')
    tap('.place-picker__confirm')

    await expect(picking).resolves.toEqual({ name: '科技园', address: '深圳市南山区', latitude: 22.543123, longitude: 114.0579 })
    expect(document.querySelector('input')).toBeNull()
  })

  it('prefills the current position when none is given', async () => {
    // The fix comes 10 ms late, so the form may open before it is known; the test therefore waits
    // for the field to fill.
    const getCurrentPosition: Geolocation['getCurrentPosition'] = (ok) =>
      setTimeout(() => ok({ coords: { latitude: 31.23, longitude: 121.47 } } as GeolocationPosition), 10)
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as Geolocation)
    const picking = createBrowserDevice().chooseLocation()
    await opened(picking)
    await vi.waitFor(() => expect(field('latitude').value).toBe('31.23'))
    expect(field('longitude').value).toBe('121.47')
  })

  it('stays open while the name is empty or a coordinate is out of range', async () => {
    const picking = createBrowserDevice().chooseLocation({ latitude: 10, longitude: 20 })
    await opened(picking)
    let settled = false
    // Both outcomes set the flag, so a rejection would be noticed as well as an early answer.
    picking.then(() => (settled = true), () => (settled = true))

    tap('.place-picker__confirm')
    type('name', '店')
    type('latitude', '91')
    tap('.place-picker__confirm')
    // Waits one timer turn, so that promise callbacks already queued have run before the flag is
    // checked.
    await new Promise((r) => setTimeout(r, 0))

    expect(settled).toBe(false)
    expect(document.body.textContent).toContain('请输入 -90 至 90 之间的纬度')

    // The limit itself is valid: -90 is accepted where 91 was not.
    type('latitude', '-90')
    tap('.place-picker__confirm')
    await expect(picking).resolves.toMatchObject({ name: '店', latitude: -90, longitude: 20 })
  })

  it('rejects as cancelled on 取消 and leaves nothing behind', async () => {
    const picking = createBrowserDevice().chooseLocation({ latitude: 1, longitude: 2 })
    await opened(picking)
    tap('.place-picker__cancel')
    expect((await failure(picking)).code).toBe('cancelled')
    expect(document.querySelector('input')).toBeNull()
  })
})

describe('chooseImage', () => {
  /** Answers the file chooser the next time one opens: with files, or by cancelling. */
  function chooserAnswers(answer: File[] | 'cancel') {
    const opened: HTMLInputElement[] = []
    // The service creates its input itself, so click is replaced on the prototype. A plain
    // function is needed, as this must be the input that was clicked.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this)
      if (answer === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
      } else {
        // An input's files cannot be set to a plain array, so a property on the element itself
        // hides the built-in one before the change event is sent.
        Object.defineProperty(this, 'files', { value: answer, configurable: true })
        this.dispatchEvent(new Event('change'))
      }
    })
    return opened
  }
  const pic = (name: string) => new File(['x'], name, { type: 'image/jpeg' })

  it('answers local paths, no more than asked for', async () => {
    // The chooser hands over three files although two were asked for, since a file input can allow
    // several but cannot limit how many; the service has to cut the list.
    const opened = chooserAnswers([pic('a.jpg'), pic('b.jpg'), pic('c.jpg')])
    const paths = await createBrowserDevice().chooseImage({ count: 2 })
    expect(paths).toHaveLength(2)
    expect(new Set(paths).size).toBe(2)
    expect(opened[0].multiple).toBe(true)
    expect(opened[0].hasAttribute('capture')).toBe(false)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  // The capture attribute is expected only when the camera is the sole source, because it leads a
  // phone straight to the camera and would hide the album.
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
    expect((await failure(createBrowserDevice().chooseImage())).code).toBe('cancelled')
  })
})

describe('setClipboardData', () => {
  afterEach(() => {
    // The tests put execCommand directly on the document; deleting that property brings back
    // whatever the environment itself provides.
    Reflect.deleteProperty(document, 'execCommand')
  })

  // In the first row the copy command would fail, so success there must come from the clipboard
  // API. The next two can succeed only through the command.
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
    else expect((await failure(done)).code).toBe('failed')
    // Holds for the failing row too: a text area used for copying must be removed whatever the
    // result.
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('WeChat and Alipay in a plain browser', () => {
  const wechat = createBrowserWeChat()
  // The calls are wrapped in functions so that each starts inside its own test; made here, they
  // would reject before anything was listening.
  it.each([
    ['login', () => wechat.login()],
    ['requestPayment', () => wechat.requestPayment({ package: 'Sign=WXPay' })],
    ['shareToChat', () => wechat.shareToChat({ title: 't', href: 'https://example.com' })],
    ['Alipay openAuthorization', () => createBrowserAlipay().openAuthorization('alipays://platformapi/startapp')],
  ])('%s rejects as unavailable with a readable message', async (_name, call) => {
    const err = await failure(call())
    expect(err.code).toBe('unavailable')
    expect(err.message).toMatch(/当前环境未安装/)
  })

  it('says it is unavailable', () => {
    expect(wechat.available).toBe(false)
    expect(createBrowserAlipay().available).toBe(false)
  })
})

describe('sandbox WeChat', () => {
  it.each([
    [true, undefined],
    [false, 'cancelled'],
  ])('a payment approved=%s ends in %s', async (approved, code) => {
    // Takes the place of the modal, so the member's decision is fixed without any feedback service
    // being installed.
    const approve = vi.fn(async () => approved)
    const pay = createSandboxWeChat({ approve }).requestPayment({ package: 'prepay_id=wx1', prepayid: 'wx1' })
    if (code) {
      const err = await failure(pay)
      expect(err).toMatchObject({ code, message: '支付已取消' })
    } else {
      await expect(pay).resolves.toBeUndefined()
    }
    // The approval step receives the payment's own parameters, checked for approved and refused
    // payments alike.
    expect(approve).toHaveBeenCalledWith(expect.objectContaining({ prepayid: 'wx1' }))
  })

  it.each([
    [true, undefined],
    [false, 'cancelled'],
  ])('by default asks in the 模拟支付 modal; confirm=%s ends in %s', async (confirm, code) => {
    const { modals } = fakeFeedback({ confirm })
    const pay = createSandboxWeChat().requestPayment({ package: 'prepay_id=wx1' })
    if (code) expect((await failure(pay)).code).toBe(code)
    else await expect(pay).resolves.toBeUndefined()
    // Comparing the whole array also proves that the member is asked exactly once.
    expect(modals).toEqual([
      expect.objectContaining({ title: '模拟支付', confirmText: '确认支付', cancelText: '取消', content: expect.stringContaining('沙箱') }),
    ])
  })

  it('gives a sandbox login code and shares with a toast', async () => {
    const { toasts } = fakeFeedback({ confirm: true })
    const wx = createSandboxWeChat()
    expect(wx.available).toBe(true)
    expect((await wx.login()).code).toMatch(/^sandbox-\d+$/)
    await wx.shareToChat({ title: 't', href: 'https://example.com' })
    expect(toasts).toEqual([{ title: '已模拟分享到微信', icon: 'none' }])
  })
})
