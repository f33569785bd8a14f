// Service interfaces of the platform layer. Every service has a browser implementation
// (src/platform/browser/*) and a fake for tests (test/fakes/*); pages and app services only
// ever see these interfaces, through `platform` (src/platform/index.ts).

/** A value that storage can hold: anything JSON can carry. */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json }

export interface StorageService {
  /** The stored value, or undefined when the key is missing or its content is unreadable. */
  get<T = unknown>(key: string): T | undefined
  /**
   * Stores the value. Answers false when the device refused it (a full storage): the value is then
   * kept for this visit only, and no earlier value under the key is left for a later start.
   * `visitOnly` keeps it that way on purpose (and answers false as well).
   */
  set(key: string, value: unknown, opts?: { visitOnly?: boolean }): boolean
  remove(key: string): void
  /** Every key currently stored (tests and diagnostics). */
  keys(): string[]
}

export interface HttpReply {
  /** The HTTP status code. */
  statusCode: number
  /** The body: parsed JSON when it is JSON, else the raw text. */
  data: unknown
}

export interface PostRequest {
  url: string
  /** Form fields; see encodeForm for the encoding rules. */
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** Milliseconds; defaults to the configured network time-out. */
  timeout?: number
  method?: 'POST' | 'GET'
}

export interface UploadRequest {
  url: string
  /** A local file path as handed out by chooseImage or canvas export. */
  filePath: string
  /** The form field name of the file. */
  name: string
  formData?: Record<string, unknown>
  timeout?: number
}

/** A transport failure: no HTTP reply arrived (offline, refused, timed out). */
export class TransportError extends Error {
  // Declared, set by the constructor: a field of its own would need the build's class-field helpers.
  declare readonly timedOut: boolean
  constructor(message: string, timedOut = false) {
    super(message)
    this.name = 'TransportError'
    this.timedOut = timedOut
  }
}

export interface NetworkService {
  /** Resolves with any HTTP reply whatever its status; rejects with TransportError otherwise. */
  request(req: PostRequest): Promise<HttpReply>
  /** Resolves with the HTTP reply (body as text); rejects with TransportError otherwise. */
  upload(req: UploadRequest): Promise<{ statusCode: number; data: string }>
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetResult {
  /** Index of the tapped item; -1 when the sheet was dismissed. */
  tapIndex: number
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

export interface Position {
  latitude: number
  longitude: number
  /** Reverse-geocoded address when it could be had. */
  address?: { city?: string; district?: string; street?: string; province?: string }
}

export type PermissionState = 'granted' | 'denied' | 'prompt'

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** The place picker's questions to the app's server (each resolves, never rejects). */
export interface PlaceLookup {
  /** The place at a point; undefined when none is known. */
  resolve(latitude: number, longitude: number): Promise<ChosenPlace | undefined>
  /** The places a search by name finds; undefined when the search failed. */
  search(keyword: string): Promise<ChosenPlace[] | undefined>
}

/** A player of one sound at a time (the voice messages of the chats). */
export interface AudioPlayer {
  /** Plays the address from its start, ending whatever played before; `onEnd` runs once it ends, fails or is stopped. */
  play(src: string, onEnd?: () => void): void
  /** Ends the sound that plays, if any. */
  stop(): void
}

export interface DeviceService {
  getSystemInfo(): Promise<SystemInfo>
  /** Whether the device's location service is on at all. */
  locationServiceEnabled(): boolean
  locationPermission(): Promise<PermissionState>
  /** Asks for the permission; resolves true when granted. */
  requestLocationPermission(): Promise<boolean>
  /** Explains how to allow location for this app (the "open settings" road). */
  openAppSettings(): Promise<void>
  getLocation(opts?: { geocode?: boolean }): Promise<Position>
  chooseLocation(opts?: { latitude?: number; longitude?: number }): Promise<ChosenPlace>
  openLocation(place: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
  /** Resolves with local file paths of the chosen pictures. */
  chooseImage(opts?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<string[]>
  previewImage(opts: { urls: string[]; current?: number | string }): void
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  /** Fetches a picture from an http(s) address into a local file; resolves with its local path. */
  downloadFile(url: string): Promise<string>
  /** The width and height in pixels of a local picture as chosen (rejects when it is no picture). */
  getImageInfo(filePath: string): Promise<{ width: number; height: number }>
  /** Exports a canvas element as a local picture path. */
  canvasToTempFilePath(canvas: HTMLCanvasElement, opts?: { destWidth?: number; destHeight?: number; quality?: number; fileType?: 'png' | 'jpg' }): Promise<string>
  setClipboardData(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): Promise<void>
  vibrateShort(): void
  /** One long vibration (a chat's new message). */
  vibrateLong(): void
  /** The app's one audio player; the player's sound element is made on first play. */
  audioPlayer(): AudioPlayer
  /** Resolves with the scanned text. */
  scanCode(): Promise<string>
  /** Opens an http(s) address in the system browser; anything else is refused. Resolves whether it opened. */
  openURL(url: string): boolean
  /** Sends the web build to another address in the same tab (web landings only). */
  replaceLocation(url: string): boolean
  /** Ends the app's view. */
  quit(): void
}

export interface WxPayParams {
  appid?: string
  partnerid?: string
  prepayid?: string
  package: string
  noncestr?: string
  timestamp?: string | number
  sign?: string
  [key: string]: unknown
}

/** The WeChat user's profile as WeChat hands it out. */
export interface WeChatProfile {
  openId: string
  nickName: string
  /** The WeChat picture's address; may be empty. */
  avatarUrl: string
}

export interface WeChatService {
  readonly available: boolean
  /** Why WeChat cannot be used here, while `available` is false: a sentence to show as it is. */
  readonly unavailableMessage?: string
  /** A login code for the server's WeChat sign-in. */
  login(): Promise<{ code: string }>
  /** The WeChat user's profile, after a login (the payout authorisation of a withdrawal). */
  profile(): Promise<WeChatProfile>
  /** App payment with the server's parameters; resolves on success, rejects on failure or cancel. */
  requestPayment(params: WxPayParams): Promise<void>
  shareToChat(opts: { title: string; summary?: string; href: string; imageUrl?: string; scene?: 'session' | 'timeline' }): Promise<void>
}

/** What the share sheet shares: a video or a product of the app. */
export interface ShareSheetOptions {
  type: number
  /** A page of the web build: BASE_DOMAIN + "/lmusr/pages/index/index?vid=" + the encoded videoNo. */
  shareUrl: string
  shareTitle: string
  shareContent: string
  /** A full picture address. */
  shareImg: string
  /** The WeChat mini-program identifier. */
  appId: string
  appPath: string
  appWebUrl: string
}

export interface AlipayService {
  readonly available: boolean
  /** Opens the Alipay app on an authorisation address (URL scheme hand-off). */
  openAuthorization(url: string): Promise<void>
}

/** A platform failure that the user should read: `message` is a complete sentence. */
export class PlatformError extends Error {
  declare readonly code: 'unavailable' | 'cancelled' | 'denied' | 'failed'
  constructor(code: PlatformError['code'], message: string) {
    super(message)
    this.name = 'PlatformError'
    this.code = code
  }
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface FeedbackService {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  showActionSheet(opts: ActionSheetOptions): Promise<ActionSheetResult>
}

export type EventHandler = (...args: unknown[]) => void

export interface EventService {
  $on(name: string, handler: EventHandler): void
  $once(name: string, handler: EventHandler): void
  /** Without a handler every handler of the event is removed. */
  $off(name: string, handler?: EventHandler): void
  $emit(name: string, ...args: unknown[]): void
}
