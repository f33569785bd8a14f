// What the goods and set-meal pages need of the shop records: the shops of purpose they are walked
// with (fixtures/shopGoods.json "shops"), and the shops' set meals, which the shop store keeps among
// its products under the category "combine" (so the shop's product list answers them too).
import type { Fixtures } from '../types.ts'

/** A product a shop keeps in the shop store (its set meals; the catalogue keeps the other goods). */
export interface ShopProduct {
  productNo: string
  productName: string
  shopNo: string
  imagesPath: string
  detailImgPath: string
  description: string
  price: number
  vipPrice: number
  isOnsale: number
  productCategoryNo: string
}

/** What a set meal and the shops of purpose need of a shop. */
interface ShopKey {
  shopNo: string
}

type Portion = [productName: string, num: number, price: number]

export interface MealTemplate {
  productName: string
  productTitle: string
  vipPrice: number
  price: number
  tag: string
  description: string
  groups: { name: string; products: Portion[] }[]
}

/** A category as the fixtures write it: its name and number of goods, and what is odd about it. */
export interface CategoryFixture {
  name: string
  goods: number
  second?: { name: string; logo: string }[]
  /** Rows without `sort`, without prices, with two pictures. */
  odd?: boolean
  /** Markup in a row's name and description. */
  markup?: boolean
}

export interface ShopGoodsFixtures {
  shops: Record<string, Record<string, unknown>>
  categories: Record<string, CategoryFixture[]>
  defaultCategories: string[]
  goodsNames: string[]
  freshNames: string[]
  activity: Record<string, number>
  activityNames: string[]
  setMeals: Record<string, number>
  mealComments: Record<string, number[]>
  mealTemplates: MealTemplate[]
  markupMeal: { productName: string; description: string }
  commentNames: string[]
  commentWords: string[]
}

/** A set meal as the shop store keeps it: a product of the category "combine" with its contents. */
export interface SampleSetMeal extends ShopProduct {
  category: 'combine'
  productTitle: string
  tag: string
  hasSaled: number
  customService: number
  desc: string
  collect: boolean
  combine: { name: string; products: { num: number; product: { productName: string; price: number } }[] }[]
}

export const goodsFixtures = (fixtures: Fixtures) => fixtures.shopGoods as ShopGoodsFixtures

const shopIndex = (shopNo: string) => Number(shopNo.slice(2))
const pad = (n: number, width: number) => String(n).padStart(width, '0')

/** P7 + the shop's number (3 digits) + the meal's place (2 digits): "P701101" is SH0011's first. */
export const setMealNo = (shopNo: string, k: number) => `P7${pad(shopIndex(shopNo), 3)}${pad(k, 2)}`

/** Gives the shops of purpose their fields. */
export function applyGoodsPageShops(fixtures: Fixtures, shops: ShopKey[]): void {
  const fx = goodsFixtures(fixtures)
  for (const shop of shops) {
    const fields = fx.shops[shop.shopNo]
    if (fields) Object.assign(shop, structuredClone(fields))
  }
}

function setMeal(fx: ShopGoodsFixtures, shop: ShopKey, k: number): SampleSetMeal {
  const t = fx.mealTemplates[(k - 1) % fx.mealTemplates.length]
  // Later rounds of the templates cost a little more each, so twelve meals have twelve prices.
  const round = Math.floor((k - 1) / fx.mealTemplates.length)
  const dish = (n: number) => `/sample/shop/dish-${1 + ((shopIndex(shop.shopNo) + k + n) % 6)}.png`
  const meal: SampleSetMeal = {
    productNo: setMealNo(shop.shopNo, k),
    productName: round ? `${t.productName}（${round + 1}号）` : t.productName,
    shopNo: shop.shopNo,
    imagesPath: `${dish(0)},${dish(1)}`,
    // An empty entry between the pictures: the pages drop it.
    detailImgPath: `${dish(0)},,${dish(1)},${dish(2)}`,
    description: t.description,
    price: t.price + round * 200,
    vipPrice: t.vipPrice + round * 200,
    // The last of twelve is off sale, so the shop's list of on-sale meals counts eleven.
    isOnsale: k === 12 ? 0 : 1,
    productCategoryNo: 'combine',
    category: 'combine',
    productTitle: t.productTitle,
    tag: t.tag,
    hasSaled: (k * 37 + shopIndex(shop.shopNo)) % 400,
    customService: 30 + 30 * (k % 3),
    desc: `${t.productTitle}人份`,
    collect: false,
    combine: t.groups.map((g) => ({
      name: g.name,
      products: g.products.map(([productName, num, price]) => ({ num, product: { productName, price } })),
    })),
  }
  if (shop.shopNo === 'SH0007') Object.assign(meal, fx.markupMeal)
  return meal
}

/** The set meals of the shops that have some, in shop and place order. */
export function setMealsOf(fixtures: Fixtures, shops: ShopKey[]): SampleSetMeal[] {
  const fx = goodsFixtures(fixtures)
  return shops.flatMap((shop) => Array.from({ length: fx.setMeals[shop.shopNo] ?? 0 }, (_, i) => setMeal(fx, shop, i + 1)))
}
