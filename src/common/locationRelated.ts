// The location behaviour a page takes in to learn where the phone is: the stored position when there
// is one, otherwise (or on request) a fresh fix after the platform's permission road, kept in storage
// as the app's last known position.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/navigation'
import type { StoredLocation } from '@/types/location'
import { navFailed } from './services'
import { $toast } from './toast'
import { toNumber } from './utils'

export const USER_LOCATION_KEY = 'userLocation'
export const STORE_CHOICE_ROUTE = 'pages/store/storesearch'
export const SETTINGS_QUESTION = '检测到您没打开获取信息功能权限，是否去设置打开？'
export const REFUSED_TEXT = '拒绝授权'
export const SERVICE_OFF_TEXT = '请先开启手机定位服务'

export type LocationCallback = (location: StoredLocation) => void

function coordinate(v: unknown): number | undefined {
  const n = toNumber(v)
  return Number.isFinite(n) ? n : undefined
}

/** The stored position, or undefined when none is stored or what is stored is not a position. */
export function readStoredLocation(): StoredLocation | undefined {
  let v: unknown = platform.storage.get<unknown>(USER_LOCATION_KEY)
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  if (typeof v !== 'object' || v === null) return undefined
  const rec = v as Record<string, unknown>
  const latitude = coordinate(rec.latitude)
  const longitude = coordinate(rec.longitude)
  if (latitude === undefined || longitude === undefined) return undefined
  return { latitude, longitude, city: typeof rec.city === 'string' ? rec.city : '' }
}

/** Keeps a position as the app's last known one, replacing the stored one. */
export function storeLocation(location: StoredLocation): void {
  platform.storage.set(USER_LOCATION_KEY, { latitude: location.latitude, longitude: location.longitude, city: location.city })
}

/** Whether the app may take a fix, by the platform's own road; false on a platform that is neither. */
async function permissionGranted(platformName: string | undefined): Promise<boolean> {
  const device = platform.device
  if (platformName === 'ios') {
    // The permission as it stands; one not yet decided is asked for by taking a fix.
    const state = await device.locationPermission()
    if (state === 'prompt') return device.requestLocationPermission()
    return state === 'granted'
  }
  if (platformName === 'android') return device.requestLocationPermission()
  return false
}

/**
 * Page fields `latitude`, `longitude` (the last fix) and `checkLocation` (whether the location service
 * was on), and the operations `getPositioning`, `positioning`, `positioningSuccess` and
 * `positioningSettings`. A callback is called only with a position. A page that reads the session
 * takes `sessionMixin` itself.
 */
export const locationRelated = defineComponent({
  data() {
    return {
      latitude: undefined as number | undefined,
      longitude: undefined as number | undefined,
      checkLocation: undefined as boolean | undefined,
    }
  },
  methods: {
    /** The stored position, handed over within this call; without one a fresh fix. */
    getPositioning(callback: LocationCallback): void {
      const stored = readStoredLocation()
      if (stored) callback(stored)
      else void this.positioning(callback)
    },

    /** A fresh fix once the permission is there; the refusal dialog otherwise. */
    async positioning(callback: LocationCallback): Promise<void> {
      let granted = false
      try {
        // Before the screen metrics arrive the platform's own system information names the platform.
        const name = this.CurrPlatform ?? (await platform.device.getSystemInfo()).platform
        granted = await permissionGranted(name)
      } catch {
        granted = false
      }
      if (granted) await this.positioningSuccess(callback)
      else await this.positioningSettings(callback)
    },

    /** Takes a fix with its city when the location service is on, stores it and hands it over. */
    async positioningSuccess(callback: LocationCallback): Promise<void> {
      const enabled = platform.device.locationServiceEnabled()
      this.checkLocation = enabled
      if (!enabled) {
        platform.feedback.showToast({ title: SERVICE_OFF_TEXT, icon: 'none' })
        return
      }
      let location: StoredLocation
      try {
        const fix = await platform.device.getLocation({ geocode: true })
        location = { latitude: fix.latitude, longitude: fix.longitude, city: fix.address?.city ?? '' }
      } catch {
        // A fix that fails shows nothing and hands nothing over.
        return
      }
      this.latitude = location.latitude
      this.longitude = location.longitude
      storeLocation(location)
      callback(location)
    },

    /** Offers the settings page; a refusal leads to the store choice page. */
    async positioningSettings(callback: LocationCallback): Promise<void> {
      const answer = await platform.feedback.showModal({
        title: '',
        content: SETTINGS_QUESTION,
        showCancel: true,
        confirmText: '确认',
        cancelText: '取消',
      })
      if (answer.confirm) {
        await platform.device.openAppSettings()
        await this.positioningSuccess(callback)
        return
      }
      $toast(REFUSED_TEXT)
      void navigateTo(STORE_CHOICE_ROUTE).catch(navFailed)
    },
  },
})
