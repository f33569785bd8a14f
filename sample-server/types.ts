// Records shared by the sample server's parts. The server keeps its own copies of the app's
// record shapes on purpose: it stands in for a foreign server and must not import the app.
import type { IncomingMessage } from 'node:http'

/** A member as the server keeps it; the same record is the `data` of a sign-in reply. */
export interface Member {
  token: string
  memberNo: string
  mobileNo: string
  inviteCode: string
  nickname: string
  headPath: string
  memberName: string
  /** 0 ordinary member, 1 agent, 2 shop. */
  memberGrade: number
  /** "yes" when a pay password is set. */
  payCodeStatus: string
  [field: string]: unknown
}

export type VersionKey = 'androidVersion' | 'iosVersion'

/** The release record of one platform. A field left out is left out of the reply too. */
export interface VersionRecord {
  versionNum?: string
  versionContent?: string
  /** A full http(s) address, or a path on this server ("/vendaro/wap/download"). */
  versionName?: string
}

/** The reply of (nearly) every endpoint under /vendaro/api. */
export interface Envelope {
  /** 1 success, 2 not logged in, anything else a failure. */
  status: number
  msg: string
  data?: unknown
}

export interface PagedList<T> {
  rows: T[]
  total: number
}

export type FaultMode = 'http500' | 'drop' | 'status0'

/** Every fixtures/<name>.json, parsed, by name. */
export type Fixtures = Record<string, unknown>

/**
 * The records of one family (shops, orders, videos…): made by `make` from a copy of the fixtures on
 * first use, and made again after seed(). A family defines its store once, in its records module,
 * with `recordStore(make)` (state.ts), and every reader goes through the accessor that returns.
 */
export interface RecordStore<T> {
  make(fixtures: Fixtures, state: ServerState): T
}

export interface ServerState {
  /** Members by memberNo. */
  members: Map<string, Member>
  /** Valid tokens → memberNo. A member may hold several (one per sign-in). */
  tokens: Map<string, string>
  versions: Record<VersionKey, VersionRecord>
  /** Test faults by request path ("/vendaro/api/main/getVersionInfo"). */
  faults: Map<string, Fault>
  /** Test delays in ms by request path. */
  delays: Map<string, number>
  /** The server's clock (ms): code lifetimes, sign-in lock-outs, order holds and upload quotas read it. */
  now(): number
  memberForToken(token: string | undefined): Member | undefined
  /** A new valid token for the member, also written to its record; throws for an unknown member. */
  issueToken(memberNo: string): string
  /** Makes a token invalid; false when it was not valid. */
  expireToken(token: string): boolean
  /** The records of a family's store (see RecordStore). */
  store<T>(records: RecordStore<T>): T
  /** Back to the fixtures: records, tokens, versions and every family's store; faults and delays cleared. */
  seed(): void
}

export interface Fault {
  mode: FaultMode
  /** How many more requests it hits; undefined: until cleared or reset. */
  remaining?: number
}

export interface EndpointContext {
  /** The endpoint path below the API context: "/api/member/checkLoginState". */
  path: string
  /** The posted form; a field sent twice keeps its last value. */
  form: Record<string, string>
  req: IncomingMessage
  state: ServerState
  /** This server's origin as the client reached it: "http://127.0.0.1:5173". */
  origin: string
  /** The member of the form's `token`, when it is a valid one. */
  readonly member: Member | undefined
  /** The member of the form's `token`; otherwise ends the request with a status 2 reply. */
  requireMember(): Member
  ok(data?: unknown): Envelope
  fail(msg: string, status?: number): Envelope
  /** One page of `rows`; `start` and `limit` default to the form's fields (0 and 10). */
  paged<T>(rows: readonly T[], start?: unknown, limit?: unknown): PagedList<T>
  /** Stores a picture the server made (".png", …) with the uploaded ones; answers its path below /upload. */
  storePicture(data: Buffer, ext: string): Promise<string>
}

/** An endpoint answers with the JSON body of the reply (an Envelope, as a rule). */
export type Endpoint = (ctx: EndpointContext) => unknown

export type EndpointTable = Record<string, Endpoint>
