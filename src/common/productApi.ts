// The requests of the product pages. All but the shop card go straight to $baseUrl + the path with the
// session's token (empty for a visitor) and are read one way: status 1 hands over `data`; status 2 the
// caller's reaction or "请先登录"; another status a toast of `msg`; a body that is no envelope
// "服务器繁忙，请稍后重试"; no reply at all "网络连接错误". A quiet request (recommendations, view log)
// shows none of these.
import type { MemberAccount } from '@/types/account'
import type { ProductComment, ProductListItem } from '@/types/product'
import { MENU_SETTING, readMenuEntry } from './menuSettings'
import { accountCall, type Outcome } from './account/requests'
import { directRequest, directToken, isEnvelope, SERVER_BUSY_TEXT, type FormParams } from './http'
import { $toast } from './toast'
import { toNumber } from './utils'

export const PRODUCT_PATHS = Object.freeze({
  detail: '/api/product/queryProductDetail',
  sets: '/api/product/queryProductSetByProductNo',
  allList: '/api/product/queryProductAllList',
  comments: '/api/product/queryProductComment',
  addCollect: '/api/collect/addProductCollect',
  delCollect: '/api/collect/delProductCollect',
  viewLog: '/api/productViewLog/add',
  statistics: '/api/member/memberStatistics',
  isPartner: '/api/memberInfo/isPartner',
})

export const LOADING_PRODUCT_TEXT = '努力加载中...'

export interface CallHandlers<T> {
  onData?(data: T): void
  /** The caller's reaction to status 2; without one the toast "请先登录" is shown. */
  onLogin?(): void
  /** Shows the loading indicator with this text until the reply (or the failure) is in. */
  loading?: string
}

/** Posts a form on the direct road and reads the reply with the app's toasts (see the head of this file). */
export function directCall<T = unknown>(path: string, form: FormParams, h: CallHandlers<T> = {}): Promise<Outcome> {
  return accountCall<T>(path, form, { road: 'direct', loading: h.loading, onData: (data) => h.onData?.(data), onLogin: h.onLogin })
}

/** Posts a form on the direct road and hands over `data` on status 1; shows nothing, whatever the outcome. */
async function quietCall<T = unknown>(path: string, form: FormParams, onData: (data: T) => void = () => undefined): Promise<void> {
  let body: unknown
  try {
    body = await directRequest(path, form)
  } catch {
    return
  }
  if (isEnvelope(body) && toNumber((body as { status: unknown }).status) === 1) onData((body as { data?: T }).data as T)
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The product under "努力加载中...": the record on status 1. A reply without a product record is a
 * failure like a refusal: a toast, and nothing to show.
 */
export async function loadProductDetail<T>(productNo: string): Promise<T | undefined> {
  let product: T | undefined
  let busy = false
  const outcome = await directCall<unknown>(PRODUCT_PATHS.detail, { productNo, token: directToken() }, {
    loading: LOADING_PRODUCT_TEXT,
    onData: (data) => {
      if (isRecord(data)) product = data as T
      else busy = true
    },
  })
  if (outcome === 'ok' && busy) $toast(SERVER_BUSY_TEXT)
  return product
}

/** The spec tree as the server answers it (the caller reads it); undefined after a failure. */
export async function loadProductNorms(productNo: string): Promise<unknown> {
  let sets: unknown
  await directCall<unknown>(PRODUCT_PATHS.sets, { productNo, token: directToken() }, { onData: (data) => (sets = data ?? []) })
  return sets
}

/**
 * One page of a product's comments (`loadGoodsComments`): `start` = 10 × (page − 1), `limit` the page
 * size. The rows on status 1 (none: an empty list), null after a failure.
 */
export async function loadGoodsComments(productNo: string, page: number, pageSize = 10): Promise<ProductComment[] | null> {
  let rows: ProductComment[] | null = null
  await directCall<{ rows?: unknown } | null>(
    PRODUCT_PATHS.comments,
    { productNo, token: directToken(), start: 10 * (page - 1), limit: pageSize },
    { onData: (data) => (rows = Array.isArray(data?.rows) ? (data.rows as ProductComment[]) : []) },
  )
  return rows
}

/** One page of recommendations (no token); the rows on status 1, undefined otherwise. Silent. */
export async function queryProductAllList(form: FormParams): Promise<ProductListItem[] | undefined> {
  let rows: ProductListItem[] | undefined
  await quietCall<unknown>(PRODUCT_PATHS.allList, form, (data) => (rows = Array.isArray(data) ? (data as ProductListItem[]) : []))
  return rows
}

/** Marks or unmarks the product as a favourite; resolves with the new mark, or undefined when refused. */
export async function toggleCollectProduct(productNo: string, favorite: boolean): Promise<boolean | undefined> {
  let done = false
  await directCall(favorite ? PRODUCT_PATHS.delCollect : PRODUCT_PATHS.addCollect, { productNo, token: directToken() }, { onData: () => (done = true) })
  return done ? !favorite : undefined
}

/** Logs the member's view of a product; reply and failure are ignored. */
export function addProductViewLog(productNo: string): void {
  void quietCall(PRODUCT_PATHS.viewLog, { productNo, token: directToken() })
}

/** The member's account figures; `onLogin` runs on status 2. */
export function loadMemberAccount(onData: (account: MemberAccount) => void, onLogin: () => void): Promise<Outcome> {
  return directCall<MemberAccount>(PRODUCT_PATHS.statistics, { token: directToken() }, { onData: (data) => onData(isRecord(data) ? data : {}), onLogin })
}

/** The points setting's ratio text (`other` of "score_config"), when the server has one. Silent. */
export async function queryScoreConfig(): Promise<string | undefined> {
  const other = (await readMenuEntry(MENU_SETTING.scoreConfig, { quiet: true }))?.other as unknown
  return (typeof other === 'string' && other !== '') || typeof other === 'number' ? String(other) : undefined
}
