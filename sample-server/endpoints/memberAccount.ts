// The member's account figures (in whole fen), the shop-partner check of the share road and the
// SMS-code sign-in of the web pages.
import type { Fixtures } from '../state.ts'
import type { EndpointContext, EndpointTable, Member } from '../types.ts'

/** A member's balances in whole fen, the `data` of `/api/member/memberStatistics`. */
export interface SampleAccount {
  balance: number
  score: number
  yongjin: number
  baodanbi: number
  balanceAmtFreeze: number
  cycleLoginTimes: number
  platCoupon: number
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

/** The code every mobile number takes while no sent code is kept (the sample deployment's SMS stand-in). */
export const SAMPLE_SMS_CODE = '246810'

/**
 * Whether `code` is the SMS code sent to `mobileNo`. The sign-in asks only this, so the check can read
 * the codes that the SMS sender keeps once it keeps them.
 */
export function smsCodeMatches(_ctx: EndpointContext, _mobileNo: string, code: string): boolean {
  return code === SAMPLE_SMS_CODE
}

const MOBILE = /^1\d{10}$/

/** A member for a mobile number that has none yet (the SMS sign-in registers it). */
function newMember(ctx: EndpointContext, mobileNo: string): Member {
  const members = ctx.state.members
  let n = 100001 + members.size
  while (members.has(`M${n}`)) n++
  const f = ctx.form
  const member: Member = {
    token: '',
    memberNo: `M${n}`,
    mobileNo,
    inviteCode: `PV${n}`,
    nickname: f.nickname || `用户${mobileNo.slice(-4)}`,
    headPath: f.headimgurl ?? '',
    memberName: '',
    memberGrade: 0,
    payCodeStatus: 'no',
    openid: f.openid ?? '',
    unionid: f.unionid ?? '',
    invitedBy: f.inviteCode ?? '',
  }
  members.set(member.memberNo, member)
  return member
}

export const memberAccount: EndpointTable = {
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

  /**
   * Signs in by mobile number and SMS code; a number without a member becomes a new member. Answers
   * the member with a fresh token.
   */
  '/api/member/codeLogin': (ctx) => {
    const mobileNo = (ctx.form.mobileNo ?? '').trim()
    const smsCode = (ctx.form.smsCode ?? '').trim()
    if (!MOBILE.test(mobileNo)) return ctx.fail('请输入正确的手机号')
    if (smsCode === '') return ctx.fail('请输入验证码')
    if (!smsCodeMatches(ctx, mobileNo, smsCode)) return ctx.fail('验证码错误')
    const member = [...ctx.state.members.values()].find((m) => m.mobileNo === mobileNo) ?? newMember(ctx, mobileNo)
    ctx.state.issueToken(member.memberNo)
    return ctx.ok({ ...member })
  },
}
