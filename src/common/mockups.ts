// The fixed demonstration content of the promotion mock-up pages (flash sale, group purchase,
// bargain): the goods, shops and places are made up, the pictures are the app's own.
import type { CarouselItem } from '@/types/product'

const PICTURES = '/static/catalogue'

/** A card of the flash sale's recommendation swiper. */
export interface SwiperGoods {
  name: string
  address: string
  /** Metres. */
  distance: number
  type: string
  /** Yuan. */
  reprice: number
  rgprice: number
}

/** A card of the group goods under the filter drop-down. */
export interface GroupGoods {
  shopName: string
  address: string
  /** Metres. */
  distance: number
  img: string
  name: string
  shopDesc: string
  pintuan: number
  reprice: number
  rgprice: number
  discount: number
  sale: number
  bargainNumber?: number
}

const copies = <T>(n: number, make: () => T): T[] => Array.from({ length: n }, make)

export const SPIKE_PICTURE = `${PICTURES}/mock-cake.png`

export function swiperGoods(): SwiperGoods[] {
  return copies(5, () => ({ name: '草莓奶油生日蛋糕', address: '南山区', distance: 100, type: '6英寸双层', reprice: 16, rgprice: 40 }))
}

export function groupGoods(bargain = false): GroupGoods[] {
  return copies(3, () => ({
    shopName: '鲜柚茶饮（科技园店）',
    address: '科技园',
    distance: 500,
    img: `${PICTURES}/mock-group.png`,
    name: '满杯鲜柚绿茶',
    shopDesc: '现切鲜柚，少糖清爽',
    pintuan: 2,
    reprice: 16,
    rgprice: 30,
    discount: 8.5,
    sale: 1200,
    ...(bargain ? { bargainNumber: 2000 } : {}),
  }))
}

const DRINKS = ['芒果椰奶', '桃桃乌龙', '荔枝气泡水', '黑糖珍珠鲜奶']

export function carouselGoods(bargain = false): CarouselItem[] {
  return DRINKS.map((name, i) => ({
    url: `${PICTURES}/mock-drink-${i + 1}.png`,
    name,
    reprice: 16,
    rgprice: 18,
    discount: 7.5,
    sale: 1000,
    ...(bargain ? { bargain: true, bargainNumber: 2000 } : { pintuan: 2 }),
  }))
}

/** The flash sale's time slots: the state of each, all at "13:00". */
export const SPIKE_SLOTS = ['即将开始', '即将开始', '热抢中', '即将开始', '即将开始', '即将开始', '即将开始', '即将开始']

/** The fixed window of the flash sale's countdown. */
export const SPIKE_WINDOW = { start: '2020-01-01 00:00:00', end: '2020-02-01 00:00:00' }

/** The menus of the filter drop-down: a heading entry first, nothing preselected. */
export function filterMenus(): { value: number; options: { text: string; value: number }[] }[] {
  const menu = (texts: string[]) => ({ value: 0, options: texts.map((text, value) => ({ text, value })) })
  return [menu(['全部分类', '美食', '饮品', '甜点']), menu(['附近', '1km', '3km', '5km']), menu(['智能排序', '离我最近', '销量最高'])]
}
