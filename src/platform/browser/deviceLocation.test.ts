import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../index'
import type { FeedbackService, ModalOptions } from '../types'
import { createBrowserDevice } from './device'

describe('location', () => {
  /** The fix, or its error code; `then` is the permission state once the browser has asked. */
  type Outcome = { fix: [number, number] } | { error: number; then?: PermissionState }
  let outcome: Outcome
  let permission: PermissionState | 'throws'

  beforeEach(() => {
    outcome = { fix: [22.5, 114.1] }
    permission = 'prompt'
    const getCurrentPosition: Geolocation['getCurrentPosition'] = (ok, fail) => {
      if ('fix' in outcome) {
        ok({ coords: { latitude: outcome.fix[0], longitude: outcome.fix[1] } } as GeolocationPosition)
      } else {
        if (outcome.then) permission = outcome.then
        fail?.({ code: outcome.error, message: '' } as GeolocationPositionError)
      }
    }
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
    await expect(createBrowserDevice().getLocation({ geocode: true })).rejects.toMatchObject({
      name: 'PlatformError',
      code: expected,
      message: expect.stringMatching(/[\u4e00-\u9fa5]/),
    })
  })

  it('adds the address only when geocoding was asked for and a geocoder answers', async () => {
    const geocode = vi.fn(async () => ({ city: '深圳市' }))
    const device = createBrowserDevice({ geocode })

    expect(await device.getLocation({ geocode: true })).toEqual({ latitude: 22.5, longitude: 114.1, address: { city: '深圳市' } })
    expect(geocode).toHaveBeenCalledWith(22.5, 114.1)
    expect(await device.getLocation()).toEqual({ latitude: 22.5, longitude: 114.1 })
    expect(await createBrowserDevice().getLocation({ geocode: true })).toEqual({ latitude: 22.5, longitude: 114.1 })
  })

  it('keeps the fix when the geocoder fails', async () => {
    const device = createBrowserDevice({ geocode: async () => Promise.reject(new Error('offline')) })
    expect(await device.getLocation({ geocode: true })).toEqual({ latitude: 22.5, longitude: 114.1 })
  })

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
    await expect(device.getLocation()).rejects.toMatchObject({ name: 'PlatformError', code: 'unavailable' })
  })

  it('reads a missing permission API as not asked yet', async () => {
    permission = 'throws'
    expect(await createBrowserDevice().locationPermission()).toBe('prompt')
  })

  it('explains in a modal how to allow location', async () => {
    const showModal = vi.fn(async (_opts: ModalOptions) => ({ confirm: true, cancel: false }))
    installPlatform({ feedback: { showModal } as unknown as FeedbackService })
    await createBrowserDevice().openAppSettings()
    expect(showModal).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ showCancel: false, content: expect.stringContaining('位置') }))
  })
})

describe('chooseLocation', () => {
  // The picker's code loads on first use; compile it before the first test counts its waits.
  beforeAll(async () => {
    await import('./PlacePicker.vue')
  })

  function field(name: string): HTMLInputElement {
    const el = document.querySelector<HTMLInputElement>(`input[name="${name}"]`)
    if (!el) throw new Error(`no field ${name}`)
    return el
  }
  function type(name: string, value: string) {
    const el = field(name)
    el.value = value
    el.dispatchEvent(new Event('input'))
  }
  function tap(selector: string) {
    document.querySelector<HTMLElement>(selector)!.click()
  }
  async function opened(p: Promise<unknown>) {
    p.catch(() => undefined)
    await vi.waitFor(() => field('name'), { timeout: 10_000 })
  }

  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('prefills the given position and answers with the place confirmed', async () => {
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
    const getCurrentPosition: Geolocation['getCurrentPosition'] = (ok) =>
      setTimeout(() => ok({ coords: { latitude: 31.23, longitude: 121.47 } } as GeolocationPosition), 10)
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as Geolocation)
    const picking = createBrowserDevice().chooseLocation()
    await opened(picking)
    await vi.waitFor(() => expect(field('latitude').value).toBe('31.23'), { timeout: 5000 })
    expect(field('longitude').value).toBe('121.47')
  })

  it('stays open while the name is empty or a coordinate is out of range', async () => {
    const picking = createBrowserDevice().chooseLocation({ latitude: 10, longitude: 20 })
    await opened(picking)
    let settled = false
    picking.then(() => (settled = true), () => (settled = true))

    tap('.place-picker__confirm')
    type('name', '店')
    type('latitude', '91')
    tap('.place-picker__confirm')
    await new Promise((r) => setTimeout(r, 0))

    expect(settled).toBe(false)
    expect(document.body.textContent).toContain('请输入 -90 至 90 之间的纬度')

    type('latitude', '-90')
    tap('.place-picker__confirm')
    await expect(picking).resolves.toMatchObject({ name: '店', latitude: -90, longitude: 20 })
  })

  it('rejects as cancelled on 取消 and leaves nothing behind', async () => {
    const picking = createBrowserDevice().chooseLocation({ latitude: 1, longitude: 2 })
    await opened(picking)
    tap('.place-picker__cancel')
    await expect(picking).rejects.toMatchObject({ name: 'PlatformError', code: 'cancelled' })
    expect(document.querySelector('input')).toBeNull()
  })
})

describe('openLocation', () => {
  it('opens a place on the map in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await createBrowserDevice().openLocation({ latitude: 22.5431, longitude: 114.0579, name: '店' })
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://www.openstreetmap.org/?mlat=22.5431&mlon=114.0579#map=17/22.5431/114.0579',
      '_blank',
      'noopener',
    )
  })
})
