// The server's state: in memory, seeded from the JSON fixtures, and put back by seed().
import { randomBytes } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import type { Fault, Member, VersionKey, VersionRecord } from './types.ts'

/** Every fixtures/<name>.json, parsed, by name. */
export type Fixtures = Record<string, unknown>

export function loadFixtures(dir: string): Fixtures {
  const out: Fixtures = {}
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    try {
      out[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8'))
    } catch (e) {
      throw new Error(`sample server: fixture ${file} does not parse: ${(e as Error).message}`)
    }
  }
  return out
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
  memberForToken(token: string | undefined): Member | undefined
  /** A new valid token for the member, also written to its record; throws for an unknown member. */
  issueToken(memberNo: string): string
  /** Makes a token invalid; false when it was not valid. */
  expireToken(token: string): boolean
  /**
   * The records of one endpoint family (shops, videos, orders…), made from a copy of the fixtures by
   * `make` on first use and made again after seed(). Each family keeps its state here under its own
   * name, so families stay in their own files:
   *   const shops = ctx.state.store('shops', (fx) => seedShops(fx.shops))
   */
  store<T>(name: string, make: (fixtures: Fixtures) => T): T
  /** Back to the fixtures: records, tokens, versions and every family's store; faults and delays cleared. */
  seed(): void
}

function fixtureMembers(v: unknown): Member[] {
  if (!Array.isArray(v)) throw new Error('sample server: fixtures/members.json must hold a list')
  for (const m of v as Member[]) {
    if (typeof m?.memberNo !== 'string' || typeof m.token !== 'string' || m.token === '') {
      throw new Error('sample server: every fixture member needs a memberNo and a token')
    }
  }
  return v as Member[]
}

function fixtureVersions(v: unknown): Record<VersionKey, VersionRecord> {
  const rec = (v ?? {}) as Partial<Record<VersionKey, VersionRecord>>
  return { androidVersion: { ...rec.androidVersion }, iosVersion: { ...rec.iosVersion } }
}

export function createState(fixtures: Fixtures): ServerState {
  let stores = new Map<string, unknown>()
  const state: ServerState = {
    members: new Map(),
    tokens: new Map(),
    versions: fixtureVersions(undefined),
    faults: new Map(),
    delays: new Map(),
    memberForToken(token) {
      const no = token ? state.tokens.get(token) : undefined
      return no === undefined ? undefined : state.members.get(no)
    },
    issueToken(memberNo) {
      const member = state.members.get(memberNo)
      if (!member) throw new Error(`sample server: no member ${memberNo}`)
      const token = `tok-${randomBytes(12).toString('hex')}`
      state.tokens.set(token, memberNo)
      member.token = token
      return token
    },
    expireToken(token) {
      return state.tokens.delete(token)
    },
    store<T>(name: string, make: (fixtures: Fixtures) => T): T {
      if (!stores.has(name)) stores.set(name, make(structuredClone(fixtures)))
      return stores.get(name) as T
    },
    seed() {
      stores = new Map()
      const copy = structuredClone(fixtures)
      state.members = new Map()
      state.tokens = new Map()
      for (const m of fixtureMembers(copy.members ?? [])) {
        state.members.set(m.memberNo, m)
        state.tokens.set(m.token, m.memberNo)
      }
      state.versions = fixtureVersions(copy.version)
      state.faults = new Map()
      state.delays = new Map()
    },
  }
  state.seed()
  return state
}
