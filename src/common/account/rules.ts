// The account rules: what the sign-in, binding, reset and registration forms check before they send.
// Each rule gives its failure text, or undefined when the value passes; a page lists its checks in
// its own order and shows the first failure:
//   const failure = firstFailure(mobileRule(this.mobile), codeRule(this.verifyCode))
//   if (failure) return this.$toast(failure)

import { text } from '@/common/read'

/** Eleven digits, the first 1 and the second 3 to 9, on the text as typed (not trimmed). */
export const MOBILE_PATTERN = /^1[3-9][0-9]{9}$/
/** A login password: 6 to 10 digits or Latin letters, as typed. */
export const PASSWORD_PATTERN = /^[0-9a-zA-Z]{6,10}$/
/** The fewest characters of an SMS code (after trimming) on the binding, reset and registration forms. */
export const CODE_MIN_LENGTH = 4

export const MOBILE_TEXT = '请输入正确的手机号'
export const CODE_TEXT = '请输入验证码'
export const PASSWORD_TEXT = '密码需为6-10位数字字母组合'
export const CONFIRM_TEXT = '密码输入不一致'
export const AGREEMENT_TEXT = '请阅读并同意协议'

/** A failure text, or undefined for a value that passes. */
export type RuleResult = string | undefined


/** The mobile as typed must be a mainland mobile number. */
export function mobileRule(value: unknown): RuleResult {
  return MOBILE_PATTERN.test(text(value)) ? undefined : MOBILE_TEXT
}

/** Something other than blanks. */
export function filledRule(value: unknown, failure: string): RuleResult {
  return text(value).trim() !== '' ? undefined : failure
}

/** An SMS code of at least four characters after trimming. */
export function codeRule(value: unknown, failure: string = CODE_TEXT): RuleResult {
  return text(value).trim().length >= CODE_MIN_LENGTH ? undefined : failure
}

/** A login password of 6 to 10 digits or letters, untrimmed. */
export function passwordRule(value: unknown): RuleResult {
  return PASSWORD_PATTERN.test(text(value)) ? undefined : PASSWORD_TEXT
}

/** The repetition equals the password exactly (letter case included). */
export function sameRule(password: unknown, repeated: unknown, failure: string = CONFIRM_TEXT): RuleResult {
  return text(password) === text(repeated) ? undefined : failure
}

/** A box that must be ticked. */
export function tickedRule(ticked: boolean, failure: string = AGREEMENT_TEXT): RuleResult {
  return ticked ? undefined : failure
}

/** The first failure of the checks in the order given, or undefined when all pass. */
export function firstFailure(...results: RuleResult[]): RuleResult {
  return results.find((r) => r !== undefined)
}

/**
 * An identity number for display: the first 3 and the last 4 characters kept, the rest as "*". A
 * number too short to keep both ends shows its first character only.
 */
export function maskCertNo(value: unknown): string {
  const t = text(value)
  if (t === '') return ''
  if (t.length <= 7) return t.slice(0, 1) + '*'.repeat(t.length - 1)
  return t.slice(0, 3) + '*'.repeat(t.length - 7) + t.slice(-4)
}
