/**
 * The logged-in member, held by the session store as `userInfo` and stored whole under
 * `qlx_user_userinfo`. Every field is optional because a visitor's `userInfo` is an empty record.
 */
export interface Member {
  /** The login token, sent as the form field `token` of every request made for the member. */
  token?: string
  /** The member's number: queries, share links, chats. */
  memberNo?: string
  /** The bound mobile number; empty after a WeChat sign-in without one. */
  mobileNo?: string
  /** The member's own invitation code. */
  inviteCode?: string
  nickname?: string
  /** A path relative to the file base, or a full address. */
  headPath?: string
  /** The member's legal name. */
  memberName?: string
  /** 0 ordinary member, 1 agent, 2 shop; not 0 means agent prices apply. */
  memberGrade?: number | string
  memberGradeName?: string
  /** "yes" once the member has set a pay password. */
  payCodeStatus?: string
  upgradeStatus?: string
  /** The bound WeChat identity; empty when none is bound. */
  openid?: string
  certNo?: string
  sex?: string | number
  province?: string
  city?: string
  area?: string
  contractImg?: string
  /** WeChat payout authorisation: identity, nickname, picture. */
  nameMM?: string
  avatarUrl?: string
  /** Alipay payout authorisation: user and nickname. */
  unionid?: string
  nameMMphone?: string
  /** The bound bank card's number; empty when no card is bound. */
  contractNo?: string
  /** The bound card's bank. */
  joinedRemark?: string
  /** Full address of the member's picture, added by the member tab before it commits the record. */
  portrait?: string
}

/** A WeChat mini-program session; nothing in the app sets one. */
export interface MpSession {
  openid: string
  session_key: string
}

/** A sign-in reply's `data` as the member it signs in: a record carrying a non-empty `token`, else undefined. */
export function readSignedInMember(data: unknown): Member | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const token = (data as { token?: unknown }).token
  if (typeof token !== 'string' || token === '') return undefined
  return data as Member
}
