// The device services of the web build: what a phone's browser offers in place of the phone
// platform's own services, one file per concern. The system services come with the entry chunk;
// position, pictures, phone, scanning and the chats' media load on their first call.
import { platform } from '../index'
import { PlatformError, type AudioPlayer, type DeviceService } from '../types'
import type { LocationOptions } from './deviceLocation'
import { systemServices } from './deviceSystem'
import { firstUse } from './firstUse'

export { detectPlatform, httpAddress } from './deviceSystem'

export type BrowserDeviceOptions = LocationOptions

/** What a call that answers nothing does with a failure: the member reads it. */
function told(err: unknown): void {
  if (err instanceof PlatformError) platform.feedback.showToast({ title: err.message, icon: 'none' })
  else console.error('[device]', err)
}

export function createBrowserDevice(options: BrowserDeviceOptions = {}): DeviceService {
  const location = firstUse(() => import('./deviceLocation').then((m) => m.locationServices(options)))
  const pictures = firstUse(() => import('./devicePictures').then((m) => m.pictureServices()))
  const phone = firstUse(() => import('./devicePhone').then((m) => m.phoneServices()))
  const scan = firstUse(() => import('./deviceScan').then((m) => m.scanServices()))
  const media = firstUse(() => import('./deviceMedia'))
  // The one audio player: its code and its <audio> element come with the first sound.
  const player = firstUse(() => media().then((m) => m.createAudioPlayer()))
  const audio: AudioPlayer = {
    play: (src, onEnd) => void player().then((p) => p.play(src, onEnd), (err: unknown) => (told(err), onEnd?.())),
    stop: () => void player().then((p) => p.stop(), () => undefined),
  }
  return {
    ...systemServices(),
    locationPermission: () => location().then((s) => s.locationPermission()),
    requestLocationPermission: () => location().then((s) => s.requestLocationPermission()),
    openAppSettings: () => location().then((s) => s.openAppSettings()),
    getLocation: (opts) => location().then((s) => s.getLocation(opts)),
    chooseLocation: (opts) => location().then((s) => s.chooseLocation(opts)),
    openLocation: (place) => location().then((s) => s.openLocation(place)),
    chooseImage: (opts) => pictures().then((s) => s.chooseImage(opts)),
    previewImage: (opts) => void pictures().then((s) => s.previewImage(opts), told),
    saveImageToPhotosAlbum: (path) => pictures().then((s) => s.saveImageToPhotosAlbum(path)),
    downloadFile: (url) => pictures().then((s) => s.downloadFile(url)),
    canvasToTempFilePath: (canvas, opts) => pictures().then((s) => s.canvasToTempFilePath(canvas, opts)),
    setClipboardData: (text) => phone().then((s) => s.setClipboardData(text)),
    makePhoneCall: (number) => phone().then((s) => s.makePhoneCall(number)),
    vibrateShort: () => void phone().then((s) => s.vibrateShort(), () => undefined),
    scanCode: () => scan().then((s) => s.scanCode()),
    getImageInfo: (path) => media().then((m) => m.pictureSize(path)),
    vibrateLong: () => void phone().then((s) => s.vibrateLong(), () => undefined),
    audioPlayer: () => audio,
  }
}
