// Share money claimed from a shop invitation: one claim per member and shop.
import type { EndpointTable } from '../types.ts'
import { memberByInviteCode } from '../records/credentials.ts'
import { CLAIM_AMOUNT, claimStore } from '../records/scoreClaims.ts'
import { shopStore } from '../records/shops.ts'
import { bookFlow } from '../records/wallet.ts'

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
    const list = claimStore(ctx.state)
    if (list.some((c) => c.memberNo === member.memberNo && c.shopNo === shopNo)) return ctx.fail('已领取')
    list.push({ memberNo: member.memberNo, shopNo, inviterNo: inviter.memberNo, amount: CLAIM_AMOUNT, createTime: ctx.state.now() })
    // The claim is an entry of the member's share-money statement: the shop's number and the invite code with it.
    const shopName = shopStore(ctx.state).byNo.get(shopNo)?.shopName ?? ''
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
