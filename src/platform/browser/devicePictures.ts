// Pictures and files in the web build: the browser's file chooser, the picture preview, downloads
// in place of the photo album, and canvas export. Chosen and drawn pictures become local files
// (see localFiles.ts).
import { PlatformError, type DeviceService } from '../types'
import { httpAddress } from './deviceSystem'
import { registerLocalFile, resolveLocalFile } from './localFiles'

/** Lets the member pick files with a hidden file input; resolves with the chosen files. */
export function pickFiles(opts: { accept: string; multiple: boolean; capture: boolean }): Promise<File[]> {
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

function extensionOf(type: string): string {
  if (type === 'image/png') return 'png'
  if (type === 'image/gif') return 'gif'
  if (type === 'image/webp') return 'webp'
  return 'jpg'
}

type PictureService = Pick<DeviceService, 'chooseImage' | 'previewImage' | 'saveImageToPhotosAlbum' | 'downloadFile' | 'canvasToTempFilePath'>

export function pictureServices(): PictureService {
  return {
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

    async downloadFile(url) {
      const href = httpAddress(url)
      if (!href) throw new PlatformError('failed', '图片地址无效，无法下载。')
      let res: Response
      try {
        res = await fetch(href, { credentials: 'omit', referrerPolicy: 'no-referrer' })
      } catch {
        throw new PlatformError('failed', '网络连接错误，图片下载失败。')
      }
      const blob = res.ok ? await res.blob() : undefined
      if (!blob || !blob.type.startsWith('image/')) throw new PlatformError('failed', '图片下载失败，请稍后重试。')
      return registerLocalFile(blob)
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
  }
}
