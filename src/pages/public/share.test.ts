import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'
import { baseValues } from '@/config/appConstants'
import { pictureReader } from '@/common/account/poster'

beforeAll(async () => {
  await import('./share.vue')
})

const drawn: unknown[][] = []
beforeEach(() => {
  drawn.length = 0
  const ctx = new Proxy({}, { get: (_t, prop: string) => (...args: unknown[]) => drawn.push([prop, ...args]), set: () => true })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
  vi.spyOn(pictureReader, 'read').mockImplementation(async (src) => ({ naturalWidth: src.endsWith('bg.png') ? 750 : 360, naturalHeight: src.endsWith('bg.png') ? 1200 : 360 }) as HTMLImageElement)
})

const POSTER = 'pages/public/share'

function posterServer() {
  return new ScriptedServer().ok('/api/redPackShare/getStyleByNo', { modeNo: 'T001', modeImg: '/sample/bg.png' }).ok('/api/main/genQrcodeImg', '/2024/05/qr.png')
}

describe('the invite poster page', () => {
  it('loads the template, has the invitation drawn as a QR, and draws the poster with the invite code', async () => {
    const server = posterServer()
    const app = await startApp({ route: `${POSTER}?code=PV1001&tplno=T001`, server, fakeTimers: true })
    await app.advance(10)
    expect(server.last('/api/redPackShare/getStyleByNo')?.form).toEqual({ modeNo: 'T001' })
    expect(server.last('/api/main/genQrcodeImg')?.form).toEqual({ content: `${baseValues.$baseCxtPath}/pages/public/register?code=PV1001` })
    expect(vi.mocked(pictureReader.read).mock.calls.map((c) => c[0])).toEqual([`${baseValues.$baseFileUrl}/sample/bg.png`, `${baseValues.$baseFileUrl}/2024/05/qr.png`])
    expect(drawn.find((c) => c[0] === 'fillText')?.[1]).toBe('邀请码: PV1001')
    expect(app.feedback.state.log.loadings).toEqual(['', '图像生成中...'])
    await app.advance(300)
    await app.waitFor(() => app.find('img[alt="邀请海报"]'))
    expect(app.loading()).toBeNull()
    // 390 px wide on the test phone: exported at the canvas size.
    expect(app.device.callsOf('canvasToTempFilePath')[0].args[1]).toEqual({ destWidth: 390, destHeight: 624, quality: 0.8, fileType: 'jpg' })
    expect(app.find('img[alt="邀请海报"]')?.getAttribute('src')).toBe(app.device.exportedCanvases[0])
  })

  it.each([
    ['a refused template', (s: ScriptedServer) => s.on('/api/redPackShare/getStyleByNo', { status: 0, msg: '模板已下架' }), '模板已下架', 0],
    ['a template that is absent', (s: ScriptedServer) => s.ok('/api/redPackShare/getStyleByNo', {}), '海报模板不存在', 0],
    ['no reply for the template', (s: ScriptedServer) => s.on('/api/redPackShare/getStyleByNo', { transportFailure: true }), '网络连接错误', 0],
    ['a refused QR', (s: ScriptedServer) => s.on('/api/main/genQrcodeImg', { status: 0, msg: '二维码内容不能为空' }), '二维码内容不能为空', 1],
  ])('%s: a toast, nothing drawn, the indicator closed', async (_what, script, toast, qrRequests) => {
    const server = script(posterServer())
    const app = await startApp({ route: `${POSTER}?code=PV1001&tplno=T001`, server })
    await app.waitFor(() => app.toasts().length > 0)
    expect(app.toasts()).toEqual([toast])
    expect(server.sent('/api/main/genQrcodeImg')).toHaveLength(qrRequests)
    expect(drawn).toEqual([])
    expect(app.loading()).toBeNull()
  })

  it('a link without code draws the label alone; leaving before the commit leaves no timer and no indicator', async () => {
    const app = await startApp({ route: 'pages/user/settings', server: posterServer(), fakeTimers: true })
    app.vm().$navPage(`${POSTER}?tplno=T001`)
    await app.waitFor(() => drawn.some((c) => c[0] === 'fillText'))
    expect(drawn.find((c) => c[0] === 'fillText')?.[1]).toBe('邀请码: ')
    await app.back()
    await app.advance(2_100)
    expect(vi.getTimerCount()).toBe(0)
    expect(app.loading()).toBeNull()
    expect(app.device.exportedCanvases).toEqual([])
  })
})
