/*
 * Drives the position members of createBrowserDevice through the public device object, with the
 * browser's geolocation and permission query replaced by stubs. Stubs go in before the call under
 * test, because the location code reads navigator when it runs. The first group steers its stubs
 * through two shared variables. The picker group mounts the real component into document.body and
 * works it through DOM events, so the page is shared state and is emptied between tests. The last
 * group looks at the map address handed to window.open.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../index'
import type { ChosenPlace, FeedbackService, ModalOptions } from '../types'
import type { PlaceLookup } from './deviceLocation'
import { createBrowserDevice } from './device'

describe('location', () => {
  /** The fix, or its error code; `then` is the permission state once the browser has asked. */
  type Outcome = { fix: [number, number] } | { error: number; then?: PermissionState }
  // The stubs read this and `permission` at call time, so a test can reassign either one after
  // beforeEach has installed them.
  let outcome: Outcome
  // 'throws' plays a browser whose permission query fails; queryPermission catches that and
  // reports 'prompt'.
  let permission: PermissionState | 'throws'

  beforeEach(() => {
    outcome = { fix: [22.5, 114.1] }
    permission = 'prompt'
    // Calls back synchronously, before getCurrentPosition returns. That works because
    // currentPosition passes its promise's own resolve and a rejecting wrapper.
    const getCurrentPosition: Geolocation['getCurrentPosition'] = (ok, fail) => {
      if ('fix' in outcome) {
        ok({ coords: { latitude: outcome.fix[0], longitude: outcome.fix[1] } } as GeolocationPosition)
      } else {
        // Models the member answering the browser's question. With { error: 3, then: 'granted' }
        // the first query reads 'prompt', the fix times out, and the second query reads 'granted',
        // so requestLocationPermission gives true.
        if (outcome.then) permission = outcome.then
        fail?.({ code: outcome.error, message: '' } as GeolocationPositionError)
      }
    }
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as Geolocation)
    // Has to be async: the throw then becomes a rejected promise, as the real query would give.
    vi.spyOn(navigator.permissions, 'query').mockImplementation(async () => {
      if (permission === 'throws') throw new TypeError('not supported')
      return { state: permission } as PermissionStatus
    })
  })

  // Code 1 alone becomes 'denied'; requestLocationPermission relies on that distinction, since it
  // answers false on 'denied' but asks the permission again on 'failed'.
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

  // An address needs both the caller's geocode flag and a configured geocoder. The second call
  // drops the flag and the third drops the geocoder; both give the bare fix.
  it('adds the address only when geocoding was asked for and a geocoder answers', async () => {
    const geocode = vi.fn(async () => ({ city: '深圳市' }))
    const device = createBrowserDevice({ geocode })

    expect(await device.getLocation({ geocode: true })).toEqual({ latitude: 22.5, longitude: 114.1, address: { city: '深圳市' } })
    expect(geocode).toHaveBeenCalledWith(22.5, 114.1)
    expect(await device.getLocation()).toEqual({ latitude: 22.5, longitude: 114.1 })
    expect(await createBrowserDevice().getLocation({ geocode: true })).toEqual({ latitude: 22.5, longitude: 114.1 })
  })

  // getLocation swallows the geocoder's rejection, so a caller cannot tell a failed lookup from
  // one that found no address.
  it('keeps the fix when the geocoder fails', async () => {
    const device = createBrowserDevice({ geocode: async () => Promise.reject(new Error('offline')) })
    expect(await device.getLocation({ geocode: true })).toEqual({ latitude: 22.5, longitude: 114.1 })
  })

  // Columns: name, permission before the call, what a fix request would bring, expected answer.
  // 'denied already' is paired with a fix that would succeed, so its false shows that the stored
  // state decided without asking for one.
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
    // Overrides the stub from beforeEach. The two checks take different paths:
    // locationServiceEnabled answers synchronously from the system services, getLocation through
    // the lazily loaded location code.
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
    // Installed before the call because openAppSettings reaches the modal through the shared
    // platform object. A web page gets an explanation here, with a single button and nothing to
    // cancel.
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

  // Throws instead of returning null, so that vi.waitFor can use it as its condition and retry
  // until the field is rendered.
  function field(name: string): HTMLInputElement {
    const el = document.querySelector<HTMLInputElement>(`input[name="${name}"]`)
    if (!el) throw new Error(`no field ${name}`)
    return el
  }
  function type(name: string, value: string) {
    const el = field(name)
    el.value = value
    // Assigning value from script fires no event, so the picker would not notice the new text
    // without this one.
    el.dispatchEvent(new Event('input'))
  }
  function tap(selector: string) {
    document.querySelector<HTMLElement>(selector)!.click()
  }
  async function opened(p: Promise<unknown>) {
    // Keeps a rejection from being reported as unhandled while the test is still busy with the
    // DOM. The original promise is untouched, so later assertions still see it reject.
    p.catch(() => undefined)
    await vi.waitFor(() => field('name'), { timeout: 10_000 })
  }

  // Some tests end with a picker still open. The helpers search the whole document and take the
  // first match, so a leftover field would be found in place of the next test's.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('prefills the given position and answers with the place confirmed', async () => {
    const picking = createBrowserDevice().chooseLocation({ latitude: 22.54312345, longitude: 114.0579 })
    await opened(picking)
    // Prefilled coordinates are rounded to six decimals, 22.54312345 to 22.543123, and not padded:
    // 114.0579 stays as it is. The confirmed place carries the rounded number, with the name
    // trimmed.
    expect(field('latitude').value).toBe('22.543123')
    expect(field('longitude').value).toBe('114.0579')

    type('name', '  科技园  ')
    type('address', '深圳市南山区')
    tap('.place-picker__confirm')

    await expect(picking).resolves.toEqual({ name: '科技园', address: '深圳市南山区', latitude: 22.543123, longitude: 114.0579 })
    expect(document.querySelector('input')).toBeNull()
  })

  it('prefills the current position when none is given', async () => {
    // Answers on a later task, so the field can exist before its value does; hence the separate
    // wait for '31.23'.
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
    // Both handlers set the flag, since a rejection would also mean that the picker had closed.
    picking.then(() => (settled = true), () => (settled = true))

    tap('.place-picker__confirm')
    type('name', '店')
    type('latitude', '91')
    tap('.place-picker__confirm')
    // Lets pending promise callbacks and Vue's DOM update run first; checked at once, `settled`
    // would be false whatever the taps had done.
    await new Promise((r) => setTimeout(r, 0))

    expect(settled).toBe(false)
    expect(document.body.textContent).toContain('请输入 -90 至 90 之间的纬度')

    // The bounds are inclusive: 91 is refused, -90 is accepted.
    type('latitude', '-90')
    tap('.place-picker__confirm')
    await expect(picking).resolves.toMatchObject({ name: '店', latitude: -90, longitude: 20 })
  })

  describe('with the server\'s lookups', () => {
    // The zeros are replaced by the coordinates asked for when `resolve` answers with this place.
    const here = { name: '科技园', address: '广东省深圳市南山区科技园科苑路15号', latitude: 0, longitude: 0 }
    const futian = { name: '福田区政府', address: '广东省深圳市福田区深南大道', latitude: 22.5405, longitude: 114.0606 }
    function lookup(over: Partial<PlaceLookup> = {}): PlaceLookup {
      // `over` is spread last, so a test can replace one lookup and keep the other.
      return { resolve: vi.fn(async (latitude: number, longitude: number) => ({ ...here, latitude, longitude })), search: vi.fn(async () => [futian]), ...over }
    }
    const at = (latitude: number, longitude: number) => {
      const getCurrentPosition: Geolocation['getCurrentPosition'] = (ok) => setTimeout(() => ok({ coords: { latitude, longitude } } as GeolocationPosition), 5)
      vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as Geolocation)
    }
    const search = () => document.querySelector<HTMLInputElement>('input[placeholder="搜索地点名称"]')
    async function openWith(places: PlaceLookup) {
      const picking = createBrowserDevice({ places: async () => places }).chooseLocation()
      picking.catch(() => undefined)
      // Waits for the search box, not for the name field as `opened` does: with lookups the typed
      // fields stay hidden behind a link.
      await vi.waitFor(() => expect(search()).not.toBeNull(), { timeout: 10_000 })
      // Wrapped: an async function handing back the promise itself would wait for it.
      return { picking }
    }
    function typeSearch(word: string) {
      const el = search()!
      el.value = word
      el.dispatchEvent(new Event('input'))
    }
    const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim())

    it('offers the current position named by the server, and a tap chooses it at the fix', async () => {
      at(22.5432, 113.9447)
      const places = lookup()
      const { picking } = await openWith(places)
      await vi.waitFor(() => expect(texts('[data-test="place-here"] .place-picker__name')).toEqual(['科技园']))
      expect(places.resolve).toHaveBeenCalledWith(22.5432, 113.9447)
      // Typed coordinates are the last resort: behind their link.
      expect(document.querySelector('input[name="latitude"]')).toBeNull()
      tap('[data-test="place-here"]')
      await expect(picking).resolves.toEqual({ ...here, latitude: 22.5432, longitude: 113.9447 })
    })

    it('names a fix the server does not know "当前位置"; without a fix it says why and offers to try again', async () => {
      at(1, 2)
      await openWith(lookup({ resolve: async () => undefined }))
      await vi.waitFor(() => expect(texts('[data-test="place-here"] .place-picker__name')).toEqual(['当前位置']))
      // Removes the first picker's nodes, which would otherwise match the same selectors as the
      // second's.
      document.body.innerHTML = ''
      vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(null as unknown as Geolocation)
      await openWith(lookup())
      await vi.waitFor(() => expect(texts('[data-test="place-here"] .place-picker__address')).toEqual(['当前浏览器不支持定位。']))
      expect(texts('.place-picker__link')).toContain('重新定位')
      expect(document.querySelector<HTMLButtonElement>('[data-test="place-here"]')!.disabled).toBe(true)
    })

    // The lookup's answer separates two cases: an empty array means nothing was found, undefined
    // means the search failed.
    it.each([
      ['lists the places found, and a tap chooses one', async () => [futian], ['福田区政府'], ''],
      ['says when nothing is found', async () => [], [], '没有找到相关地点'],
      ['says when the search failed', async () => undefined, [], '搜索失败，请稍后重试'],
    ])('a search by name %s', async (_what, found, names, note) => {
      at(1, 2)
      const places = lookup({ search: vi.fn(found) })
      const { picking } = await openWith(places)
      typeSearch('  福田 ')
      await vi.waitFor(() => expect(places.search).toHaveBeenCalledWith('福田'))
      // Waits for a row or a note, whichever the case brings, so that the exact checks below do
      // not run on a page still searching.
      await vi.waitFor(() => expect(texts('[data-test="place-results"] .place-picker__name').length + texts('.place-picker__note').length).toBeGreaterThan(0))
      expect(texts('[data-test="place-results"] .place-picker__name')).toEqual(names)
      expect(texts('.place-picker__note')).toEqual(note ? [note] : [])
      if (names.length === 0) return
      tap('[data-test="place-results"] .place-picker__place')
      await expect(picking).resolves.toEqual(futian)
    })

    it('drops the answer of a search that a newer one replaced', async () => {
      at(1, 2)
      let answer!: (rows: ChosenPlace[]) => void
      const slow = new Promise<ChosenPlace[]>((r) => (answer = r))
      const search = vi.fn(async (word: string) => (word === '福' ? slow : [futian]))
      await openWith(lookup({ search }))
      typeSearch('福')
      // The first search must be under way before the second word is typed; otherwise there might
      // be no older answer to drop.
      await vi.waitFor(() => expect(search).toHaveBeenCalledTimes(1))
      typeSearch('福田')
      await vi.waitFor(() => expect(texts('[data-test="place-results"] .place-picker__name')).toEqual(['福田区政府']))
      answer([here])
      // Gives the late answer time to be handled. Without this pause the check could pass simply
      // because nothing had happened yet.
      await new Promise((r) => setTimeout(r, 0))
      expect(texts('[data-test="place-results"] .place-picker__name')).toEqual(['福田区政府'])
    })

    it('takes typed coordinates behind "找不到地点？手动输入坐标"', async () => {
      at(22.5, 114.1)
      const { picking } = await openWith(lookup())
      tap('.place-picker__link')
      await vi.waitFor(() => field('name'))
      // Typed mode is prefilled from the current fix as well. The address is left untouched and
      // comes back as an empty string.
      await vi.waitFor(() => expect(field('latitude').value).toBe('22.5'))
      type('name', '店门口')
      tap('.place-picker__confirm')
      await expect(picking).resolves.toEqual({ name: '店门口', address: '', latitude: 22.5, longitude: 114.1 })
    })
  })

  it('rejects as cancelled on 取消 and leaves nothing behind', async () => {
    const picking = createBrowserDevice().chooseLocation({ latitude: 1, longitude: 2 })
    await opened(picking)
    tap('.place-picker__cancel')
    await expect(picking).rejects.toMatchObject({ name: 'PlatformError', code: 'cancelled' })
    // onCancel unmounts the picker and removes its host before rejecting, so the page is already
    // empty when the caller hears of it.
    expect(document.querySelector('input')).toBeNull()
  })
})

describe('openLocation', () => {
  it('opens a place on the map in a new tab', async () => {
    // With 'noopener' window.open returns null even when the tab opens, so null must not count as
    // a failure; openLocation still resolves.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await createBrowserDevice().openLocation({ latitude: 22.5431, longitude: 114.0579, name: '店' })
    // The coordinates appear twice: mlat and mlon place the marker, and the hash centres the map
    // on the same point at zoom 17.
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://www.openstreetmap.org/?mlat=22.5431&mlon=114.0579#map=17/22.5431/114.0579',
      '_blank',
      'noopener',
    )
  })
})
