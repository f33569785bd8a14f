// Members, sessions and the account roads: password and SMS-code sign-in, registration, mobile
// binding and password reset. Accounts are found by mobile; passwords and SMS codes live apart from
// the member records (a sign-in reply carries the record, never a password).
import type { EndpointContext, EndpointTable, Member, ServerState } from '../types.ts'
import {
  codeFailure,
  memberByInviteCode,
  memberByMobile,
  passwordTry,
  sendCode,
  setPassword,
  TOO_MANY_WRONG_PASSWORDS,
  useCode,
} from '../records/credentials.ts'
import { groupByNo } from '../records/groups.ts'

const MOBILE = /^1[3-9][0-9]{9}$/
const PASSWORD = /^[0-9a-zA-Z]{6,10}$/

/** A new ordinary member for a mobile, invited by `invitedBy` (an invite code) when given. */
function createMember(state: ServerState, mobile: string, invitedBy: string): Member {
  let n = 100001
  while (state.members.has(`M${n}`)) n++
  const member: Member = {
    token: '',
    memberNo: `M${n}`,
    mobileNo: mobile,
    inviteCode: `PV${n - 99000}`,
    nickname: `用户${mobile.slice(-4)}`,
    headPath: '',
    memberName: '',
    memberGrade: 0,
    memberGradeName: '普通用户',
    payCodeStatus: 'no',
    upgradeStatus: 'no',
    openid: '',
    invitedBy,
  }
  state.members.set(member.memberNo, member)
  return member
}

/** A fresh session for the member: the reply's `data` is its record carrying the new token. */
function signedIn(ctx: EndpointContext, member: Member, msg = '') {
  ctx.state.issueToken(member.memberNo)
  return { status: 1, msg, data: { ...member } }
}

/** The code send of the envelope roads: a valid mobile gets a code. */
function sendEnvelope(ctx: EndpointContext, mustExist: boolean) {
  const mobile = ctx.form.mobileNo ?? ''
  if (!MOBILE.test(mobile)) return ctx.fail('请输入正确的手机号')
  if (mustExist && !memberByMobile(ctx.state, mobile)) return ctx.fail('该手机号未注册')
  sendCode(ctx.state, mobile)
  return ctx.ok()
}

export const member: EndpointTable = {
  /** status 1 while the token is valid, 2 once it is not (or when none is sent). */
  '/api/member/checkLoginState': (ctx) => {
    ctx.requireMember()
    return ctx.ok()
  },

  /** Password sign-in: `mobileNo`, `password` (as typed), `bindNo`, `memberType`. */
  '/api/member/appLogin': (ctx) => {
    const { mobileNo = '', password = '', bindNo } = ctx.form
    if (!bindNo) return ctx.fail('缺少绑定编号')
    const outcome = passwordTry(ctx.state, mobileNo, password)
    if (outcome === 'locked') return ctx.fail(TOO_MANY_WRONG_PASSWORDS)
    if (outcome === 'wrong') return ctx.fail('手机号或密码错误')
    return signedIn(ctx, memberByMobile(ctx.state, mobileNo) as Member)
  },

  /** SMS code send with its own reply: `retCode` "success", else `retData` says why. */
  '/api/member/msgSend': (ctx) => {
    const mobile = ctx.form.mobileNo ?? ''
    if (!MOBILE.test(mobile)) return { retCode: 'fail', retData: '手机号格式不正确' }
    sendCode(ctx.state, mobile)
    return { retCode: 'success', retData: '' }
  },

  '/api/member/sendBindMobileSMS': (ctx) => sendEnvelope(ctx, false),

  /** The reset's code send: only for a registered mobile. */
  '/api/member/sendSMS': (ctx) => sendEnvelope(ctx, true),

  /**
   * SMS-code sign-in and registration: the member of `mobileNo`, created when the server does not know
   * it. With `regType` "group" the member joins the unit `groupNo`; with `password` it sets its password.
   */
  '/api/member/appRegister': (ctx) => {
    const { mobileNo = '', smsCode, regType, groupNo = '', password, inviteCode = '' } = ctx.form
    if (!MOBILE.test(mobileNo)) return ctx.fail('请输入正确的手机号')
    const unit = regType === 'group' ? groupByNo(ctx.state, groupNo) : undefined
    if (regType === 'group' && !unit) return ctx.fail('请选择单位')
    if (password !== undefined && !PASSWORD.test(password)) return ctx.fail('密码需为6-10位数字字母组合')
    const wrong = codeFailure(ctx.state, mobileNo, smsCode)
    if (wrong) return ctx.fail(wrong)
    useCode(ctx.state, mobileNo)
    const known = memberByMobile(ctx.state, mobileNo)
    const m = known ?? createMember(ctx.state, mobileNo, inviteCode)
    if (password !== undefined) setPassword(ctx.state, mobileNo, password)
    if (unit) {
      m.groupNo = unit.groupNo
      m.groupName = unit.groupName
      return signedIn(ctx, m, `注册成功，您已加入${unit.groupName}`)
    }
    return signedIn(ctx, m, known ? '登录成功' : '注册成功')
  },

  /** The web pages' SMS-code sign-in (the member of `mobileNo`, created when new). */
  '/api/member/codeLogin': (ctx) => {
    const { mobileNo = '', smsCode, inviteCode = '' } = ctx.form
    if (!MOBILE.test(mobileNo)) return ctx.fail('请输入正确的手机号')
    const wrong = codeFailure(ctx.state, mobileNo, smsCode)
    if (wrong) return ctx.fail(wrong)
    useCode(ctx.state, mobileNo)
    return signedIn(ctx, memberByMobile(ctx.state, mobileNo) ?? createMember(ctx.state, mobileNo, inviteCode))
  },

  /** Whether a mobile is registered (`data` true or false). */
  '/api/member/mobileExists': (ctx) => ctx.ok(memberByMobile(ctx.state, ctx.form.mobileNo ?? '') !== undefined),

  /** Binds a mobile to a WeChat sign-in: a known mobile signs in; a new one needs an existing member's invite code. */
  '/api/member/wxBindMobile': (ctx) => {
    const { mobileNo = '', code, inviteCode = '', authNo = '' } = ctx.form
    if (!MOBILE.test(mobileNo)) return ctx.fail('请输入正确的手机号')
    const wrong = codeFailure(ctx.state, mobileNo, code)
    if (wrong) return ctx.fail(wrong)
    let m = memberByMobile(ctx.state, mobileNo)
    if (!m) {
      if (inviteCode.trim() === '') return ctx.fail('抱歉，注册本平台需要邀请码')
      if (!memberByInviteCode(ctx.state, inviteCode.trim())) return ctx.fail('邀请码不存在')
      m = createMember(ctx.state, mobileNo, inviteCode.trim())
    }
    if (authNo) m.authNo = authNo
    useCode(ctx.state, mobileNo)
    return signedIn(ctx, m)
  },

  /** The reset's first step: the code of a registered mobile is right (it stays valid for the second). */
  '/api/member/verifyEmailOrMobile': (ctx) => {
    const { mobile = '', code } = ctx.form
    if (!memberByMobile(ctx.state, mobile)) return ctx.fail('该手机号未注册')
    const wrong = codeFailure(ctx.state, mobile, code)
    return wrong ? ctx.fail(wrong) : ctx.ok()
  },

  /** The reset's second step: the code again, then the new password (what appLogin accepts from now on). */
  '/api/member/updateMemberPWD': (ctx) => {
    const { mobile = '', code, password = '' } = ctx.form
    if (!memberByMobile(ctx.state, mobile)) return ctx.fail('该手机号未注册')
    const wrong = codeFailure(ctx.state, mobile, code)
    if (wrong) return ctx.fail(wrong)
    if (!PASSWORD.test(password)) return ctx.fail('密码需为6-10位数字字母组合')
    useCode(ctx.state, mobile)
    setPassword(ctx.state, mobile, password)
    return ctx.ok()
  },

  /** The web registration of an invited visitor: `data.token` is the new (or known) member's token. */
  '/api/member/wxWapRegister': (ctx) => {
    const { mobileNo = '', mobileCode, inviteCode = '', openid = '' } = ctx.form
    if (!MOBILE.test(mobileNo)) return ctx.fail('请输入正确的手机号')
    const wrong = codeFailure(ctx.state, mobileNo, mobileCode)
    if (wrong) return ctx.fail(wrong)
    useCode(ctx.state, mobileNo)
    const m = memberByMobile(ctx.state, mobileNo) ?? createMember(ctx.state, mobileNo, inviteCode)
    if (openid) m.openid = openid
    return signedIn(ctx, m)
  },
}
