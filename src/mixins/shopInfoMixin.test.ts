/*
 * Opens a throwaway page over either form of the shop-detail mixin, with a scripted reply and a
 * set clock, and compares the page's fields afterwards. The page loads its shop on opening and
 * notes each callback run in an array the test holds. The cases cover a good reply in both forms,
 * and refused, malformed and failed replies that must leave the starting values alone.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { startApp } from '../../test/harness'
import { ScriptedServer } from '../../test/fakes/network'
import { shopDetailMixin, shopInfoMixin } from './shopInfoMixin'

const SHOP = { shopNo: 'SH0001', shopName: '老街面馆', shopType: 'offline', shopScore: 4.5, isCollect: 1, openTime: '09:00:00', closeTime: '18:00:00' }

function pageWith(mixin: ReturnType<typeof shopInfoMixin>, calls: string[]) {
  return defineComponent({
    mixins: [mixin],
    onLoad(q: Record<string, string>) {
      // Must come before the load, since `queryshopInfo` reads `this.shopNo` when it builds its
      // request.
      this.shopNo = q.shopNo ?? ''
      void this.queryshopInfo(() => calls.push('callback'))
    },
    render() {
      return h('p', { class: 'name' }, this.shopInfo.shopName ?? '')
    },
  })
}

async function open(mixin: ReturnType<typeof shopInfoMixin>, reply: unknown, opts: { hour?: number; member?: boolean } = {}) {
  const calls: string[] = []
  const server = new ScriptedServer().on('/api/shop/queryShopDetail', reply)
  const route = 'pages/store/shopcategory'
  // Set before the app starts, because the load made on opening reads the clock. Hour 10 lies
  // within the shop's 09:00 to 18:00 and gives flag 0; hour 20 gives 1.
  vi.setSystemTime(new Date(2024, 4, 6, opts.hour ?? 10, 0, 0))
  const app = await startApp({
    route: `${route}?shopNo=SH0001`,
    server,
    fakeTimers: true,
    pages: { [route]: pageWith(mixin, calls) },
    member: opts.member ? { token: 'tok-demo-1', memberNo: 'M100001' } : undefined,
  })
  // Moves the fake clock on, so the load begun on opening has settled before the fields are read.
  await app.advance(20)
  return { app, server, calls, vm: app.vm<Record<string, unknown>>() }
}

describe('queryshopInfo', () => {
  it('keeps the shop with its flags and runs the callback (full form)', async () => {
    const { vm, calls, server } = await open(shopDetailMixin, { status: 1, data: SHOP }, { member: true })
    expect(vm).toMatchObject({ shopInfo: SHOP, shopType: 'offline', shopScoreLength: 4.5, isCollect: 1, transformation: 0 })
    expect(calls).toEqual(['callback'])
    expect(server.last('/api/shop/queryShopDetail')?.form).toEqual({ shopNo: 'SH0001', token: 'tok-demo-1' })
  })

  it('sends an empty token for a visitor and flags a closed shop by the device clock', async () => {
    const { vm, server } = await open(shopDetailMixin, { status: 1, data: SHOP }, { hour: 20 })
    expect(server.last('/api/shop/queryShopDetail')?.form).toEqual({ shopNo: 'SH0001', token: '' })
    expect(vm.transformation).toBe(1)
  })

  it('the plain form keeps the shop without the open-now check, the type or the callback', async () => {
    // At hour 20 the full form would set `transformation` to 1, so the 0 below shows the check was
    // skipped; the page passes its callback here too, yet it must not run.
    const { vm, calls } = await open(shopInfoMixin(), { status: 1, data: SHOP }, { hour: 20 })
    expect(vm).toMatchObject({ shopInfo: SHOP, shopType: '', shopScoreLength: 4.5, isCollect: 1, transformation: 0 })
    expect(calls).toEqual([])
  })

  it.each([
    ['status 2', { status: 2, msg: '登录失效' }, ['请先登录']],
    ['another status', { status: 0, msg: '店铺不存在' }, ['店铺不存在']],
    ['a shop that is no record', { status: 1, data: 'SH0001' }, []],
    ['a body that is no JSON', '<html>502</html>', []],
  ])('leaves the page as it was on %s', async (_name, reply, toasts) => {
    const { vm, calls, app } = await open(shopDetailMixin, reply)
    expect(vm).toMatchObject({ shopInfo: {}, shopType: '', shopScoreLength: '', isCollect: 0, transformation: 0 })
    expect(calls).toEqual([])
    // The general server-busy toast is filtered out, so an empty list here means no other toast,
    // not that none appeared.
    expect(app.toasts().filter((t) => t !== '服务器繁忙，请稍后重试')).toEqual(toasts)
    expect(app.errors).toEqual([])
  })

  it('shows the network toast on a transport failure and changes nothing', async () => {
    const { vm, app } = await open(shopDetailMixin, { transportFailure: true })
    expect(app.toasts()).toEqual(['网络连接错误'])
    expect(vm.shopInfo).toEqual({})
  })
})
