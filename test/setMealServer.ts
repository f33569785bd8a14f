// A scripted server for the set-meal pages' tests: a shop with its set meals, their details and
// their comments, and the pay-at-shop code.
import type { ProductComment } from '@/types/product'
import type { SetMeal, Shop } from '@/types/shop'
import { ScriptedServer } from './fakes/network'

/**
 * Serves one fixed shop and numbered meals that are built once per server, while comment rows are
 * made on request from the range asked for. No request alters a later reply. The path table drives
 * both the handlers and mealPathsSent, which picks these endpoints out of the server's request
 * log.
 */
export const MEAL_PATHS = {
  list: '/api/product/shopProductList',
  detail: '/api/product/productDetail',
  shop: '/api/shop/queryShopDetail',
  comments: '/api/product/queryProductComment',
  code: '/api/cash/makeCode',
} as const

/**
 * Closing time is earlier than opening time, so these hours run past midnight.
 */
export const MEAL_SHOP: Shop = { shopNo: 'SH0011', shopName: '福记大排档', logoPath: '/l.png', status: 'open', openTime: '18:00:00', closeTime: '02:00:00', telephone: '0755-8', shopScore: 4.6 }

export function setMeal(n: number, extra: Partial<SetMeal> = {}): SetMeal {
  // Both prices rise by 100 per meal: setMeal(3) costs 1480, or 1050 for vipPrice. The doubled and
  // trailing commas leave empty pieces when the text is split at commas.
  return {
    productNo: `M${n}`,
    productName: `套餐${n}`,
    productTitle: String(n),
    vipPrice: 850 + 100 * (n - 1),
    price: 1280 + 100 * (n - 1),
    imagesPath: `/m${n}a.png,/m${n}b.png`,
    detailImgPath: `/d${n}a.png,,/d${n}b.png`,
    description: '周一至周日可用,,每桌限用一张,',
    tag: '随时退,免预约,过期退',
    hasSaled: 40 + n,
    customService: 30,
    combine: [{ name: '烧烤', products: [{ num: 10, product: { productName: `羊肉串${n}`, price: 300 } }] }],
    ...extra,
  }
}

export function comment(n: number, extra: Partial<ProductComment> = {}): ProductComment {
  // Scores cycle 4, 3, 5 from n = 1, and even numbers carry a head image. The number is used as
  // seconds, so later comments are newer; 61 rolls over to 12:01:01.
  return { commnetNo: `C${n}`, nickname: `食客${n}`, headPath: n % 2 ? '' : 'http://img.example/h.png', content: `好吃${n}`, discriptScore: 5 - (n % 3), createTime: new Date(2026, 4, 20, 12, 0, n).getTime(), ...extra }
}

export interface MealServerOptions {
  /** How many set meals the shop lists. */
  meals?: number
  /** How many comments every set meal has. */
  comments?: number
  /** Answer comments without `total`. */
  noTotal?: boolean
}

const envelope = (data: unknown) => ({ status: 1, msg: '', data })

export function mealServer(opts: MealServerOptions = {}): ScriptedServer {
  // The list reply ignores start and limit and stops at ten rows, though its total counts them
  // all: 12 meals give ten rows and total 12. Details still find M12, and an unknown number gets
  // meal 99's content under the number asked for.
  const meals = Array.from({ length: opts.meals ?? 3 }, (_, k) => setMeal(k + 1))
  const total = opts.comments ?? 37
  return new ScriptedServer()
    .on(MEAL_PATHS.list, () => envelope({ rows: meals.slice(0, 10), total: meals.length }))
    .on(MEAL_PATHS.detail, (form: Record<string, string>) => envelope(meals.find((m) => m.productNo === form.productNo) ?? setMeal(99, { productNo: form.productNo })))
    .on(MEAL_PATHS.shop, envelope(MEAL_SHOP))
    .on(MEAL_PATHS.comments, (form: Record<string, string>) => {
      const start = Number(form.start)
      // With 37 comments, start 30 and limit 10 give C31 to C37; start 40 would give -3, which is
      // raised to 0. A missing start or limit makes the length NaN, hence no rows.
      const rows = Array.from({ length: Math.max(0, Math.min(Number(form.limit), total - start)) }, (_, k) => comment(start + k + 1))
      return envelope(opts.noTotal ? { rows } : { rows, total })
    })
    .on(MEAL_PATHS.code, (form: Record<string, string>) => (form.token ? envelope({ code: `PAY${form.shopNo}` }) : { status: 2, msg: '请先登录' }))
}

/** The set-meal pages' requests in the order sent (the launch's left out). */
export function mealPathsSent(server: ScriptedServer): string[] {
  // Widened to string[] because the literal path types would make includes reject an ordinary
  // string.
  const ours: string[] = Object.values(MEAL_PATHS)
  return server.requests.map((r) => r.path).filter((p) => ours.includes(p))
}
