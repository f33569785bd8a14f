// The device services of the web build: what a phone's browser offers in place of the phone
// platform's own services, one file per concern.
import type { AudioPlayer, DeviceService } from '../types'
import { locationServices, type LocationOptions } from './deviceLocation'
import { phoneServices } from './devicePhone'
import { pictureServices } from './devicePictures'
import { scanServices } from './deviceScan'
import { systemServices } from './deviceSystem'

export { LOCATION_TIMEOUT_MS } from './deviceLocation'
export { isDialable } from './devicePhone'
export { detectPlatform, httpAddress } from './deviceSystem'

export type BrowserDeviceOptions = LocationOptions

/** The chats' picture size, long vibration and audio player, whose code loads on first use. */
function mediaServices(): Pick<DeviceService, 'getImageInfo' | 'vibrateLong' | 'audioPlayer'> {
  const media = () => import('./deviceMedia')
  let real: Promise<AudioPlayer> | undefined
  const player = (): Promise<AudioPlayer> => (real ??= media().then((m) => m.createAudioPlayer()))
  const lazyPlayer: AudioPlayer = {
    play: (src, onEnd) => void player().then((p) => p.play(src, onEnd)),
    stop: () => void real?.then((p) => p.stop()),
  }
  return {
    getImageInfo: (filePath) => media().then((m) => m.pictureSize(filePath)),
    vibrateLong() {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(400)
    },
    audioPlayer: () => lazyPlayer,
  }
}

export function createBrowserDevice(options: BrowserDeviceOptions = {}): DeviceService {
  return {
    ...systemServices(),
    ...locationServices(options),
    ...pictureServices(),
    ...phoneServices(),
    ...scanServices(),
    ...mediaServices(),
  }
}
