/*
 * Opens the poster box from a host page and follows it through drawing, export, saving and
 * closing. Canvas and picture loading are replaced by fakes before each test: the context writes
 * its calls into the shared `drawn` list, and pictures report fixed sizes. Time is fake too, so a
 * test decides whether it acts during a drawing (after 10 ms) or once it is finished (after 310
 * ms).
 */
import { defineComponent } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp } from '../../test/harness'
import { PlatformError } from '@/platform/types'
import { pictureReader } from '@/common/account/poster'
import TgPreviewBox from './tg-prevew-box-img.vue'

const drawn: unknown[][] = []
beforeEach(() => {
  // Emptied in place, since the fake context and the tests hold the same array.
  drawn.length = 0
  // Reading any property gives a function that records its name and arguments. The `set` trap must
  // return true, or assigning something like a fill style would throw in strict mode.
  const ctx = new Proxy({}, { get: (_t, prop: string) => (...args: unknown[]) => drawn.push([prop, ...args]), set: () => true })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
  vi.spyOn(pictureReader, 'read').mockImplementation(async (src) => ({ naturalWidth: src === '/bg.png' ? 700 : 360, naturalHeight: src === '/bg.png' ? 990 : 360 }) as HTMLImageElement)
})

const ROUTE = 'pages/user/popularize'

// A host as the promotion page places the box: show, pictures, Width 600 and the invite code; cancel hides it.
const Host = defineComponent({
  components: { TgPreviewBox },
  data: () => ({ show: false, code: 'PV1001' }),
  template: `<div><button class="open" @click="show = true">open</button>
    <TgPreviewBox :show="show" img-src="/bg.png" :QrSrc="'/qr.png'" :invite-code="code" :Width="600" @cancel="show = false" /></div>`,
})

async function hostApp() {
  return startApp({ route: ROUTE, pages: { [ROUTE]: Host }, fakeTimers: true, systemInfo: { windowWidth: 375 } })
}

describe('tgPreviewBox', () => {
  it('draws each time it opens, "海报生成中..." then "图像生成中...", and exports at twice the canvas size', async () => {
    const app = await hostApp()
    await app.tap('.open')
    await app.advance(10)
    expect(app.feedback.state.log.loadings).toEqual(['海报生成中...', '图像生成中...'])
    await app.advance(300)
    expect(app.loading()).toBeNull()
    // The canvas is 300 wide; the 700 by 990 background makes it 300 × 990 / 700 ≈ 424 high.
    // Doubled, that is 600 by 848.
    expect(app.device.callsOf('canvasToTempFilePath')[0].args[1]).toEqual({ destWidth: 600, destHeight: 848, quality: 0.8, fileType: 'jpg' })
    expect(drawn.find((c) => c[0] === 'fillText')?.[1]).toBe('邀请码: PV1001')
    await app.tap('关闭')
    expect(app.find('.tg-preview')).toBeNull()
    await app.tap('.open')
    await app.advance(310)
    expect(app.device.exportedCanvases).toHaveLength(2)
  })

  it('saves the last picture to the album with "保存成功"; a refused album shows nothing', async () => {
    const app = await hostApp()
    await app.tap('.open')
    await app.advance(310)
    await app.tap('保存图片')
    await app.advance(20)
    expect(app.device.savedImages).toEqual([app.device.exportedCanvases[0]])
    expect(app.toasts()).toEqual(['保存成功'])
    vi.spyOn(app.device, 'saveImageToPhotosAlbum').mockRejectedValue(new PlatformError('denied', 'no album'))
    await app.tap('保存图片')
    await app.advance(20)
    // The list still holds just the first toast, so the refused save added neither a success nor
    // an error message.
    expect(app.toasts()).toEqual(['保存成功'])
  })

  it('saving during a second drawing saves the first picture', async () => {
    const app = await hostApp()
    await app.tap('.open')
    await app.advance(310)
    await app.tap('关闭')
    await app.tap('.open')
    // At 10 ms the second drawing has not been exported, so the finished picture from the first
    // opening is still the latest.
    await app.advance(10)
    await app.tap('保存图片')
    expect(app.device.savedImages).toEqual([app.device.exportedCanvases[0]])
  })

  it('without an invite code: no box, no text, the larger QR', async () => {
    const app = await hostApp()
    app.vm<{ code: string }>().code = ''
    await app.tap('.open')
    await app.advance(310)
    expect(drawn.some((c) => c[0] === 'fillText')).toBe(false)
    // The background is drawn first, so the second call is the QR code. `slice(2)` drops the
    // method name and the image, leaving x, y, width and height; (300 − 150) / 2 = 75 centres it.
    expect(drawn.filter((c) => c[0] === 'drawImage')[1].slice(2)).toEqual([75, 134, 150, 150])
  })

  it('closing while it draws drops the drawing, its timer and the indicator', async () => {
    const app = await hostApp()
    await app.tap('.open')
    await app.advance(10)
    await app.tap('关闭')
    // Far longer than a drawing takes, so a leftover timer or a late export would have shown by
    // now.
    await app.advance(2_100)
    expect(app.loading()).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
    expect(app.device.exportedCanvases).toEqual([])
  })
})
