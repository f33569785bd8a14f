// The member's own record and the end of a login: profile fields, the password change, log-out,
// account closing, and the two forms of our own (feedback, real-name certification). A log-out, a
// closed account and a changed password end the login: the token stops being valid.
import type { EndpointContext, EndpointTable, Member, ServerState } from '../types.ts'
import { loginPasswordMatches, setPassword } from '../records/credentials.ts'
import { profileStore } from '../records/profile.ts'

const PASSWORD = /^[0-9a-zA-Z]{6,10}$/
const SEXES = new Set(['男', '女', '保密'])
const CERT_NO = /^\d{17}[\dXx]$/
/** A stored picture's path below /upload. */
const STORED_PATH = /^\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|gif|webp)$/

const trimmed = (ctx: EndpointContext, field: string) => (ctx.form[field] ?? '').trim()

/** Ends every valid token of the member. */
function endTokens(state: ServerState, member: Member): void {
  for (const [token, memberNo] of [...state.tokens]) if (memberNo === member.memberNo) state.expireToken(token)
}

/** The one profile field a request changes, and the failure of its value (if any). */
function profileChange(ctx: EndpointContext): { field: string; value: string } | { refusal: string } {
  const fields = ['nickname', 'sex', 'memberName', 'certNo'].filter((f) => ctx.form[f] !== undefined)
  if (fields.length !== 1) return { refusal: '请修改一项资料' }
  const field = fields[0]
  const value = ctx.form[field]
  if (value.length > 20) return { refusal: '资料不能超过20个字' }
  if (field === 'sex' && !SEXES.has(value)) return { refusal: '性别有误' }
  if (field === 'certNo' && value !== '' && !CERT_NO.test(value)) return { refusal: '身份证号需为18位' }
  return { field, value }
}

export const profile: EndpointTable = {
  /** One of `nickname`, `sex` ("男", "女", "保密"), `memberName`, `certNo` (18 characters, or empty). */
  '/api/memberInfo/updateMemberInfo': (ctx) => {
    const member = ctx.requireMember()
    const change = profileChange(ctx)
    if ('refusal' in change) return ctx.fail(change.refusal)
    member[change.field] = change.value
    return ctx.ok()
  },

  /** Ends the login of the token (`mobileNo` must be the member's, `memberType` "normal"). */
  '/api/member/loginOut': (ctx) => {
    const member = ctx.requireMember()
    if ((ctx.form.mobileNo ?? '') !== member.mobileNo) return ctx.fail('手机号有误')
    if (ctx.form.memberType !== 'normal') return ctx.fail('会员类型有误')
    ctx.state.expireToken(ctx.form.token ?? '')
    return ctx.ok()
  },

  /** Closes the member's account: every login of the member ends (the sample account may sign in again). */
  '/api/member/cancelAccount': (ctx) => {
    const member = ctx.requireMember()
    if ((ctx.form.mobileNo ?? '') !== member.mobileNo) return ctx.fail('手机号有误')
    endTokens(ctx.state, member)
    return ctx.ok()
  },

  /** A new login password against the current one; the login ends with it. */
  '/api/member/updateMemberInfoPWD': (ctx) => {
    const member = ctx.requireMember()
    const password = ctx.form.password ?? ''
    if (!loginPasswordMatches(ctx.state, member.mobileNo, ctx.form.oldPassword ?? '')) return ctx.fail('原密码错误')
    if (!PASSWORD.test(password)) return ctx.fail('密码需为6-10位数字字母组合')
    setPassword(ctx.state, member.mobileNo, password)
    endTokens(ctx.state, member)
    return ctx.ok()
  },

  /** The member's feedback: `title` (1–50 characters) and `content` (1–500). */
  '/api/member/addFeedback': (ctx) => {
    const member = ctx.requireMember()
    const title = trimmed(ctx, 'title')
    const content = trimmed(ctx, 'content')
    if (title === '' || title.length > 50) return ctx.fail('请输入50字以内的主题')
    if (content === '' || content.length > 500) return ctx.fail('请输入500字以内的意见')
    profileStore(ctx.state).feedback.push({ memberNo: member.memberNo, title, content, createTime: ctx.state.now() })
    return ctx.ok()
  },

  /** The member's real-name certification: the name, an 18-character ID number and both stored pictures. */
  '/api/member/addCertification': (ctx) => {
    const member = ctx.requireMember()
    const memberName = trimmed(ctx, 'memberName')
    const certNo = trimmed(ctx, 'certNo')
    const frontImg = trimmed(ctx, 'frontImg')
    const backImg = trimmed(ctx, 'backImg')
    if (memberName === '' || memberName.length > 20) return ctx.fail('请输入姓名')
    if (!CERT_NO.test(certNo)) return ctx.fail('身份证号需为18位')
    if (!STORED_PATH.test(frontImg) || !STORED_PATH.test(backImg)) return ctx.fail('请上传身份证正反面')
    profileStore(ctx.state).certifications.push({ memberNo: member.memberNo, memberName, certNo, frontImg, backImg, createTime: ctx.state.now() })
    member.memberName = memberName
    member.certNo = certNo
    return ctx.ok()
  },
}
