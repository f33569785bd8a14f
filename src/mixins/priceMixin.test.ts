/*
 * Mounts a bare page carrying the mixin in the app harness and checks, through its view model,
 * which of a product's prices each viewer gets and where a product tap leads. Each test starts its
 * own app, with or without a signed-in member.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp } from '../../test/harness'
import { priceMixin } from './priceMixin'

const ROUTE = 'pages/product/adlist'
const Page = defineComponent({
  mixins: [priceMixin],
  render: () => h('div'),
})
type PageVm = InstanceType<typeof Page>

const start = (opts: Parameters<typeof startApp>[0] = {}) => startApp({ route: ROUTE, pages: { [ROUTE]: Page }, ...opts })
/**
 * Three distinct amounts in fen, so the text shows which was picked: 990 gives "9.90", 800 gives
 * "8.00".
 */
const record = { price: 1200, vipPrice: 990, agentPrice: 800 }

describe('priceMixin', () => {
  it.each([
    ['a visitor', undefined, record, '9.90'],
    ['an ordinary member', 0, record, '9.90'],
    ['a member whose grade is the text "0"', '0', record, '9.90'],
    ['an agent', 1, record, '8.00'],
    ['an agent on a product without agent price', 1, { ...record, agentPrice: 0 }, '9.90'],
  ])('shows %s the right price', async (_who, grade, rec, text) => {
    const member = grade === undefined ? undefined : { token: 'tok-1', memberNo: 'M1', memberGrade: grade }
    const app = await start({ member })
    expect(app.vm<PageVm>().getRealPrice(rec)).toBe(text)
  })

  it('a grade left in the record after the login state went stops counting', async () => {
    const app = await start({ member: { token: 'tok-1', memberNo: 'M1', memberGrade: 1 } })
    const vm = app.vm<PageVm>()
    // Only the flag changes; the grade stays 1, so "9.90" instead of "8.00" must come from
    // `hasLogin`.
    vm.$store.$patch({ hasLogin: false })
    expect(vm.userInfo.memberGrade).toBe(1)
    expect(vm.getRealPrice(record)).toBe('9.90')
  })

  it('navToPageProduct opens the product detail', async () => {
    const app = await start()
    // The space and "&" would break an unescaped query.
    app.vm<PageVm>().navToPageProduct('P 1&2')
    await app.waitFor(() => app.stack().length === 2)
    expect(app.stack()[1]).toEqual({ route: 'pages/product/product', query: { id: 'P 1&2' } })
  })
})
