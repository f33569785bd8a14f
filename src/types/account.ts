/** The member's figures from `/api/member/memberStatistics`; money fields in whole fen. Absent counts as 0. */
export interface MemberAccount {
  /** Withdrawable balance, fen. */
  balance?: number
  /** Share money, fen. */
  score?: number
  /** Bonus, fen. */
  yongjin?: number
  /** Earnings total, fen. */
  baodanbi?: number
  /** Frozen part of `baodanbi`, fen. */
  balanceAmtFreeze?: number
  /** Coupon allowance, fen. */
  cycleLoginTimes?: number
  /** Platform voucher figure, shown whole. */
  platCoupon?: number
  platCoupons?: number
}

/** One account statement entry. */
export interface AccountFlow {
  accountWaterNo?: string
  accountSource?: string
  /** "shouru", "yushouru" or "zhichu". */
  accountType?: string
  /** fen, without sign */
  amt?: number
  /** fen */
  platBalance?: number
  orderNo?: string
  payNo?: string
  remark?: string
  createTime?: number
}

/** A referral poster template. */
export interface PosterTemplate {
  modeNo?: string
  modeName?: string
  modeContent?: string
  /** Background picture path relative to the file base. */
  modeImg?: string
}
