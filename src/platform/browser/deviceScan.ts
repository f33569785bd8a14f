// Code scanning in the web build: the member takes or chooses a picture of the code, and the
// browser's barcode detector reads it. No live camera scanning.
import { PlatformError, type DeviceService } from '../types'
import { pickFiles } from './devicePictures'

interface DetectedBarcode {
  rawValue: string
}
/**
 * Only the part of the browser's detector that scanCode uses.
 */
interface BarcodeDetectorLike {
  detect(image: ImageBitmapSource): Promise<DetectedBarcode[]>
}
type BarcodeDetectorCtor = (new (opts?: { formats: string[] }) => BarcodeDetectorLike) & {
  getSupportedFormats?: () => Promise<string[]>
}

export function scanServices(): Pick<DeviceService, 'scanCode'> {
  return {
    async scanCode() {
      const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector
      // No detector or a failed query gives an empty list, which counts as unsupported. A detector
      // without getSupportedFormats gives undefined, which passes the check below and is tried
      // anyway.
      const formats = Detector ? await Detector.getSupportedFormats?.().catch(() => []) : []
      if (!Detector || (formats && !formats.includes('qr_code')) || typeof createImageBitmap !== 'function') {
        throw new PlatformError('unavailable', '当前环境不支持扫码')
      }
      // Stays outside the try, so closing the chooser rejects as 'cancelled' and is not turned
      // into the unreadable picture message. The support check comes first, so no picture is asked
      // for in vain.
      const [file] = await pickFiles({ accept: 'image/*', multiple: false, capture: false })
      let codes: DetectedBarcode[]
      try {
        const bitmap = await createImageBitmap(file)
        codes = await new Detector({ formats: ['qr_code'] }).detect(bitmap)
        bitmap.close?.()
      } catch {
        throw new PlatformError('failed', '图片无法识别，请换一张重试。')
      }
      // Takes the first result with text; an empty rawValue counts as no code.
      const code = codes.find((c) => c.rawValue)
      if (!code) throw new PlatformError('failed', '未识别到二维码')
      return code.rawValue
    },
  }
}
