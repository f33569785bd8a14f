// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { voucherOff } from './endpoints/coupon.ts'
import { startSample, type Running } from './test-support.ts'

const API = '/vendaro/api'
let srv: Running

beforeAll(async () => {
  srv = await startSample()
})
afterAll(() => srv.close())
afterEach(() => srv.sample.reset())

type Row = Record<string, unknown>
const numbers = (data: unknown) => ((Array.isArray(data) ? data : (data as { rows: Row[] }).rows) as Row[]).map((r) => r.couponNo ?? r.couponShopNo)

describe('held coupons', () => {
  it.each([
    ['system', ['CV1001', 'CV1002', 'CV1003', 'CV1004', 'CV1005', 'CV1008', 'CV1009']],
    ['merchants', ['CM1001', 'CM1002', 'CM1003', 'CM1004']],
    ['', ['CV1001', 'CV1002', 'CV1003', 'CV1004', 'CV1005', 'CV1008', 'CV1009', 'CM1001', 'CM1002', 'CM1003', 'CM1004']],
  ])('the unused ones of type %j leave out the spent and the lapsed', async (couponType, expected) => {
    const { body } = await srv.post(`${API}/coupon/queryNotUsedCoupon`, { token: 'tok-demo-1', couponType, limit: '10000' })
    expect(body.status).toBe(1)
    expect(numbers(body.data)).toEqual(expected)
  })

  it('the history holds the spent and the lapsed ones as {rows, total}; a member without coupons has none; a visitor is refused', async () => {
    const his = await srv.post(`${API}/coupon/queryAllCoupon`, { token: 'tok-demo-1', lookType: 'his', limit: '10000' })
    expect(numbers(his.body.data)).toEqual(['CV1006', 'CV1007', 'CM1005'])
    expect((his.body.data as { total: number }).total).toBe(3)
    expect((await srv.post(`${API}/coupon/queryNotUsedCoupon`, { token: 'tok-demo-2' })).body.data).toEqual([])
    expect((await srv.post(`${API}/coupon/queryNotUsedCoupon`, {})).body.status).toBe(2)
  })

  it('names the issuing shop of a merchant coupon', async () => {
    const { body } = await srv.post(`${API}/coupon/queryNotUsedCoupon`, { token: 'tok-demo-1', couponType: 'merchants' })
    const shop = await srv.post(`${API}/shop/queryShopDetail`, { shopNo: 'SH0002' })
    expect((body.data as Row[]).find((c) => c.couponNo === 'CM1002')?.shopName).toBe((shop.body.data as Row).shopName)
  })
})

describe('offers and claims', () => {
  const offers = (form: Record<string, string>) => srv.post(`${API}/couponShop/queryCouponWithShop`, { cuponType: 'merchants', limit: '10', ...form })

  it('pages the twelve offers', async () => {
    const first = await offers({ start: '0' })
    expect((first.body.data as { total: number }).total).toBe(12)
    expect(numbers(first.body.data)).toHaveLength(10)
    expect(numbers((await offers({ start: '10' })).body.data)).toEqual(['CS0011', 'CS0012'])
  })

  it('a claim holds the offer once: listed as held, a coupon in the wallet, and a second claim refused', async () => {
    const claim = () => srv.post(`${API}/coupon/receiveCoupon`, { token: 'tok-demo-2', couponShopNo: 'CS0001' })
    expect((await claim()).body.status).toBe(1)
    expect(await claim()).toMatchObject({ body: { status: 0, msg: '您已领取过该券' } })
    const listed = ((await offers({ start: '0', token: 'tok-demo-2' })).body.data as { rows: Row[] }).rows
    expect(listed.filter((o) => o.isHave).map((o) => o.couponShopNo)).toEqual(['CS0001'])
    expect(((await offers({ start: '0', token: 'tok-demo-1' })).body.data as { rows: Row[] }).rows.some((o) => o.isHave)).toBe(false)
    const wallet = (await srv.post(`${API}/coupon/queryNotUsedCoupon`, { token: 'tok-demo-2' })).body.data as Row[]
    expect(wallet).toEqual([expect.objectContaining({ couponType: 'merchants', couponSrcNo: 'shop', amt: 1000, limitAmt: 5000, shopNo: 'SH0001' })])
  })

  it.each([
    ['a sold offer', 'CS0007', '该券需购买后使用'],
    ['an unknown offer', 'CS9999', '优惠券不存在'],
  ])('%s is not claimed', async (_what, couponShopNo, msg) => {
    expect((await srv.post(`${API}/coupon/receiveCoupon`, { token: 'tok-demo-1', couponShopNo })).body).toMatchObject({ status: 0, msg })
  })
})

describe('what a voucher takes off', () => {
  it.each([
    ['a deduction below the amount', { amt: 1000, amtType: 'deduction' }, 12800, 1000],
    ['a deduction above the amount', { amt: 5000, amtType: 'deduction' }, 3000, 3000],
    ['a 90 % discount', { amt: 90, amtType: 'discount' }, 12800, 1280],
    ['a 85 % discount rounding half up', { amt: 85, amtType: 'discount' }, 1999, 300],
    ['anything off nothing', { amt: 1000, amtType: 'deduction' }, 0, 0],
  ] as const)('%s', (_what, c, amount, off) => {
    expect(voucherOff(c, amount)).toBe(off)
  })
})
