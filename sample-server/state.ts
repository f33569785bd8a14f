// The server's state: in memory, seeded from the JSON fixtures, and put back by seed().
import { randomBytes } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import type { Fixtures, Member, RecordStore, ServerState, VersionKey, VersionRecord } from './types.ts'

export function loadFixtures(dir: string): Fixtures {
  const out: Fixtures = {}
  // Sorted, so that which of several broken files is reported first does not depend on the
  // directory listing.
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    try {
      out[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8'))
    } catch (e) {
      throw new Error(`sample server: fixture ${file} does not parse: ${(e as Error).message}`)
    }
  }
  return out
}

/**
 * Defines a family's store and answers its accessor, the one way to its records:
 *   export const shopStore = recordStore((fx) => seedShops(fx))
 *   shopStore(ctx.state).byNo.get('SH0001')
 * `make` gets a copy of the fixtures and the state (for the stores it builds on).
 */
export function recordStore<T>(make: (fixtures: Fixtures, state: ServerState) => T): (state: ServerState) => T {
  // This object's identity is the key in the state's map of stores, so two stores stay apart even
  // when they share one `make`.
  const records: RecordStore<T> = { make }
  return (state) => state.store(records)
}

/** A map's entry for `key`, made by `make` and kept when it has none. */
export function entryOf<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key)
  // A stored undefined counts as missing and is made again; null, 0 and '' are kept.
  if (value === undefined) {
    value = make()
    map.set(key, value)
  }
  return value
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
  // Both platforms get a fresh object even when the fixture lacks them, so readers can use either
  // without a check.
  return { androidVersion: { ...rec.androidVersion }, iosVersion: { ...rec.iosVersion } }
}

export function createState(fixtures: Fixtures, clock: () => number = () => Date.now()): ServerState {
  let stores = new Map<RecordStore<unknown>, unknown>()
  const state: ServerState = {
    members: new Map(),
    tokens: new Map(),
    versions: fixtureVersions(undefined),
    faults: new Map(),
    delays: new Map(),
    now: clock,
    memberForToken(token) {
      // Looks members up through `state` at call time, because seed() replaces the maps; a map
      // held from before a seed is stale.
      const no = token ? state.tokens.get(token) : undefined
      return no === undefined ? undefined : state.members.get(no)
    },
    issueToken(memberNo) {
      const member = state.members.get(memberNo)
      if (!member) throw new Error(`sample server: no member ${memberNo}`)
      const token = `tok-${randomBytes(12).toString('hex')}`
      // Earlier tokens of the member stay valid; only the token in its record is overwritten.
      state.tokens.set(token, memberNo)
      member.token = token
      return token
    },
    expireToken(token) {
      return state.tokens.delete(token)
    },
    store<T>(records: RecordStore<T>): T {
      // Each store gets its own copy, so changes never reach `fixtures` or another store. `make`
      // may open other stores through `state`, but two that open each other would recurse without
      // end, since the entry is set only after `make` returns. If `make` throws, nothing is kept
      // and the next access tries again.
      if (!stores.has(records)) stores.set(records, records.make(structuredClone(fixtures), state))
      return stores.get(records) as T
    },
    seed() {
      stores = new Map()
      // The member records come from this copy because issueToken writes into them; seeding from
      // `fixtures` itself would carry those tokens over into the next seed.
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
  // The first seed fills the empty maps, so malformed members make createState itself throw.
  state.seed()
  return state
}
