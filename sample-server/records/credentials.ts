// What signs a member in, kept apart from the member records: the login passwords by mobile
// (fixtures/accounts.json), the SMS code last sent to each mobile, and the wrong tries of both. A code
// is void after MAX_WRONG_CODES wrong tries; MAX_WRONG_PASSWORDS wrong passwords for one mobile lock
// its password sign-in for LOGIN_LOCK_MS. Every time is the state's clock.
import { randomInt } from 'node:crypto'
import { recordStore } from '../state.ts'
import type { Member, ServerState } from '../types.ts'

/** How long a sent SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
/** Wrong tries a code takes before it is void. */
export const MAX_WRONG_CODES = 5
/** Wrong passwords for one mobile before its password sign-in is locked. */
export const MAX_WRONG_PASSWORDS = 5
export const LOGIN_LOCK_MS = 15 * 60 * 1000

export const TOO_MANY_WRONG_CODES = '验证码错误次数过多，请重新获取'
export const TOO_MANY_WRONG_PASSWORDS = '密码错误次数过多，请稍后再试'

interface SentCode {
  code: string
  expiresAt: number
  /** Wrong tries so far; at MAX_WRONG_CODES the code is void. */
  wrong: number
}

interface PasswordTries {
  wrong: number
  /** While the clock is before this, the mobile's password sign-in is refused. */
  lockedUntil: number
}

interface CredentialStore {
  /** Login passwords by mobile. */
  passwords: Map<string, string>
  /** The code last sent to each mobile. */
  codes: Map<string, SentCode>
  /** Wrong password tries by mobile (as sent). */
  passwordTries: Map<string, PasswordTries>
}

const credentialStore = recordStore((fx): CredentialStore => {
  const passwords = (fx.accounts as { passwords?: Record<string, string> } | undefined)?.passwords ?? {}
  return { passwords: new Map(Object.entries(passwords)), codes: new Map(), passwordTries: new Map() }
})

/** Sends a fresh four-digit code to a mobile (here: keeps it, to be read through the test control). */
export function sendCode(state: ServerState, mobile: string): void {
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  credentialStore(state).codes.set(mobile, { code, expiresAt: state.now() + SMS_CODE_TTL_MS, wrong: 0 })
}

/** The code last sent to a mobile while it is valid and not void (read by the test control /__sample/sms only). */
export function pendingSmsCode(state: ServerState, mobile: string): string | undefined {
  const sent = credentialStore(state).codes.get(mobile)
  return sent && sent.expiresAt > state.now() && sent.wrong < MAX_WRONG_CODES ? sent.code : undefined
}

/**
 * Checks `code` against the valid code of `mobile`: undefined when it is right, else the refusal. A
 * wrong code counts against the sent one; the last allowed wrong try voids it.
 */
export function codeFailure(state: ServerState, mobile: string, code: string | undefined): string | undefined {
  const sent = credentialStore(state).codes.get(mobile)
  if (!sent) return '请先获取验证码'
  if (sent.wrong >= MAX_WRONG_CODES) return TOO_MANY_WRONG_CODES
  if (sent.expiresAt <= state.now()) return '验证码已过期，请重新获取'
  if ((code ?? '').trim() === sent.code) return undefined
  sent.wrong += 1
  return sent.wrong >= MAX_WRONG_CODES ? TOO_MANY_WRONG_CODES : '验证码错误'
}

/** The code of a mobile has served its sign-in, registration, binding or reset. */
export function useCode(state: ServerState, mobile: string): void {
  credentialStore(state).codes.delete(mobile)
}

/** Whether `password` is the login password of the account of `mobile` (false for an account without one). */
export function loginPasswordMatches(state: ServerState, mobile: string, password: string): boolean {
  const stored = mobile ? credentialStore(state).passwords.get(mobile) : undefined
  return stored !== undefined && stored === password
}

/**
 * A password sign-in try for `mobile`: "ok", "wrong", or "locked" while the mobile's wrong tries have
 * locked it (the try that reaches the limit is already answered "locked"). A right password clears the tries.
 */
export function passwordTry(state: ServerState, mobile: string, password: string): 'ok' | 'wrong' | 'locked' {
  const tries = credentialStore(state).passwordTries
  const now = state.now()
  const seen = tries.get(mobile)
  if (seen && seen.lockedUntil > now) return 'locked'
  if (seen && seen.lockedUntil !== 0) tries.delete(mobile)
  if (memberByMobile(state, mobile) && loginPasswordMatches(state, mobile, password)) {
    tries.delete(mobile)
    return 'ok'
  }
  const record = tries.get(mobile) ?? { wrong: 0, lockedUntil: 0 }
  record.wrong += 1
  tries.set(mobile, record)
  if (record.wrong < MAX_WRONG_PASSWORDS) return 'wrong'
  record.lockedUntil = now + LOGIN_LOCK_MS
  return 'locked'
}

/** Sets the login password of a mobile (a reset by SMS code also lifts a lock of its password sign-in). */
export function setPassword(state: ServerState, mobile: string, password: string): void {
  const store = credentialStore(state)
  store.passwords.set(mobile, password)
  store.passwordTries.delete(mobile)
}

export function memberByMobile(state: ServerState, mobile: string): Member | undefined {
  if (!mobile) return undefined
  for (const m of state.members.values()) if (m.mobileNo === mobile) return m
  return undefined
}

export function memberByInviteCode(state: ServerState, inviteCode: string): Member | undefined {
  if (!inviteCode) return undefined
  for (const m of state.members.values()) if (m.inviteCode === inviteCode) return m
  return undefined
}
