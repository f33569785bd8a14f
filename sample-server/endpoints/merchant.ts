// Merchant onboarding: the product types of the application forms, the two shop applications and
// the upload ticket of a visitor's application pictures. None of them reads a token.
import type { EndpointContext, EndpointTable } from '../types.ts'
import { issueTicket, merchantStore, productTypeOptions, shopNameTaken } from '../records/merchant.ts'
import { shopStore } from '../records/shops.ts'

const MOBILE = /^1[3-9][0-9]{9}$/

/** Keeps an application (without any token it may carry) after the checks a real server would make. */
function apply(ctx: EndpointContext, kind: 'offline' | 'online') {
  const body = { ...ctx.form }
  delete body.token
  if ((body.shopName ?? '').trim() === '') return ctx.fail('店铺名称不能为空')
  if ((body.merchantName ?? '').trim() === '') return ctx.fail('公司名称不能为空')
  if (!MOBILE.test(body.telephone ?? '')) return ctx.fail('请输入正确的手机号')
  if ((body.icardZheng ?? '') === '' || (body.icardFan ?? '') === '' || (body.businessLicense ?? '') === '') return ctx.fail('请上传完整证件照')
  if (shopNameTaken(ctx.state, body.shopName, shopStore(ctx.state).shops.map((s) => s.shopName))) return ctx.fail('该店铺名称已被使用，请更换店铺名称')
  merchantStore(ctx.state).applications.push({ kind, body, at: ctx.state.now() })
  return ctx.ok()
}

export const merchant: EndpointTable = {
  /** The options of one level: `introduction` 1 to 3, `parentNo` the choice of the level above ('' for 1), `role` "0"/"1" or none. */
  '/api/menu/getProductTypeByParentNo': (ctx) => {
    const level = Number(ctx.form.introduction)
    if (![1, 2, 3].includes(level)) return ctx.fail('商品类型层级有误')
    const options = productTypeOptions(ctx.state, ctx.form.role ?? '', level, ctx.form.parentNo ?? '')
    return options ? ctx.ok(options) : ctx.fail('商品类型角色有误')
  },

  '/api/shop/applyOfflineShop': (ctx) => apply(ctx, 'offline'),
  '/api/shop/applyOnLineShop': (ctx) => apply(ctx, 'online'),

  /** A ticket for a visitor's application pictures: `{ticket}`, at most a few an hour per client address. */
  '/api/shop/applicationUploadTicket': (ctx) => {
    const issued = issueTicket(ctx.state, ctx.req.socket.remoteAddress ?? '')
    return typeof issued === 'string' ? ctx.ok({ ticket: issued }) : ctx.fail(issued.refused)
  },
}
