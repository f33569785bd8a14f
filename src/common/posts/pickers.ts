// The product picker's rows: the rank badge and the price lines by tab and product kind.
import type { PickedProduct } from '@/types/post'

export type RankTab = 'recommend' | 'hot'

/** The badge of a rank from 1: gold, silver, bronze, then one for every further rank. */
export function rankBadge(rank: number): string {
  return ['/static/one.png', '/static/two.png', '/static/three.png'][rank - 1] ?? '/static/four.png'
}

/** The kind label beside the rank ("推荐榜" only). */
export function kindLabel(tab: RankTab, workType: string): string {
  if (tab !== 'recommend') return ''
  return workType === 'kj' ? '砍价' : workType === 'jf' ? 'U豆' : ''
}

/** The two price lines of a row, each a label and an amount in fen. */
export function priceLines(tab: RankTab, p: Pick<PickedProduct, 'workType' | 'price' | 'vipPrice' | 'discountRatio'>): [string, number][] {
  if (tab === 'hot') {
    return p.workType === 'mr' ? [['现价￥:', p.vipPrice], ['原价￥:', p.price]] : [['现价￥:', p.discountRatio], ['原价￥:', p.vipPrice]]
  }
  return p.workType === 'mr' ? [['价格￥:', p.vipPrice], ['价格￥:', p.price]] : [['活动价￥:', p.discountRatio], ['价格￥:', p.vipPrice]]
}
