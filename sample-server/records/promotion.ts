// What a promoting member's relations brought (fixtures/promotion.json): the customers locked to a
// shop through the member, the members given share money for a shop, and their orders; the day-grouped
// statement; the points tasks; the franchise badges; the team. Every time is laid out back from the
// server's clock when the records are made, so the period tabs ("今天", "昨天", …) always hold rows.
import { recordStore } from '../state.ts'
import type { Fixtures, ServerState } from '../types.ts'
import { shopStore } from './shops.ts'

export const DAY_MS = 24 * 60 * 60 * 1000

/** A member related to a promoter through a shop: locked to it, or given share money for it. */
export interface Relation {
  memberNo: string
  nickname: string
  mobileNo: string
  headPath: string
  shopNo: string
  kind: 'lock' | 'gift'
  /** When the relation began, ms. */
  createTime: number
  /** The share money given (gifts), fen. */
  given: number
}

/** An order of a related member at the relation's shop; amounts in fen. */
export interface RelatedOrder {
  orderNo: string
  memberNo: string
  shopNo: string
  kind: 'lock' | 'gift'
  payTime: number
  realPrice: number
  score: number
  realAmt: number
  /** The promoter's earnings from a lock. */
  zhitui: number
  /** The promoter's earnings from a gift. */
  zhituiScore: number
}

export interface PromoterRecords {
  shops: string[]
  relations: Relation[]
  orders: RelatedOrder[]
}

/** One entry of the day-grouped statement. */
export interface GroupedEntry {
  accountWaterNo: string
  amtType: 'balance' | 'score' | 'yongjin'
  accountSource: string
  accountType: 'shouru' | 'yushouru' | 'zhichu'
  amt: number
  platBalance: number
  createTime: number
}

export interface Badge {
  shopNo: string
  badgeStatus: 'pass' | 'apply' | 'refund'
}

export interface TeamFan {
  memberNo: string
  name: string
  mobile: string
  headPath: string
  grade: string
  /** The member who brought this fan in. */
  parent: string
}

export interface PromotionStore {
  promoters: Map<string, PromoterRecords>
  grouped: Map<string, GroupedEntry[]>
  tasks: Record<string, unknown>[]
  badges: Map<string, Badge[]>
  fans: TeamFan[]
  recommenders: Map<string, string>
  /** The product favourites' kinds ("supplier", "virtual"; none: a set meal) by product (fixtures/favourites.json). */
  productTypes: Record<string, string>
}

interface PromotionFixtures {
  tasks: Record<string, unknown>[]
  badges: Record<string, { pass: number; apply: number; refund: number }>
  promoters: Record<string, { lockedShops: string[]; customers: Record<string, number>; gifts: Record<string, number> }>
  team: Record<string, { recommender: string; fans: number; subFans: number }>
}

/**
 * A moment `day` days back from `now`, at `fraction` (0 to 1) of that day: today's moments lie
 * between midnight and now, so a day's entries never spill over into the day before.
 */
export function dayMoment(now: number, day: number, fraction: number): number {
  const d = new Date(now)
  const today = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  if (day === 0) return today + Math.floor((now - today) * fraction)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - day).getTime() + Math.floor(DAY_MS * 0.9 * fraction)
}

const NAMES = ['晓雨', '阿杰', '小满', '大伟', '若溪', '子涵', '一诺', '浩然', '思远', '可欣', '梓萱', '俊熙', '雨桐', '嘉怡', '天佑']
const pad = (n: number, w: number) => String(n).padStart(w, '0')
/** A sample mobile of eleven digits; every seventh one has only seven (shown unmasked). */
const mobileOf = (n: number) => (n % 7 === 6 ? `86${pad(n, 5)}` : `139${pad(n, 8)}`)

function seedPromoters(fx: PromotionFixtures, now: number): Map<string, PromoterRecords> {
  const out = new Map<string, PromoterRecords>()
  let n = 0
  for (const [promoter, p] of Object.entries(fx.promoters)) {
    const relations: Relation[] = []
    const orders: RelatedOrder[] = []
    const relate = (shopNo: string, kind: 'lock' | 'gift', count: number, firstDay = 0) => {
      for (let k = 0; k < count; k++) {
        n++
        // Relations begin on day 0, 1, 2, … back from today; each related member has one or two orders.
        const createTime = dayMoment(now, (firstDay + k) % 20, 0.2 + (n % 5) / 20)
        const memberNo = `M2${pad(n, 5)}`
        relations.push({ memberNo, nickname: NAMES[n % NAMES.length] + (k + 1), mobileNo: mobileOf(n), headPath: '', shopNo, kind, createTime, given: kind === 'gift' ? 500 : 0 })
        for (let o = 0; o < 1 + (n % 2); o++) {
          const realPrice = 4000 + ((n * 731 + o * 97) % 9000)
          const score = kind === 'gift' ? Math.min(500, Math.floor(realPrice / 10)) : 0
          const realAmt = realPrice - score
          orders.push({
            orderNo: `PO${pad(n, 5)}${o}`,
            memberNo,
            shopNo,
            kind,
            payTime: dayMoment(now, (firstDay + k) % 20, 0.5 + o / 5),
            realPrice,
            score,
            realAmt,
            zhitui: kind === 'lock' ? Math.round(realAmt * 0.05) : 0,
            zhituiScore: kind === 'gift' ? Math.round(realAmt * 0.03) : 0,
          })
        }
      }
    }
    for (const [shopNo, count] of Object.entries(p.customers)) relate(shopNo, 'lock', count)
    for (const [shopNo, count] of Object.entries(p.gifts)) relate(shopNo, 'gift', count)
    // The other shops of the promoter: one locked customer each, so the shop lists reach a second page.
    // Their customers came a few days ago, so "今天" lists the fixture's shops alone.
    p.lockedShops.forEach((shopNo, i) => {
      if (!p.customers[shopNo]) relate(shopNo, 'lock', 1, 3 + i)
    })
    out.set(promoter, { shops: p.lockedShops, relations, orders })
  }
  return out
}

/**
 * The grouped statement of the first sample member: 19 days back from today; today holds 30
 * entries of every account, the other days two each. The balance account so spans exactly 10 days,
 * share money 19, the bonus 10.
 */
function seedGrouped(now: number): Map<string, GroupedEntry[]> {
  const entries: GroupedEntry[] = []
  let no = 0
  const book = (day: number, fraction: number, amtType: GroupedEntry['amtType'], accountType: GroupedEntry['accountType'], amt: number) => {
    no++
    const accountSource = accountType === 'zhichu' ? (amtType === 'score' ? '共享金抵扣' : '共享金提现') : amtType === 'yongjin' ? '推广奖励' : '店铺收入'
    entries.push({ accountWaterNo: `GW${pad(no, 5)}`, amtType, accountSource, accountType, amt, platBalance: 100000 - no * 137, createTime: dayMoment(now, day, fraction) })
  }
  const kinds: GroupedEntry['accountType'][] = ['shouru', 'zhichu', 'yushouru']
  for (let i = 0; i < 30; i++) book(0, 1 - (i + 1) / 31, (['balance', 'score', 'yongjin'] as const)[i % 3], kinds[i % 3], 100 + i * 10)
  for (let day = 1; day <= 18; day++) {
    if (day <= 9) book(day, 0.6, 'balance', kinds[day % 3], 500 + day)
    else book(day, 0.6, 'yongjin', 'shouru', 200 + day)
    book(day, 0.3, 'score', kinds[(day + 1) % 3], 300 + day)
  }
  return new Map([['M100001', entries]])
}

function seedBadges(fx: PromotionFixtures): Map<string, Badge[]> {
  const out = new Map<string, Badge[]>()
  for (const [memberNo, b] of Object.entries(fx.badges)) {
    const list: Badge[] = []
    let n = 0
    for (const [status, count] of [['pass', b.pass], ['apply', b.apply], ['refund', b.refund]] as const) {
      for (let k = 0; k < count; k++) list.push({ shopNo: `SH${pad(++n, 4)}`, badgeStatus: status })
    }
    out.set(memberNo, list)
  }
  return out
}

function seedTeam(fx: PromotionFixtures): { fans: TeamFan[]; recommenders: Map<string, string> } {
  const fans: TeamFan[] = []
  const recommenders = new Map<string, string>()
  let n = 0
  for (const [memberNo, t] of Object.entries(fx.team)) {
    recommenders.set(memberNo, t.recommender)
    for (let k = 0; k < t.fans; k++) {
      const fan: TeamFan = { memberNo: `M3${pad(++n, 5)}`, name: NAMES[n % NAMES.length], mobile: mobileOf(n + 40), headPath: '', grade: k % 4 === 0 ? '代理' : '普通用户', parent: memberNo }
      fans.push(fan)
      recommenders.set(fan.memberNo, memberNo)
      for (let s = 0; s < t.subFans; s++) {
        const sub: TeamFan = { memberNo: `M3${pad(++n, 5)}`, name: NAMES[n % NAMES.length], mobile: mobileOf(n + 40), headPath: '', grade: '普通用户', parent: fan.memberNo }
        fans.push(sub)
        recommenders.set(sub.memberNo, fan.memberNo)
      }
    }
  }
  return { fans, recommenders }
}

function seedPromotion(fixtures: Fixtures, state: ServerState): PromotionStore {
  const fx = fixtures.promotion as PromotionFixtures
  const now = state.now()
  const productTypes = (fixtures.favourites as { productTypes?: Record<string, string> } | undefined)?.productTypes ?? {}
  return { promoters: seedPromoters(fx, now), grouped: seedGrouped(now), tasks: fx.tasks, badges: seedBadges(fx), ...seedTeam(fx), productTypes }
}

export const promotionStore = recordStore(seedPromotion)

/** A promoter's records (none for a member without relations). */
export function promoterOf(state: ServerState, memberNo: string): PromoterRecords {
  return promotionStore(state).promoters.get(memberNo) ?? { shops: [], relations: [], orders: [] }
}

export function shopNameOf(state: ServerState, shopNo: string): string {
  return shopStore(state).byNo.get(shopNo)?.shopName ?? ''
}
