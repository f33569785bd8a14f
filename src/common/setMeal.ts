// The texts every page derives from a set meal: its tab title, its discount label, its service
// badges and its prices as plain yuan; and the set meal as the pages show it. Amounts are whole fen,
// worked in integers.
import { readProduct } from '@/types/product'
import type { SetMeal, SetMealGroup, Shop } from '@/types/shop'
import { beyondFigures, NO_FIGURE } from './formatters'
import { commaList, isRecord, list, num, text } from './read'

/** A field's whole fen, NaN when it holds no number. */
const wholeFen = (value: unknown): number => Math.round(num(value, NaN))

/** Fen as whole yuan, halves rounded up (850 → "9"); "0" for nothing. */
export function yuanHalfUp(value: unknown): string {
  const fen = wholeFen(value)
  if (Number.isNaN(fen)) return '0'
  return beyondFigures(fen) ? NO_FIGURE : String(Math.floor((fen + 50) / 100))
}


/** A set meal's tab title: its price in whole yuan (halves up), "元", the number of people, "人餐" (850 fen, "2" → "9元2人餐"). */
export function mealTabTitle(meal: Pick<SetMeal, 'vipPrice' | 'productTitle'>): string {
  return `${yuanHalfUp(meal.vipPrice)}元${text(meal.productTitle)}人餐`
}

/**
 * The discount label of a price against the regular price. With r = vipPrice / price: when r to one
 * decimal (halves up) is below 0.1 (r below 0.05, a price of 0 too) `cheap` ("优惠" on the set-meal
 * pages, "特惠" on the current-store home); when it is at least 0.1
 * and the price is below the regular one, r × 10 to one decimal and "折" (680/880 → "7.7折");
 * otherwise (no discount, no regular price, nothing loaded) no label.
 */
export function discountLabel(vipPrice: unknown, price: unknown, cheap = '优惠'): string {
  const vip = wholeFen(vipPrice)
  const full = wholeFen(price)
  if (!Number.isFinite(vip) || !Number.isFinite(full) || full <= 0 || vip < 0) return ''
  if (20 * vip < full) return cheap
  if (vip >= full) return ''
  // vip / full × 10 in tenths, halves up.
  const tenths = Math.floor((200 * vip + full) / (2 * full))
  return `${Math.floor(tenths / 10)}.${tenths % 10}折`
}

/** The service words a `tag` may hold, and the badge each shows. */
const SERVICE_BADGES: readonly (readonly [word: string, badge: string])[] = [
  ['随时退', '随时退'],
  ['免预约', '免预约'],
  ['过期退', '过期自动退'],
]

/** The service badges of a set meal's `tag`, in their fixed order. */
export function serviceBadges(tag: unknown): string[] {
  if (typeof tag !== 'string' || tag === '') return []
  return SERVICE_BADGES.filter(([word]) => tag.includes(word)).map(([, badge]) => badge)
}

/** The badge that carries the consumer-protection help. */
export const PROTECTED_BADGE = '过期自动退'

/** One line of a group of a set meal's contents. */
export interface ShownPortion {
  productName: string
  num: string
  /** fen */
  price: unknown
}

export interface ShownGroup {
  name: string
  portions: ShownPortion[]
}

/** A set meal as the pages show it: the record with its pictures, rules, badges and contents read once. */
export interface ShownMeal {
  meal: SetMeal
  /** Detail picture paths, empty entries dropped. */
  pictures: string[]
  /** Usage rules, empty entries dropped. */
  rules: string[]
  badges: string[]
  groups: ShownGroup[]
  /** The discount label. */
  label: string
}

function groupsOf(combine: unknown): ShownGroup[] {
  if (!Array.isArray(combine)) return []
  return combine.filter(isRecord).map((g: SetMealGroup) => ({
    name: text(g.name),
    portions: (Array.isArray(g.products) ? g.products : []).filter(isRecord).map((p) => ({
      productName: text(isRecord(p.product) ? p.product.productName : ''),
      num: text(p.num),
      price: isRecord(p.product) ? p.product.price : undefined,
    })),
  }))
}

/** Reads a set-meal detail reply (anything that is no record reads as an empty set meal). */
export function shownMeal(detail: unknown): ShownMeal {
  const meal: SetMeal = (readProduct(detail) as SetMeal | undefined) ?? ({} as SetMeal)
  return {
    meal,
    pictures: commaList(meal.detailImgPath),
    rules: commaList(meal.description),
    badges: serviceBadges(meal.tag),
    groups: groupsOf(meal.combine),
    label: discountLabel(meal.vipPrice, meal.price),
  }
}

/** A row of a shop's set-meal list with its tab title, its picture cut to the first path. */
export type MealTab = SetMeal & { tabTitle: string }

/** The rows of a set-meal list reply (`data.rows`), each with its tab title and first picture. */
export function mealTabs(rows: unknown): MealTab[] {
  return list<SetMeal>(rows).map((meal) => ({ ...meal, imagesPath: commaList(meal.imagesPath)[0] ?? '', tabTitle: mealTabTitle(meal) }))
}

/** A shop's hours as the set-meal pages show them, opening " - " closing; nothing before the shop is known. */
export function mealHours(shop: Shop): string {
  return shop.openTime || shop.closeTime ? `${text(shop.openTime)} - ${text(shop.closeTime)}` : ''
}
