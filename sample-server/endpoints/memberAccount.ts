// The member's account figures (in whole fen) and the shop-partner check of the share road.
import type { Fixtures } from '../state.ts'
import type { EndpointContext, EndpointTable } from '../types.ts'

/** A member's balances in whole fen, the `data` of `/api/member/memberStatistics`. */
export interface SampleAccount {
  balance: number
  score: number
  yongjin: number
  baodanbi: number
  balanceAmtFreeze: number
  cycleLoginTimes: number
  platCoupon: number
  /** Non-zero: the exclusive-balance tile shows `platCoupon`. */
  platCoupons?: number
}

interface AccountFixtures {
  statistics: Record<string, SampleAccount>
  partners: { memberNo: string; shopNo: string }[]
}

export interface AccountStore {
  statistics: Map<string, SampleAccount>
  /** "memberNo|shopNo" of every partner of a shop. */
  partners: Set<string>
}

const EMPTY_ACCOUNT: SampleAccount = { balance: 0, score: 0, yongjin: 0, baodanbi: 0, balanceAmtFreeze: 0, cycleLoginTimes: 0, platCoupon: 0 }

export function seedAccounts(fixtures: Fixtures): AccountStore {
  const fx = fixtures.memberAccounts as AccountFixtures
  return {
    statistics: new Map(Object.entries(fx.statistics)),
    partners: new Set(fx.partners.map((p) => `${p.memberNo}|${p.shopNo}`)),
  }
}

export const accountStore = (ctx: EndpointContext) => ctx.state.store('memberAccounts', seedAccounts)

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

  /** The token's member's balances in whole fen. */
  '/api/member/memberStatistics': (ctx) => {
    const member = ctx.requireMember()
    return ctx.ok({ ...(accountStore(ctx).statistics.get(member.memberNo) ?? EMPTY_ACCOUNT) })
  },

  /** Status 1 when the token's member is a partner of `shopNo` (only partners share its products). */
  '/api/memberInfo/isPartner': (ctx) => {
    const member = ctx.requireMember()
    if (accountStore(ctx).partners.has(`${member.memberNo}|${ctx.form.shopNo ?? ''}`)) return ctx.ok()
    return ctx.fail('您还不是该店铺的合伙人，暂不能分享')
  },
}
