// The member-price rule: which of a product's prices a viewer pays and sees.
import { money } from './formatters'
import { toNumber } from './utils'

/** The prices a record carries, in whole fen (numbers, or numeric text as some replies send them). */
export interface PricedRecord {
  price?: number | string | null
  vipPrice?: number | string | null
  agentPrice?: number | string | null
}

/** Who is looking: the session's login state and the member's grade (0 ordinary, 1 agent, 2 shop). */
export interface PriceViewer {
  hasLogin: boolean
  memberGrade?: number | string | null
}

/** Whether grade prices apply to the viewer: logged in with a grade that is a number other than 0. */
export function hasGradePrice(viewer: PriceViewer): boolean {
  const grade = toNumber(viewer.memberGrade)
  return viewer.hasLogin === true && Number.isFinite(grade) && grade !== 0
}

/**
 * The price to pay and show, as yuan text with two decimals: `agentPrice` for a logged-in member with a
 * grade when the record has one (not 0), `vipPrice` for everybody else.
 */
export function realPrice(record: PricedRecord | null | undefined, viewer: PriceViewer): string {
  return money(memberPriceFen(record, viewer))
}

/** The same price in whole fen; a price that is missing or no number counts as 0. */
export function memberPriceFen(record: { vipPrice?: unknown; agentPrice?: unknown } | null | undefined, viewer: PriceViewer): number {
  const agent = toNumber(record?.agentPrice)
  if (hasGradePrice(viewer) && Number.isFinite(agent) && agent !== 0) return Math.round(agent)
  const vip = toNumber(record?.vipPrice)
  return Number.isFinite(vip) ? Math.round(vip) : 0
}
