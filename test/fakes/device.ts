import { httpAddress } from '@/platform/browser/device'
import { isDialable } from '@/platform/browser/devicePhone'
import {
  PlatformError,
  type AudioPlayer,
  type ChosenPlace,
  type DeviceService,
  type PermissionState,
  type Position,
  type SystemInfo,
} from '@/platform/types'

/** One call made to the fake, in order. */
export interface DeviceCall {
  method: keyof DeviceService
  args: unknown[]
}

/**
 * A phone for tests, behind the DeviceService interface. Set its state before (or during) a test;
 * read back what the app asked of it. Every answer is asynchronous, as on a device.
 */
export class FakeDevice implements DeviceService {
  systemInfo: SystemInfo = {
    platform: 'android',
    statusBarHeight: 24,
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    screenHeight: 844,
    pixelRatio: 3,
  }
  /** While set, getSystemInfo waits for this promise: see `holdSystemInfo`. */
  systemInfoGate: Promise<void> | null = null

  /** Whether the location service is on. */
  locationEnabled = true
  permission: PermissionState = 'granted'
  /** What the member answers when a 'prompt' permission is requested. */
  permissionAnswer = true
  /** The next fix, with the address a geocoder would give; or the failure getLocation rejects with. */
  position: Position | PlatformError = {
    latitude: 22.5431,
    longitude: 114.0579,
    address: { province: '广东省', city: '深圳市', district: '南山区', street: '科技园路' },
  }

  /** The place the member picks next, or 'cancel'. */
  nextPlace: ChosenPlace | 'cancel' = { name: '测试地点', address: '测试路 1 号', latitude: 22.54, longitude: 114.05 }
  /** The pictures the member picks next (local paths), or 'cancel'. */
  nextImages: string[] | 'cancel' = ['blob:fake/image-1']
  /** What the next scan reads, or the failure it rejects with. */
  scanResult: string | PlatformError = 'fake-scan-result'
  /** Whether clipboard writes fail. */
  clipboardFails = false
  /** The size each local picture reads as (by path); others read as 640×480, a path of 'broken' fails. */
  imageSizes: Record<string, { width: number; height: number } | 'broken'> = {}

  /** Everything the app asked, in order. */
  readonly calls: DeviceCall[] = []
  /** The clipboard's content as last written. */
  clipboard = ''
  readonly openedURLs: string[] = []
  readonly replacedURLs: string[] = []
  readonly phoneCalls: string[] = []
  readonly openedLocations: { latitude: number; longitude: number; name?: string; address?: string }[] = []
  readonly previews: { urls: string[]; current?: number | string }[] = []
  readonly savedImages: string[] = []
  /** The addresses downloaded, in order. */
  readonly downloads: string[] = []
  /** Whether downloads fail. */
  downloadFails = false
  readonly exportedCanvases: string[] = []
  settingsOpened = 0
  vibrations = 0
  longVibrations = 0
  /** The sounds played, in order, and the one playing (see `endSound`). */
  readonly soundsPlayed: string[] = []
  playing: { src: string; onEnd?: () => void } | null = null
  private player: AudioPlayer | null = null
  quitCalled = false

  private canvasCount = 0

  /** Holds getSystemInfo until the returned function is called: system information arrives late. */
  holdSystemInfo(): () => void {
    let release!: () => void
    this.systemInfoGate = new Promise<void>((r) => (release = r))
    return () => {
      this.systemInfoGate = null
      release()
    }
  }

  private record(method: keyof DeviceService, ...args: unknown[]): void {
    this.calls.push({ method, args })
  }

  /** The calls of one method. */
  callsOf(method: keyof DeviceService): DeviceCall[] {
    return this.calls.filter((c) => c.method === method)
  }

  async getSystemInfo(): Promise<SystemInfo> {
    this.record('getSystemInfo')
    if (this.systemInfoGate) await this.systemInfoGate
    return { ...this.systemInfo }
  }

  locationServiceEnabled(): boolean {
    this.record('locationServiceEnabled')
    return this.locationEnabled
  }

  async locationPermission(): Promise<PermissionState> {
    this.record('locationPermission')
    return this.permission
  }

  async requestLocationPermission(): Promise<boolean> {
    this.record('requestLocationPermission')
    if (this.permission === 'prompt') this.permission = this.permissionAnswer ? 'granted' : 'denied'
    return this.permission === 'granted'
  }

  async openAppSettings(): Promise<void> {
    this.record('openAppSettings')
    this.settingsOpened++
  }

  async getLocation(opts?: { geocode?: boolean }): Promise<Position> {
    this.record('getLocation', opts)
    if (!this.locationEnabled) throw new PlatformError('unavailable', '定位服务未开启')
    // As in the browser, a fix asked for before the permission was decided asks the member first.
    if (this.permission === 'prompt') this.permission = this.permissionAnswer ? 'granted' : 'denied'
    if (this.permission !== 'granted') throw new PlatformError('denied', '未获得定位权限')
    if (this.position instanceof PlatformError) throw this.position
    const { address, ...fix } = this.position
    // As in the browser, the address comes only with a fix that asked for geocoding.
    return opts?.geocode && address ? { ...fix, address: { ...address } } : { ...fix }
  }

  async chooseLocation(opts?: { latitude?: number; longitude?: number }): Promise<ChosenPlace> {
    this.record('chooseLocation', opts)
    if (this.nextPlace === 'cancel') throw new PlatformError('cancelled', '已取消选择位置')
    return { ...this.nextPlace }
  }

  async openLocation(place: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void> {
    this.record('openLocation', place)
    this.openedLocations.push({ ...place })
  }

  async chooseImage(opts?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<string[]> {
    this.record('chooseImage', opts)
    if (this.nextImages === 'cancel' || this.nextImages.length === 0) throw new PlatformError('cancelled', '未选择图片')
    return this.nextImages.slice(0, Math.max(1, opts?.count ?? 9))
  }

  previewImage(opts: { urls: string[]; current?: number | string }): void {
    this.record('previewImage', opts)
    this.previews.push({ urls: [...opts.urls], current: opts.current })
  }

  async saveImageToPhotosAlbum(filePath: string): Promise<void> {
    this.record('saveImageToPhotosAlbum', filePath)
    this.savedImages.push(filePath)
  }

  async downloadFile(url: string): Promise<string> {
    this.record('downloadFile', url)
    if (this.downloadFails || !httpAddress(url)) throw new PlatformError('failed', '图片下载失败，请稍后重试。')
    this.downloads.push(url)
    return `blob:fake/download-${this.downloads.length}`
  }

  async canvasToTempFilePath(
    canvas: HTMLCanvasElement,
    opts?: { destWidth?: number; destHeight?: number; quality?: number; fileType?: 'png' | 'jpg' },
  ): Promise<string> {
    this.record('canvasToTempFilePath', canvas, opts)
    const path = `blob:fake/canvas-${++this.canvasCount}`
    this.exportedCanvases.push(path)
    return path
  }

  async getImageInfo(filePath: string): Promise<{ width: number; height: number }> {
    this.record('getImageInfo', filePath)
    const size = this.imageSizes[filePath] ?? { width: 640, height: 480 }
    if (size === 'broken') throw new PlatformError('failed', '图片读取失败。')
    return { ...size }
  }

  async setClipboardData(text: string): Promise<void> {
    this.record('setClipboardData', text)
    if (this.clipboardFails) throw new PlatformError('failed', '复制失败，请长按文字手动复制。')
    this.clipboard = text
  }

  async makePhoneCall(phoneNumber: string): Promise<void> {
    this.record('makePhoneCall', phoneNumber)
    if (!isDialable(String(phoneNumber ?? '').trim())) throw new PlatformError('failed', '电话号码无效，无法拨打。')
    this.phoneCalls.push(phoneNumber)
  }

  vibrateShort(): void {
    this.record('vibrateShort')
    this.vibrations++
  }

  vibrateLong(): void {
    this.record('vibrateLong')
    this.longVibrations++
  }

  /** One player, as in the browser; a sound plays until `endSound` (or another sound, or stop). */
  audioPlayer(): AudioPlayer {
    this.record('audioPlayer')
    this.player ??= {
      play: (src, onEnd) => {
        this.endSound()
        this.soundsPlayed.push(src)
        this.playing = { src, onEnd }
      },
      stop: () => this.endSound(),
    }
    return this.player
  }

  /** The playing sound ends. */
  endSound(): void {
    const ended = this.playing
    this.playing = null
    ended?.onEnd?.()
  }

  async scanCode(): Promise<string> {
    this.record('scanCode')
    if (this.scanResult instanceof PlatformError) throw this.scanResult
    return this.scanResult
  }

  /** Opens only what the browser implementation would open (http and https addresses). */
  openURL(url: string): boolean {
    this.record('openURL', url)
    const href = httpAddress(url)
    if (href) this.openedURLs.push(url)
    return href !== null
  }

  replaceLocation(url: string): boolean {
    this.record('replaceLocation', url)
    const href = httpAddress(url)
    if (href) this.replacedURLs.push(url)
    return href !== null
  }

  quit(): void {
    this.record('quit')
    this.quitCalled = true
  }
}
