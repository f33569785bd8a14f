// The device services of the web build: what a phone's browser offers in place of the phone
// platform's own position, picture, clipboard and system services.
import { createApp, h, reactive } from 'vue'
import { appState } from '../appState'
import { platform } from '../index'
import { PlatformError, type ChosenPlace, type DeviceService, type PermissionState, type Position, type SystemInfo } from '../types'
import { registerLocalFile, resolveLocalFile } from './localFiles'

export interface BrowserDeviceOptions {
  /** A reverse geocoder. Without one a fix comes without an address. */
  geocode?: (latitude: number, longitude: number) => Promise<Position['address']>
}

/** How long a fix may take before it counts as failed. */
export const LOCATION_TIMEOUT_MS = 15_000

/**
 * The platform a browser stands for: Apple phones and tablets are "ios" (iPadOS reports itself
 * as a Mac, told apart from one by its touch screen), everything else is "android".
 */
export function detectPlatform(userAgent: string, maxTouchPoints: number): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios'
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'android'
}

/** The address as an absolute http(s) URL, or null: nothing else may leave the app. */
export function httpAddress(url: string): string | null {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
}

/** Digits, "+", "-" and spaces, with at least one digit. */
export function isDialable(phoneNumber: string): boolean {
  return /^[\d+\- ]+$/.test(phoneNumber) && /\d/.test(phoneNumber)
}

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

/** Whether the browser offers geolocation at all. */
function hasGeolocation(): boolean {
  return 'geolocation' in navigator && !!navigator.geolocation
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
async function pickPlace(start: { latitude?: number; longitude?: number }): Promise<ChosenPlace> {
  // Loaded on demand: the picker and its Vant parts stay out of the entry chunk.
  let PlacePicker: typeof import('./PlacePicker.vue').default
  try {
    PlacePicker = (await import('./PlacePicker.vue')).default
  } catch {
    throw new PlatformError('failed', '无法打开位置选择，请检查网络后重试。')
  }
  const coords = reactive<{ latitude: number | null; longitude: number | null }>({
    latitude: start.latitude ?? null,
    longitude: start.longitude ?? null,
  })
  if (start.latitude === undefined || start.longitude === undefined) {
    // Prefill from a quick fix when one can be had; the fields stay empty otherwise.
    currentPosition({ enableHighAccuracy: false, timeout: 5_000, maximumAge: 60_000 }).then(
      (p) => {
        coords.latitude = p.coords.latitude
        coords.longitude = p.coords.longitude
      },
      () => undefined,
    )
  }
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PlacePicker, {
          latitude: coords.latitude,
          longitude: coords.longitude,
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

/** Lets the member pick files with a hidden file input; resolves with the chosen files. */
function pickFiles(opts: { accept: string; multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    if (opts.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)

    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files.length) resolve(files)
      else reject(new PlatformError('cancelled', '未选择图片'))
    }
    // Browsers without the input's cancel event: the page gets the focus back when the chooser
    // closes; if no files have arrived a while after, the member cancelled. The wait is generous
    // because a photo just taken can reach the input seconds after the focus returns.
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => finish(Array.from(input.files ?? [])), 3_000)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

interface DetectedBarcode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(image: ImageBitmapSource): Promise<DetectedBarcode[]>
}
type BarcodeDetectorCtor = (new (opts?: { formats: string[] }) => BarcodeDetectorLike) & {
  getSupportedFormats?: () => Promise<string[]>
}

function extensionOf(type: string): string {
  if (type === 'image/png') return 'png'
  if (type === 'image/gif') return 'gif'
  if (type === 'image/webp') return 'webp'
  return 'jpg'
}

export function createBrowserDevice(options: BrowserDeviceOptions = {}): DeviceService {
  const device: DeviceService = {
    getSystemInfo() {
      // A device answers asynchronously; so does this, one macrotask later.
      return new Promise((resolve) => {
        setTimeout(() => {
          resolve({
            platform: detectPlatform(navigator.userAgent, navigator.maxTouchPoints ?? 0),
            // The browser draws its own bars; the app draws no status bar above its title bar.
            statusBarHeight: 0,
            windowWidth: window.innerWidth,
            windowHeight: window.innerHeight,
            screenWidth: window.screen?.width || window.innerWidth,
            screenHeight: window.screen?.height || window.innerHeight,
            pixelRatio: window.devicePixelRatio || 1,
          })
        }, 0)
      })
    },

    locationServiceEnabled() {
      return hasGeolocation()
    },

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
      return pickPlace({ latitude: opts?.latitude, longitude: opts?.longitude })
    },

    async openLocation(place) {
      const lat = Number(place.latitude)
      const lon = Number(place.longitude)
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) throw new PlatformError('failed', '位置信息无效，无法打开地图。')
      const url = `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`
      if (!device.openURL(url)) throw new PlatformError('failed', '无法打开地图。')
    },

    async chooseImage(opts) {
      const count = Math.max(1, Math.floor(opts?.count ?? 9))
      const sources = opts?.sourceType ?? ['album', 'camera']
      const files = await pickFiles({
        accept: 'image/*',
        multiple: count > 1,
        capture: sources.length > 0 && sources.every((s) => s === 'camera'),
      })
      return files.slice(0, count).map((f) => registerLocalFile(f))
    },

    previewImage(opts) {
      const urls = opts.urls.filter((u) => typeof u === 'string' && u !== '')
      if (!urls.length) return
      const start = typeof opts.current === 'string' ? Math.max(0, urls.indexOf(opts.current)) : Math.min(Math.max(0, opts.current ?? 0), urls.length - 1)
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([mod]) => {
        mod.showImagePreview({ images: urls, startPosition: start, closeable: true })
      })
    },

    async saveImageToPhotosAlbum(filePath) {
      // A browser cannot reach the photo album: the picture is downloaded instead.
      if (!/^(blob:|data:image\/)/i.test(filePath) && !httpAddress(filePath)) {
        throw new PlatformError('failed', '图片地址无效，无法保存。')
      }
      let ext = 'jpg'
      try {
        ext = extensionOf((await resolveLocalFile(filePath)).type)
      } catch {
        /* not a local file: the download names it a picture all the same */
      }
      const a = document.createElement('a')
      a.href = filePath
      a.download = `parvenda-${Date.now()}.${ext}`
      // A picture of another origin is not downloaded but shown: in a new tab, never in place of the app.
      a.target = '_blank'
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },

    canvasToTempFilePath(canvas, opts) {
      return new Promise((resolve, reject) => {
        const fail = () => reject(new PlatformError('failed', '图片生成失败，请重试。'))
        try {
          let source = canvas
          const w = opts?.destWidth ? Math.round(opts.destWidth) : canvas.width
          const hgt = opts?.destHeight ? Math.round(opts.destHeight) : canvas.height
          if (w !== canvas.width || hgt !== canvas.height) {
            source = document.createElement('canvas')
            source.width = w
            source.height = hgt
            const ctx = source.getContext('2d')
            if (!ctx) return fail()
            ctx.drawImage(canvas, 0, 0, w, hgt)
          }
          const jpg = opts?.fileType === 'jpg'
          source.toBlob(
            (blob) => (blob ? resolve(registerLocalFile(blob)) : fail()),
            jpg ? 'image/jpeg' : 'image/png',
            jpg ? (opts?.quality ?? 0.92) : undefined,
          )
        } catch {
          // A canvas holding pictures of another origin cannot be exported.
          fail()
        }
      })
    },

    async setClipboardData(text) {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          return
        }
      } catch {
        /* refused (no secure context, no permission): try the old way */
      }
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.top = '-1000px'
      area.style.opacity = '0'
      document.body.appendChild(area)
      let copied = false
      try {
        area.select()
        area.setSelectionRange(0, text.length)
        copied = typeof document.execCommand === 'function' && document.execCommand('copy')
      } catch {
        copied = false
      } finally {
        area.remove()
      }
      if (!copied) throw new PlatformError('failed', '复制失败，请长按文字手动复制。')
    },

    async makePhoneCall(phoneNumber) {
      const number = String(phoneNumber ?? '').trim()
      if (!isDialable(number)) throw new PlatformError('failed', '电话号码无效，无法拨打。')
      window.location.assign(`tel:${number.replace(/ /g, '')}`)
    },

    vibrateShort() {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(15)
    },

    async scanCode() {
      const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector
      const formats = Detector ? await Detector.getSupportedFormats?.().catch(() => []) : []
      if (!Detector || (formats && !formats.includes('qr_code')) || typeof createImageBitmap !== 'function') {
        throw new PlatformError('unavailable', '当前环境不支持扫码')
      }
      // No live camera scanning here: the member takes or chooses a picture of the code.
      const [file] = await pickFiles({ accept: 'image/*', multiple: false, capture: false })
      let codes: DetectedBarcode[]
      try {
        const bitmap = await createImageBitmap(file)
        codes = await new Detector({ formats: ['qr_code'] }).detect(bitmap)
        bitmap.close?.()
      } catch {
        throw new PlatformError('failed', '图片无法识别，请换一张重试。')
      }
      const code = codes.find((c) => c.rawValue)
      if (!code) throw new PlatformError('failed', '未识别到二维码')
      return code.rawValue
    },

    openURL(url) {
      const href = httpAddress(url)
      if (!href) return false
      // With "noopener" window.open answers null even when the tab opened, so its answer
      // cannot tell; only a throw counts as not opened.
      try {
        window.open(href, '_blank', 'noopener')
        return true
      } catch {
        return false
      }
    },

    replaceLocation(url) {
      const href = httpAddress(url)
      if (!href) return false
      window.location.replace(href)
      return true
    },

    quit() {
      appState.closed = true
    },
  }
  return device
}
