// Merchant onboarding: the classifications and product-type trees the application forms choose
// from, the applications received, and the upload tickets handed to visitors so that they can store
// the pictures of one application.
import { randomBytes } from 'node:crypto'
import { entryOf, recordStore } from '../state.ts'
import type { Fixtures, ServerState } from '../types.ts'

export interface ProductTypeNode {
  value: string
  label: string
  children?: ProductTypeNode[]
}

export interface ShopApplicationRecord {
  kind: 'offline' | 'online'
  /** The form as it was posted, fields in their order. */
  body: Record<string, string>
  /** The server's clock when it arrived. */
  at: number
}

export interface UploadTicket {
  expires: number
}

interface MerchantStore {
  classifications: { id: string; name: string }[]
  /** The product-type tree by `role` ("" for requests without one; "0" reads the same tree). */
  trees: Map<string, ProductTypeNode[]>
  applications: ShopApplicationRecord[]
  tickets: Map<string, UploadTicket>
  /** Tickets handed out, by client address: the times of the last hour's. */
  issued: Map<string, number[]>
}

/** What one ticket stores (counted like a member's day): every tile of the longest form, and tries again. */
export const TICKET_PICTURES = 40
export const TICKET_LIFETIME_MS = 2 * 60 * 60 * 1000
/** Tickets one client address may take within an hour. */
export const TICKETS_PER_HOUR = 10
const HOUR_MS = 60 * 60 * 1000

function seedMerchant(fx: Fixtures): MerchantStore {
  const raw = (fx.merchant ?? {}) as { classifications?: MerchantStore['classifications']; productTypes?: ProductTypeNode[]; productTypesRole1?: ProductTypeNode[] }
  const tree = raw.productTypes ?? []
  return {
    classifications: raw.classifications ?? [],
    trees: new Map([
      ['', tree],
      ['0', tree],
      ['1', raw.productTypesRole1 ?? []],
    ]),
    applications: [],
    tickets: new Map(),
    issued: new Map(),
  }
}

export const merchantStore = recordStore(seedMerchant)

/**
 * The options of one level (1 to 3) under `parentNo` ('' for level 1) in the tree of `role`: the
 * children of that parent at the level above, as `{label, value}`; none for an unknown parent.
 */
export function productTypeOptions(state: ServerState, role: string, level: number, parentNo: string): { label: string; value: string }[] | undefined {
  const tree = merchantStore(state).trees.get(role)
  if (!tree) return undefined
  let nodes: ProductTypeNode[] = tree
  if (level > 1) {
    const parents = level === 2 ? tree : tree.flatMap((n) => n.children ?? [])
    nodes = parents.find((n) => n.value === parentNo)?.children ?? []
  }
  return nodes.map((n) => ({ label: n.label, value: n.value }))
}

/** A ticket for a visitor's pictures, or why none is handed out (too many from that address). */
export function issueTicket(state: ServerState, client: string): string | { refused: string } {
  const store = merchantStore(state)
  const now = state.now()
  const times = entryOf(store.issued, client, () => [] as number[])
  while (times.length && times[0] <= now - HOUR_MS) times.shift()
  if (times.length >= TICKETS_PER_HOUR) return { refused: '操作过于频繁，请稍后再试' }
  times.push(now)
  for (const [t, rec] of store.tickets) if (rec.expires <= now) store.tickets.delete(t)
  const ticket = `upt-${randomBytes(16).toString('hex')}`
  store.tickets.set(ticket, { expires: now + TICKET_LIFETIME_MS })
  return ticket
}

/** The valid ticket of this text, if it is one. */
export function validTicket(state: ServerState, ticket: string | undefined): UploadTicket | undefined {
  if (!ticket) return undefined
  const rec = merchantStore(state).tickets.get(ticket)
  return rec && rec.expires > state.now() ? rec : undefined
}

/** Whether a shop of that name exists or was applied for already. */
export function shopNameTaken(state: ServerState, name: string, shopNames: Iterable<string>): boolean {
  const wanted = name.trim()
  for (const n of shopNames) if (n.trim() === wanted) return true
  return merchantStore(state).applications.some((a) => (a.body.shopName ?? '').trim() === wanted)
}
