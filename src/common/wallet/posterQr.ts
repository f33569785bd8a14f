// The QR poster of a shop invitation: the QR picture asked of the server once per link, and the
// poster box opened only with its QR. A poster asked for before its QR has arrived waits under
// "海报生成中..." and opens once it is there; a QR that failed is asked for again at the next poster.
import { reactive } from 'vue'
import { qrCodePicture } from '@/api/main'
import { baseValues } from '@/config/appConstants'
import { platform } from '@/platform'

export const POSTER_WAIT_TEXT = '海报生成中...'

export interface PosterQr {
  /** The poster box is open. */
  show: boolean
  /** The poster's background picture address. */
  background: string
  /** The QR picture's address ('' until it has arrived). */
  qr: string
  /** The link the QR stands for. */
  link: string
  /** A QR request is on its way. */
  loading: boolean
  /** Asks for the QR of `link` (again, when it failed or stands for another link); resolves whether it is there. */
  request(link: string): Promise<boolean>
  /** Opens the poster of `link` on `background` once its QR is there. */
  open(link: string, background: string): Promise<void>
}

export function createPosterQr(): PosterQr {
  let asked: Promise<boolean> | undefined
  let requests = 0
  const poster: PosterQr = reactive({
    show: false,
    background: '',
    qr: '',
    link: '',
    loading: false,
    request(link: string) {
      if (poster.qr !== '' && poster.link === link) return Promise.resolve(true)
      if (asked && poster.link === link) return asked
      poster.link = link
      poster.qr = ''
      poster.loading = true
      const generation = ++requests
      asked = (async () => {
        const out = await qrCodePicture({ content: link })
        const path = out.kind === 'data' && typeof out.data === 'string' ? out.data : ''
        // Only the latest request lands: a newer link's QR is not replaced by an older one.
        if (generation !== requests) return false
        poster.loading = false
        asked = undefined
        if (path !== '') poster.qr = baseValues.$baseFileUrl + path
        return path !== ''
      })()
      return asked
    },
    async open(link: string, background: string) {
      poster.background = background
      const waiting = poster.qr === '' || poster.link !== link
      if (waiting) platform.feedback.showLoading({ title: POSTER_WAIT_TEXT, mask: true })
      const ready = await poster.request(link)
      if (waiting) platform.feedback.hideLoading()
      if (ready && poster.link === link) poster.show = true
    },
  })
  return poster
}
