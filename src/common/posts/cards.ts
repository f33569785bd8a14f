// The post pages' readings of the server's records: a post becomes a card, a comment a comment row,
// a linked product a product with its price row; every value from outside is read through the shared
// readers, so a field of the wrong kind shows as empty or 0 and never breaks a page.
import { baseValues } from '@/config/appConstants'
import { formatDate } from '@/common/utils'
import { commaList, isRecord, list, num, text } from '@/common/read'
import type { CommentRow, PickedProduct, Post, PostCard, PostCategory, PostProduct } from '@/types/post'

const fileBase = () => baseValues.$baseFileUrl
const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss'
export const NO_PICTURE = '/static/logo.png'

/** A picture path from a post: a full "http" address unchanged, otherwise put behind the file base; '' for none. */
export function pictureAddress(path: unknown): string {
  const p = text(path).trim()
  if (p === '') return ''
  return p.startsWith('http') ? p : fileBase() + p
}

/** A post's `images` as addresses, in their order. */
export function postPictures(images: unknown): string[] {
  return commaList(images).map(pictureAddress)
}

/** Which optional fields a page's cards carry. */
export interface CardForm {
  /** The title, inside `content` as well (feed tabs, search). */
  titleInContent?: boolean
  /** The title as the card's own field (feed tabs, search, detail). */
  title?: boolean
  /** The publishing time as "yyyy-MM-dd hh:mm:ss". */
  timestamp?: boolean
  /** The detail fields: author number, text, time, topics and products. */
  detail?: boolean
  /** The review state (my posts). */
  statusCn?: boolean
}

export const FEED_CARD: CardForm = { titleInContent: true, title: true, timestamp: true }
export const PLAIN_CARD: CardForm = { timestamp: true }
export const DETAIL_CARD: CardForm = { title: true, detail: true }
export const MY_CARD: CardForm = { timestamp: true, statusCn: true }

/** A linked product of a post. */
export function readPostProduct(raw: Record<string, unknown>): PostProduct {
  return {
    productNo: text(raw.productNo),
    productName: text(raw.productName),
    imagesPath: text(raw.imagesPath),
    workType: text(raw.workType),
    price: num(raw.price),
    vipPrice: num(raw.vipPrice),
    discountRatio: num(raw.discountRatio),
  }
}

/** One card of a post, in the form the page asks for. */
export function postCard(raw: Post | Record<string, unknown>, form: CardForm): PostCard {
  const p = raw as Record<string, unknown>
  const content: PostCard['content'] = { text: text(p.content), images: postPictures(p.images) }
  if (form.titleInContent) content.title = text(p.title)
  const card: PostCard = {
    post_id: num(p.id),
    post_no: text(p.shuoshuoNo),
    uid: text(p.memberNo),
    username: text(p.nickname),
    header_image: pictureAddress(p.headPath),
    content,
    islike: Boolean(p.memberFabulous) && p.memberFabulous !== 'false' && p.memberFabulous !== '0',
    likeNum: num(p.giveNum),
    commentNum: num(p.commentNum),
    comments: [],
  }
  if (form.title) card.title = text(p.title)
  if (form.timestamp) card.timestamp = formatDate(num(p.createTime, NaN), TIME_PATTERN)
  if (form.detail) {
    card.memberNo = text(p.memberNo)
    card.text = text(p.content)
    card.createTime = num(p.createTime, NaN)
    card.menuList = list(p.menuList).map((t) => ({ name: text(t.name) }))
    card.productList = list(p.productList).map(readPostProduct)
  }
  if (form.statusCn) card.statusCn = text(p.statusCn)
  return card
}

/** The cards of a list reply's rows, in the order received; rows that are no post are left out. */
export function postCards(rows: unknown, form: CardForm): PostCard[] {
  return list(rows).map((r) => postCard(r, form))
}

/** One comment row; a writer without a picture gets the app's logo. */
export function commentRow(raw: Record<string, unknown>): CommentRow {
  return {
    c_no: text(raw.commentNo),
    nickname: text(raw.nickname),
    headPath: pictureAddress(raw.headPath) || NO_PICTURE,
    timestamp: formatDate(num(raw.createTime, NaN), TIME_PATTERN),
    content: text(raw.content),
  }
}

/** A menu entry as a category or topic; entries without a number are left out. */
export function readCategories(data: unknown): PostCategory[] {
  return list(data)
    .map((m) => ({ menuNo: text(m.menuNo), name: text(m.name), introduction: text(m.introduction), logo: text(m.logo) }))
    .filter((m) => m.menuNo !== '')
}

/** A product list row as the composer links it: the fields copied one by one, not chosen. */
export function pickedProduct(raw: unknown): PickedProduct {
  const r = isRecord(raw) ? raw : {}
  return {
    description: text(r.description),
    workType: text(r.workType),
    vipPrice: num(r.vipPrice),
    tag: text(r.tag),
    shopNo: text(r.shopNo),
    shopName: text(r.shopName),
    productNo: text(r.productNo),
    productName: text(r.productName),
    price: num(r.price),
    menuNo: text(r.menuNo),
    imagesPath: text(r.imagesPath),
    discountRatio: num(r.discountRatio),
    active: false,
  }
}

/** Deals items to two columns in the order received: positions 0, 2, 4, … left, 1, 3, 5, … right. */
export function dealColumns<T>(items: readonly T[]): { left: T[]; right: T[] } {
  const left: T[] = []
  const right: T[] = []
  items.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return { left, right }
}

/** The label over a linked product's picture on the post detail. */
export function productLabel(workType: string): string {
  return workType === 'jf' ? '积分' : workType === 'kj' ? '砍价' : ''
}

/** The two prices (fen) a linked product shows by its kind; none for kinds without a price row. */
export function productPrices(p: Pick<PostProduct, 'workType' | 'price' | 'vipPrice' | 'discountRatio'>): [number, number] | null {
  if (p.workType === 'mr') return [p.vipPrice, p.price]
  if (p.workType === 'jf' || p.workType === 'kj') return [p.discountRatio, p.vipPrice]
  return null
}

/**
 * The shop that the landing's order button pays: the post's `reprintedTitle` when it is one shop
 * number (the composer writes topic numbers joined by "," there, which name no payee).
 */
export function payeeOf(post: Record<string, unknown>): { shopNo: string; price: number; payable: boolean } {
  const shopNo = text(post.reprintedTitle).trim()
  const price = Math.max(0, Math.round(num(post.price)))
  const payable = price > 0 && shopNo !== '' && !shopNo.includes(',')
  return { shopNo: payable ? shopNo : '', price, payable }
}
