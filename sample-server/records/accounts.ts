// The members' account figures (whole fen: balance, share money `score`, the coupon allowance
// `cycleLoginTimes`, …) and the shops' partners (fixtures/memberAccounts.json).
import { entryOf, recordStore } from '../state.ts'
import type { Fixtures, ServerState } from '../types.ts'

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

export const EMPTY_ACCOUNT: Readonly<SampleAccount> = { balance: 0, score: 0, yongjin: 0, baodanbi: 0, balanceAmtFreeze: 0, cycleLoginTimes: 0, platCoupon: 0 }

export function seedAccounts(fixtures: Fixtures): AccountStore {
  const fx = fixtures.memberAccounts as AccountFixtures
  return {
    statistics: new Map(Object.entries(fx.statistics)),
    partners: new Set(fx.partners.map((p) => `${p.memberNo}|${p.shopNo}`)),
  }
}

export const accountStore = recordStore(seedAccounts)

/** The member's account figures, made (all zero) when the member has none yet: the one record every family reads and moves. */
export const accountOf = (state: ServerState, memberNo: string): SampleAccount => entryOf(accountStore(state).statistics, memberNo, () => ({ ...EMPTY_ACCOUNT }))
