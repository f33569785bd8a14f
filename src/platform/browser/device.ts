// The device services of the web build: what a phone's browser offers in place of the phone
// platform's own services, one file per concern.
import type { DeviceService } from '../types'
import { locationServices, type LocationOptions } from './deviceLocation'
import { mediaServices } from './deviceMedia'
import { phoneServices } from './devicePhone'
import { pictureServices } from './devicePictures'
import { scanServices } from './deviceScan'
import { systemServices } from './deviceSystem'

export { LOCATION_TIMEOUT_MS } from './deviceLocation'
export { isDialable } from './devicePhone'
export { detectPlatform, httpAddress } from './deviceSystem'

export type BrowserDeviceOptions = LocationOptions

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
