// The member's account figures (in whole fen), the member record and picture, and the shop-partner
// check of the share road.
import type { EndpointTable } from '../types.ts'
import { accountStore, EMPTY_ACCOUNT } from '../records/accounts.ts'
import { spendable } from '../records/reservations.ts'

/** A stored picture's path below /upload: "/2027/01/….png", "/sample/head-1.png". */
const STORED_PATH = /^\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|gif|webp)$/

export const memberAccount: EndpointTable = {
  /** The token's member record, carrying the token it was asked with. */
  '/api/memberInfo/getMemberInfo': (ctx) => {
    const member = ctx.requireMember()
    return ctx.ok({ ...member, token: ctx.form.token })
  },

  /** The member's picture: `headPath`, a stored picture's path. */
  '/api/memberInfo/updateMemberHeadImg': (ctx) => {
    const member = ctx.requireMember()
    const headPath = (ctx.form.headPath ?? '').trim()
    if (!STORED_PATH.test(headPath)) return ctx.fail('头像地址有误')
    member.headPath = headPath
    return ctx.ok()
  },

  /**
   * The token's member's balances in whole fen; the share money and coupon allowance as the member
   * may still spend them (what unpaid orders hold is left out until they are paid or given back).
   */
  '/api/member/memberStatistics': (ctx) => {
    const member = ctx.requireMember()
    const figures = { ...(accountStore(ctx.state).statistics.get(member.memberNo) ?? EMPTY_ACCOUNT) }
    const free = spendable(ctx.state, member.memberNo)
    return ctx.ok({ ...figures, score: free.score, cycleLoginTimes: free.coupon })
  },

  /** Status 1 when the token's member is a partner of `shopNo` (only partners share its products). */
  '/api/memberInfo/isPartner': (ctx) => {
    const member = ctx.requireMember()
    if (accountStore(ctx.state).partners.has(`${member.memberNo}|${ctx.form.shopNo ?? ''}`)) return ctx.ok()
    return ctx.fail('您还不是该店铺的合伙人，暂不能分享')
  },
}
