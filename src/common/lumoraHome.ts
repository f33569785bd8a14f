// The Lumora home's blocks: the sections of its server-built home filed by kind.
import { withQuery } from '@/platform/url'
import type { HomeSection, ProductListItem } from '@/types/product'
import { firstPicture, list, text } from './read'

/** What the home shows above its shop list. */
export interface HomeBlocks {
  carouselList: HomeSection[]
  categoryList: HomeSection[]
  middleHotList: HomeSection[]
  guideList: ProductListItem[]
  middleGuideList: ProductListItem[]
  adList: HomeSection[]
  seckillCateNo: string
}

export function emptyBlocks(): HomeBlocks {
  return { carouselList: [], categoryList: [], middleHotList: [], guideList: [], middleGuideList: [], adList: [], seckillCateNo: '' }
}

/** A product of a block with its first picture only. */
const withFirst = (g: ProductListItem): ProductListItem => ({ ...g, imagesPath: firstPicture(g.imagesPath) })

/**
 * Files the sections by kind, in their order: banners, grid cells, at most two hot pictures, the first
 * two flash-sale goods, the newcomer goods, adverts, and the flash-sale menu of the "ms" section.
 */
export function fileSections(sections: readonly HomeSection[]): HomeBlocks {
  const blocks = emptyBlocks()
  const goods = (s: HomeSection) => list<ProductListItem>(s.data)
  for (const s of sections) {
    switch (s.introduction) {
      case 'banner':
        blocks.carouselList.push(s)
        break
      case 'middleAd':
        blocks.adList.push(s)
        break
      case 'slide':
        blocks.categoryList.push({ ...s })
        break
      case 'middleHot':
        if (blocks.middleHotList.length < 2) blocks.middleHotList.push(s)
        break
      case 'guide':
        blocks.guideList.push(...goods(s).slice(0, 2).map(withFirst))
        break
      case 'middleGuide':
        blocks.middleGuideList.push(...goods(s).map(withFirst))
        break
      case 'ms':
        blocks.seckillCateNo = text(s.menuNo)
        break
    }
  }
  // A flash-sale entry opens the flash-sale list of the "ms" section; without one it keeps its own link.
  for (const c of blocks.categoryList) {
    if (text(c.name).includes('秒杀') && blocks.seckillCateNo) c.other = withQuery('/pages/product/seckilllist', { cid: blocks.seckillCateNo })
    else if (c.other) c.other = withQuery(String(c.other), { cid: c.menuNo ?? '', title: c.name ?? '' })
  }
  return blocks
}
