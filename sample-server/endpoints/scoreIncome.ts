// Share money claimed from a shop invitation: one claim per member and shop.
import type { ServerState } from '../state.ts'
import type { EndpointTable } from '../types.ts'
import { memberByInviteCode } from './member.ts'
import { shopStore } from './shop.ts'
import { bookFlow } from './wallet.ts'

/** Share money (fen) one claim brings. */
export const CLAIM_AMOUNT = 500

export interface ScoreClaim {
  memberNo: string
  shopNo: string
  /** The inviting member. */
  inviterNo: string
  amount: number
  createTime: number
}

function claims(state: ServerState): ScoreClaim[] {
  return state.store('scoreClaims', () => [] as ScoreClaim[])
}

/** The share money a member has claimed in all, in fen. */
export function claimedScore(state: ServerState, memberNo: string): number {
  return claims(state).reduce((sum, c) => (c.memberNo === memberNo ? sum + c.amount : sum), 0)
}

export const scoreIncome: EndpointTable = {
  /** The signed-in member claims the share money of shop `shopNo` for the invitation `inviteCode`. */
  '/api/scoreIncome/receiveScore': (ctx) => {
    const member = ctx.requireMember()
    const shopNo = (ctx.form.shopNo ?? '').trim()
    const inviteCode = (ctx.form.inviteCode ?? '').trim()
    if (!shopNo) return ctx.fail('缺少店铺编号')
    const inviter = memberByInviteCode(ctx.state, inviteCode)
    if (!inviter) return ctx.fail('邀请码不存在')
    if (inviter.memberNo === member.memberNo) return ctx.fail('不能领取自己的邀请')
    const list = claims(ctx.state)
    if (list.some((c) => c.memberNo === member.memberNo && c.shopNo === shopNo)) return ctx.fail('已领取')
    list.push({ memberNo: member.memberNo, shopNo, inviterNo: inviter.memberNo, amount: CLAIM_AMOUNT, createTime: Date.now() })
    // The claim is an entry of the member's share-money statement: the shop's number and the invite code with it.
    const shopName = shopStore(ctx).byNo.get(shopNo)?.shopName ?? ''
    bookFlow(ctx.state, member.memberNo, {
      amtType: 'score',
      code: 'receive',
      accountSource: '领取',
      accountType: 'shouru',
      amt: CLAIM_AMOUNT,
      orderNo: shopNo,
      payNo: inviteCode,
      remark: shopName ? `${shopName}的共享金` : '',
    })
    return ctx.ok()
  },
}
