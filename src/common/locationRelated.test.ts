/*
 * Mounts a bare page that takes in `locationRelated` and drives it through a fake device, reading
 * the outcome from the page's `got` list, the storage, the toasts, the dialog and the page stack.
 * The cases follow the behaviour's own path: a stored position first, then the permission road,
 * then the fix or the settings dialog with its two answers. A call that may end in the dialog is
 * started without awaiting it, then flushed, because its promise stays pending until the dialog is
 * answered.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type Harness } from '../../test/harness'
import { FakeDevice } from '../../test/fakes/device'
import { PlatformError } from '@/platform/types'
import type { StoredLocation } from '@/types/location'
import { locationRelated, STORE_CHOICE_ROUTE, USER_LOCATION_KEY } from './locationRelated'

const ROUTE = 'pages/coupon/getCoupon'
const Host = defineComponent({
  mixins: [locationRelated],
  // Collects what the callback receives, so its length tells whether, and how often, a position
  // was handed over.
  data: () => ({ got: [] as StoredLocation[] }),
  methods: {
    // Vue binds methods to their instance, so `vm.take` can be passed on its own as the callback
    // and still reach `this.got`.
    take(loc: StoredLocation) {
      this.got.push(loc)
    },
  },
  render: () => h('div', 'host'),
})
type HostVm = InstanceType<typeof Host>
/** The store choice page stands in blank: these tests are about the behaviour that opens it. */
const StoreChoice = defineComponent({ render: () => h('div', 'store choice') })

/**
 * An undefined `stored` leaves the key out of the storage altogether, which is how the cases with
 * no position start.
 */
async function start(device: FakeDevice, opts: { stored?: unknown; platform?: 'android' | 'ios' } = {}): Promise<Harness> {
  return startApp({
    route: ROUTE,
    pages: { [ROUTE]: Host, [STORE_CHOICE_ROUTE]: StoreChoice },
    device,
    systemInfo: opts.platform ? { platform: opts.platform } : undefined,
    storage: opts.stored === undefined ? {} : { [USER_LOCATION_KEY]: opts.stored },
  })
}

/**
 * The launch hook asks for the system information as well, so that call is dropped; what remains
 * is the order of the calls the location behaviour made.
 */
const asked = (d: FakeDevice) => d.calls.map((c) => c.method).filter((m) => m !== 'getSystemInfo')

describe('location behaviour', () => {
  it('hands over a stored position within the call, without asking the phone', async () => {
    const device = new FakeDevice()
    const app = await start(device, { stored: { latitude: 22.5, longitude: 114.1, city: '深圳市' } })
    const vm = app.vm<HostVm>()
    vm.getPositioning(vm.take)
    // Asserted before any flush: the stored position has to arrive inside the call, not in a later
    // microtask.
    expect(vm.got).toEqual([{ latitude: 22.5, longitude: 114.1, city: '深圳市' }])
    await app.flush()
    expect(asked(device)).toEqual([])
  })

  it.each([
    ['nothing stored', undefined],
    ['a record that is no position', { latitude: 'north', longitude: 114 }],
  ])('takes a fresh fix when %s and stores it', async (_label, stored) => {
    const device = new FakeDevice()
    const app = await start(device, { stored })
    const vm = app.vm<HostVm>()
    vm.getPositioning(vm.take)
    // Still empty here, because without a usable stored position `getPositioning` falls through to
    // the asynchronous `positioning`. The text 'north' gives no finite latitude, so that record
    // counts as none.
    expect(vm.got).toEqual([])
    await app.flush()
    const fix = { latitude: 22.5431, longitude: 114.0579, city: '深圳市' }
    expect(vm.got).toEqual([fix])
    expect([vm.latitude, vm.longitude, vm.checkLocation]).toEqual([22.5431, 114.0579, true])
    expect(app.storage.get(USER_LOCATION_KEY)).toEqual(fix)
    // `geocode` asks for the address along with the coordinates; the stored city is taken from it.
    expect(device.callsOf('getLocation')[0].args).toEqual([{ geocode: true }])
  })

  it('stores an empty city for a fix that came without an address', async () => {
    const device = new FakeDevice()
    device.position = { latitude: 30.1, longitude: 120.2 }
    const app = await start(device)
    const vm = app.vm<HostVm>()
    await vm.positioning(vm.take)
    expect(vm.got).toEqual([{ latitude: 30.1, longitude: 120.2, city: '' }])
    expect(app.storage.get(USER_LOCATION_KEY)).toEqual({ latitude: 30.1, longitude: 120.2, city: '' })
  })

  it('with the location service off tells the member and hands nothing over', async () => {
    const device = new FakeDevice()
    // The service is looked at after the permission was granted and before a fix is taken, hence
    // the toast without any `getLocation` call.
    device.locationEnabled = false
    const app = await start(device)
    const vm = app.vm<HostVm>()
    await vm.positioning(vm.take)
    expect(vm.checkLocation).toBe(false)
    expect(app.toasts()).toEqual(['请先开启手机定位服务'])
    expect(device.callsOf('getLocation')).toEqual([])
    expect(vm.got).toEqual([])
    expect(app.storage.get(USER_LOCATION_KEY)).toBeUndefined()
  })

  it('a fix that fails shows nothing and hands nothing over', async () => {
    const device = new FakeDevice()
    // An error in place of a position makes the fix fail; `positioningSuccess` then returns before
    // it stores anything or calls back.
    device.position = new PlatformError('failed', 'no signal')
    const app = await start(device)
    const vm = app.vm<HostVm>()
    await vm.positioning(vm.take)
    expect(vm.got).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  // Which road asks for the permission, by platform and permission state.
  it.each([
    ['android', 'granted', ['requestLocationPermission'], true],
    ['android', 'denied', ['requestLocationPermission'], false],
    ['ios', 'granted', ['locationPermission'], true],
    ['ios', 'prompt', ['locationPermission', 'requestLocationPermission'], true],
    ['ios', 'denied', ['locationPermission'], false],
  ] as const)('on %s with the permission %s asks %j', async (plat, permission, road, granted) => {
    const device = new FakeDevice()
    device.permission = permission
    const app = await start(device, { platform: plat })
    const vm = app.vm<HostVm>()
    void vm.positioning(vm.take)
    await app.flush()
    // Compares just the start of the list, since a granted row goes on to take a fix. For iOS with
    // 'prompt' the first two calls are the state query and then the request.
    expect(asked(device).slice(0, road.length)).toEqual(road)
    expect(vm.got.length).toBe(granted ? 1 : 0)
    expect(app.modal()?.content ?? null).toBe(granted ? null : '检测到您没打开获取信息功能权限，是否去设置打开？')
  })

  it('a refusal, then "取消", tells the member and opens the store choice', async () => {
    const device = new FakeDevice()
    device.permission = 'denied'
    const app = await start(device)
    const vm = app.vm<HostVm>()
    void vm.positioning(vm.take)
    await app.flush()
    expect(app.modal()).toMatchObject({ title: '', showCancel: true, confirmText: '确认', cancelText: '取消' })
    await app.answerModal(false)
    expect(app.toasts()).toEqual(['拒绝授权'])
    expect(app.stack().map((p) => p.route)).toEqual([ROUTE, 'pages/store/storesearch'])
    expect(app.stack()[1].query).toEqual({})
    expect(vm.got).toEqual([])
  })

  it('a refusal, then "确认", opens the settings and takes the fix that is then possible', async () => {
    const device = new FakeDevice()
    device.permission = 'denied'
    const app = await start(device)
    const vm = app.vm<HostVm>()
    void vm.positioning(vm.take)
    await app.flush()
    // The member allows location in the settings before coming back.
    device.permission = 'granted'
    await app.answerModal(true)
    expect(device.settingsOpened).toBe(1)
    // After the settings page `positioningSuccess` runs directly, without walking the permission
    // road again, so the fix itself has to succeed by then.
    expect(vm.got).toHaveLength(1)
    expect(app.stack()).toHaveLength(1)
  })

  it('asked before the screen metrics arrive, takes the platform from the system information', async () => {
    const device = new FakeDevice()
    // Has to be held before the app starts, because the launch hook asks during the start.
    // `positioning` then waits on its own request for the platform name.
    const release = device.holdSystemInfo()
    const app = await start(device)
    const vm = app.vm<HostVm>()
    expect(vm.CurrPlatform).toBeUndefined()
    void vm.positioning(vm.take)
    await app.flush()
    release()
    await app.flush()
    expect(asked(device)[0]).toBe('requestLocationPermission')
    expect(app.modal()).toBeNull()
    expect(vm.got).toHaveLength(1)
  })

  it('on a platform that is neither goes straight to the dialog', async () => {
    const device = new FakeDevice()
    const app = await start(device)
    const vm = app.vm<HostVm & { CurrPlatform?: string }>()
    // A set `CurrPlatform` wins over the system information. For 'web', `permissionGranted`
    // answers false without touching the device, so the dialog comes up with no calls recorded.
    Object.defineProperty(vm, 'CurrPlatform', { value: 'web' })
    void vm.positioning(vm.take)
    await app.flush()
    expect(asked(device)).toEqual([])
    expect(app.modal()).not.toBeNull()
  })
})
