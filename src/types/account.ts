/** The member's figures from `memberStatistics` (src/api/wallet.ts); money fields in whole fen. Absent counts as 0. */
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
  /** Non-zero: the "专享余额" tile shows `platCoupon`; otherwise "0.00". */
  platCoupons?: number
}

/** The account a statement is asked for; '' asks for every account. */
export type AmtType = 'balance' | 'score' | 'yongjin' | ''

/** The source codes a statement can keep (codes, not the display texts of `accountSource`). */
export type FlowSourceCode = 'withdraw' | 'withdrawRefund' | 'receive'

/** The withdrawal totals and fee of `withdrawInfo` (src/api/wallet.ts); money in fen. */
export interface WithdrawInfo {
  /** The member's total balance, fen ("总金额"). */
  balance?: number
  /** What may be withdrawn now, fen ("可提现金额"). */
  withdraw?: number
  withdrawConfig?: WithdrawConfig
}

export interface WithdrawConfig {
  /** The flat fee of one withdrawal in yuan, as a decimal text ("2"). */
  introduction?: string
}

/** The authorised WeChat payout account, kept on the phone under "weiXinNews". */
export interface WithdrawAccountAuth {
  /** The WeChat openid; present once the account is authorised. */
  contractImg?: string
  nameMM?: string
  avatarUrl?: string
}

/** The form of `applyWithdrawal` (src/api/wallet.ts). */
export interface WithdrawApplication {
  token: string
  withdrawType: 'weixin'
  /** The typed amount in whole fen. */
  applyAmt: number
  holder: 'usr'
  type: 'APP'
}

/** One account statement entry. */
export interface AccountFlow {
  accountWaterNo?: string
  /** The source as a display text of the server ("共享金提现", "转账", "店铺收入", "领取", …). */
  accountSource?: string
  /** "shouru", "yushouru" or "zhichu". */
  accountType?: string
  /** fen, without sign */
  amt?: number
  /** The account's balance after the entry, fen. */
  platBalance?: number
  /** The entry's order; on a "领取" entry the number of the shop whose share money was received. */
  orderNo?: string
  /** "not_withdraw" on a withdrawal not paid out yet; the other member's mobile on a "转账"; the invite code on a "领取". */
  payNo?: string
  remark?: string
  /** ms */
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
