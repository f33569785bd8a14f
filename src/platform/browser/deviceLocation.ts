// Position services of the web build: the browser's geolocation and permission state, the place
// picker, and a public map page for opening a place.
import { createApp, h } from 'vue'
import { platform } from '../index'
import { PlatformError, type ChosenPlace, type DeviceService, type PermissionState, type PlaceLookup, type Position } from '../types'

export type { PlaceLookup } from '../types'
import { hasGeolocation, openInBrowser } from './deviceSystem'

export interface LocationOptions {
  /** A reverse geocoder. Without one a fix comes without an address. */
  geocode?: (latitude: number, longitude: number) => Promise<Position['address']>
  /** The place picker's lookups, loaded on the picker's first use. Without them it offers typed coordinates alone. */
  places?: () => Promise<PlaceLookup>
}

/** How long a fix may take before it counts as failed. */
export const LOCATION_TIMEOUT_MS = 15_000

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1
const TIMEOUT = 3

function positionError(err: GeolocationPositionError): PlatformError {
  if (err.code === PERMISSION_DENIED) {
    return new PlatformError('denied', '未获得定位权限，请在浏览器的网站设置中允许本网站获取位置。')
  }
  if (err.code === TIMEOUT) return new PlatformError('failed', '定位超时，请稍后重试。')
  return new PlatformError('failed', '无法获取当前位置，请稍后重试。')
}

function currentPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!hasGeolocation()) {
      reject(new PlatformError('unavailable', '当前浏览器不支持定位。'))
      return
    }
    navigator.geolocation.getCurrentPosition(resolve, (err) => reject(positionError(err)), options)
  })
}

async function queryPermission(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' })
    return status.state === 'granted' || status.state === 'denied' ? status.state : 'prompt'
  } catch {
    // No Permissions API (or no geolocation entry in it): nothing has been decided yet.
    return 'prompt'
  }
}

/** Opens the place picker and settles when the member confirms or cancels. */
async function pickPlace(start: { latitude?: number; longitude?: number }, places: LocationOptions['places']): Promise<ChosenPlace> {
  // Loaded on demand: the picker and its Vant parts stay out of the entry chunk.
  let PlacePicker: typeof import('./PlacePicker.vue').default
  let lookup: PlaceLookup | undefined
  try {
    ;[PlacePicker, lookup] = await Promise.all([import('./PlacePicker.vue').then((m) => m.default), places?.()])
  } catch {
    throw new PlatformError('failed', '无法打开位置选择，请检查网络后重试。')
  }
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PlacePicker, {
          latitude: start.latitude ?? null,
          longitude: start.longitude ?? null,
          lookup,
          locate: () => currentPosition({ enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 60_000 }).then((p) => ({ latitude: p.coords.latitude, longitude: p.coords.longitude })),
          onConfirm: (place: ChosenPlace) => {
            close()
            resolve(place)
          },
          onCancel: () => {
            close()
            reject(new PlatformError('cancelled', '已取消选择位置'))
          },
        }),
    })
    const close = () => {
      app.unmount()
      host.remove()
    }
    app.mount(host)
  })
}

type LocationService = Pick<
  DeviceService,
  'locationPermission' | 'requestLocationPermission' | 'openAppSettings' | 'getLocation' | 'chooseLocation' | 'openLocation'
>

export function locationServices(options: LocationOptions = {}): LocationService {
  return {
    locationPermission() {
      return queryPermission()
    },

    async requestLocationPermission() {
      const state = await queryPermission()
      if (state !== 'prompt') return state === 'granted'
      // Asking for a fix makes the browser ask the member; a fix that arrives means yes.
      try {
        await currentPosition({ enableHighAccuracy: false, timeout: LOCATION_TIMEOUT_MS, maximumAge: Infinity })
        return true
      } catch (e) {
        if (e instanceof PlatformError && e.code === 'denied') return false
        // The fix failed for another reason (time-out, no signal): the answer is the permission's.
        return (await queryPermission()) === 'granted'
      }
    },

    async openAppSettings() {
      await platform.feedback.showModal({
        title: '允许获取位置',
        content: '请点击浏览器地址栏旁的网站信息或设置，在本网站的权限中将“位置”设为“允许”，然后返回页面重试。',
        showCancel: false,
        confirmText: '知道了',
      })
    },

    async getLocation(opts) {
      const fix = await currentPosition({ enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 0 })
      const position: Position = { latitude: fix.coords.latitude, longitude: fix.coords.longitude }
      if (opts?.geocode && options.geocode) {
        // A geocoder that fails leaves the fix without an address; the fix itself stands.
        try {
          const address = await options.geocode(position.latitude, position.longitude)
          if (address) position.address = address
        } catch {
          /* no address */
        }
      }
      return position
    },

    chooseLocation(opts) {
      return pickPlace({ latitude: opts?.latitude, longitude: opts?.longitude }, options.places)
    },

    async openLocation(place) {
      const lat = Number(place.latitude)
      const lon = Number(place.longitude)
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) throw new PlatformError('failed', '位置信息无效，无法打开地图。')
      const url = `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`
      if (!openInBrowser(url)) throw new PlatformError('failed', '无法打开地图。')
    },
  }
}
