// The rules the product pages compute on product records: picture lists, the parameters table's
// restyling, the styles and sizes of the popup, the made-up group-order partners, the points
// figures of points goods, and the addresses the pages open or share.
import { baseValues } from '@/config/appConstants'
import { withQuery } from '@/platform/url'
import type { GroupPartner, Product, ProductSetSize, SpecNorm, SpecStyle, WorkType } from '@/types/product'
import { figure, fixedFigure, img, money } from './formatters'
import { commaList, isRecord, text, textOrNone } from './read'
import { randomInt, toNumber } from './utils'
import { userList } from './userList'

export const PRODUCT_ROUTE = '/pages/product/product'
export const CHECKOUT_ROUTE = '/pages/order/balance'
export const SINGLE_CHECKOUT_ROUTE = '/pages/pay/balance'
export const LOGIN_ROUTE = '/pages/public/login'
export const HOME_TAB = '/pages/index/appIndex'
export const MEMBER_TAB = '/pages/user/user'
/** The share landing of the web build (hash route under /kestrhub). */
export const SHARE_LANDING_PATH = '/kestrhub/#/pages/bargaining/shareProduct'
/** The product web landing (plain path under /lmusr). */
export const WEB_LANDING_PATH = '/lmusr/pages/newProduct/product'
/** Where an invite code captured from a link is kept. */
export const INVITE_CODE_KEY = 'merrow_invite_code'

/** The kinds the pages tell apart. */
export const KIND = Object.freeze({ ordinary: 'mr', bargain: 'kj', group: 'pd', points: 'jf', timed: 'yyg' })

/** Comma-separated stored picture paths → their addresses behind the file base; empty and blank entries dropped. */
export function pictureAddresses(paths: unknown): string[] {
  return commaList(paths).map((p) => baseValues.$baseFileUrl + p)
}

const TABLE_START = /<table\b[^>]*>/i
const BARE_TD = /<td>/gi
export const PARAMS_TABLE_TAG = '<table style="width:100%;border-collapse:collapse;">'
export const PARAMS_CELL_TAG = '<td style="border:1px solid #eee;padding:5px;font-size:14px;">'

/**
 * The parameters text made ready to show: the first table start tag (any letter case) becomes a
 * full-width table with collapsed borders, and every bare `<td>` (any letter case) a cell with a thin
 * border, a little padding and a 14 px font; cells with attributes stay as they are. The result is
 * still server HTML and is shown only through the rich-text component, which sanitises it.
 */
export function restyleParams(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return html.replace(TABLE_START, PARAMS_TABLE_TAG).replace(BARE_TD, PARAMS_CELL_TAG)
}

/** The member price of a record, as the page computes it (the member-price rule). */
export type PriceOf = (record: ProductSetSize) => string

function normOf(size: unknown, style: { id: string; name: string; image: string }, first: boolean, priceOf: PriceOf): SpecNorm | undefined {
  if (!isRecord(size)) return undefined
  const id = text(size.productSetNo)
  const name = textOrNone(size.size)
  if (!id || name === undefined) return undefined
  const stock = toNumber(size.stock)
  return {
    id,
    pno: style.id,
    name,
    fullname: `${style.name} ${name}`,
    nPrice: priceOf({ ...size, productSetNo: id } as ProductSetSize),
    nScore: money(size.vipPrice),
    oPrice: money(size.price),
    stock: Number.isFinite(stock) ? stock : 0,
    image: style.image,
    selected: first,
  }
}

/**
 * The popup's styles from the reply of the style-and-size request, in reply order: the first style
 * selected, the first size of every style selected. Entries that are not a style (no number or name,
 * a name that is no text) are left out, as are such sizes; a style whose `sizeList` is missing or no
 * list has no sizes. Anything but a list gives no styles.
 */
export function specStyles(data: unknown, priceOf: PriceOf): SpecStyle[] {
  if (!Array.isArray(data)) return []
  const styles: SpecStyle[] = []
  for (const set of data) {
    if (!isRecord(set)) continue
    const id = text(set.productSetNo)
    const name = textOrNone(set.color)
    if (!id || name === undefined) continue
    const head = { id, name, image: img(set.imgPath) }
    const norms: SpecNorm[] = []
    for (const size of Array.isArray(set.sizeList) ? set.sizeList : []) {
      const norm = normOf(size, head, norms.length === 0, priceOf)
      if (norm) norms.push(norm)
    }
    styles.push({ ...head, selected: styles.length === 0, norms })
  }
  return styles
}

/** The size that can be confirmed: one that exists and has stock. */
export function canConfirm(norm: SpecNorm | null | undefined): norm is SpecNorm {
  return !!norm && typeof norm.id === 'string' && norm.id !== '' && norm.stock > 0
}

/**
 * The made-up partners of a group-order product: two when a uniform draw is above 0.5, else one; each
 * with a portrait from 1 to 15 and a nickname of `userList` drawn from 0 to its length − 2, so the last
 * nickname is never shown.
 */
export function makePartners(names: readonly string[] = userList): GroupPartner[] {
  const count = Math.random() > 0.5 ? 2 : 1
  return Array.from({ length: count }, () => ({
    headPath: `/static/portraits/${randomInt(1, 15)}.jpg`,
    nickname: names[randomInt(0, names.length - 2)] ?? '',
  }))
}

/** Fen of a yuan text with two decimals ("69.00" → 6900); unreadable → 0. */
function fenOf(yuan: string): number {
  const n = toNumber(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** A ratio text of the points setting ("100": a percentage); empty or unreadable counts as 0. */
export function ratioOf(scoreRatio: unknown): number {
  const n = toNumber(scoreRatio)
  return Number.isFinite(n) ? n : 0
}

export interface PointsFigures {
  /** D: the points amount in yuan with two decimals (the carousel badge, the landing's "抵扣￥"). */
  deduction: string
  /** (member price − D) × ratio with two decimals: the U豆 of the detail page's points block. */
  maxPoints: string
  /** The member price − D in yuan with two decimals. */
  rest: string
  /** D × ratio unrounded: the U豆 of the share landing's price box. */
  landingPoints: string
}

/**
 * The figures of points goods, in whole fen: D = `canUseMaxScore` fen; the ratio is the points
 * setting's percentage.
 */
export function pointsFigures(nPrice: string, canUseMaxScore: unknown, scoreRatio: unknown): PointsFigures {
  const d = toNumber(canUseMaxScore)
  const dFen = Number.isFinite(d) ? Math.round(d) : 0
  const ratio = ratioOf(scoreRatio)
  const restFen = fenOf(nPrice) - dFen
  return {
    deduction: fixedFigure(dFen / 100, 2),
    maxPoints: fixedFigure((restFen * ratio) / 100, 2),
    rest: fixedFigure(restFen / 100, 2),
    landingPoints: figure((dFen * ratio) / 100),
  }
}

/** The bargain's price after bargaining: `discountRatio` fen as a plain number of yuan (990 → "9.9"). */
export function bargainPrice(discountRatio: unknown): string {
  const n = toNumber(discountRatio)
  return Number.isNaN(n) ? '0' : figure(n / 100)
}

/** The kind of a product; anything that is no text reads as no kind. */
export function kindOf(product: Pick<Product, 'workType'> | null | undefined): WorkType {
  const k = product?.workType
  return typeof k === 'string' ? k : ''
}

/** The share link of the detail page: the share landing with the product and the sharer. */
export function shareLandingLink(productNo: string, memberNo: unknown): string {
  return withQuery(baseValues.$baseDomain + SHARE_LANDING_PATH, { id: productNo, memberNo: text(memberNo) })
}

/** The share link of the web landing: the landing with the product and the sharer's invite code. */
export function webLandingLink(productNo: string, inviteCode: unknown): string {
  return withQuery(baseValues.$baseDomain + WEB_LANDING_PATH, { id: productNo, inviteCode: text(inviteCode) })
}

/** The path the platform's share card opens: the product, with the sharer's invite code when there is one. */
export function shareCardPath(productNo: string, inviteCode: unknown): string {
  const code = text(inviteCode)
  return withQuery(PRODUCT_ROUTE, { id: productNo, sucode: code ? code : undefined })
}

export interface CheckoutQuery {
  /** The confirmed size's number. */
  id: string
  /** The recommender, for a recommended product. */
  memberNo?: string
  /** For group-order goods on the buy road: 0 joins a group, 1 buys alone. */
  pdgo?: number
}

/** "/pages/order/balance?from=product&id=…", then "&memberNo=…" and "&pdgo=…" when given. */
export function checkoutRoute(q: CheckoutQuery): string {
  return withQuery(CHECKOUT_ROUTE, { from: 'product', id: q.id, memberNo: q.memberNo, pdgo: q.pdgo })
}

/** "/pages/pay/balance?from=product&id=<product>&shopNo=<shop>": the single-product checkout. */
export function singleCheckoutRoute(productNo: string, shopNo: unknown): string {
  return withQuery(SINGLE_CHECKOUT_ROUTE, { from: 'product', id: productNo, shopNo: text(shopNo) })
}

/** The shop card's spend per person, "￥" + `repairTypeNo` + "/人", or "" when it is not set (empty, absent or 0). */
export function perPersonPrice(repairTypeNo: unknown): string {
  const spend = text(repairTypeNo).trim()
  if (!spend || toNumber(spend) === 0) return ''
  return `￥${spend}/人`
}
