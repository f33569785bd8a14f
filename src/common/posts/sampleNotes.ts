// The sample note pages' fixed content: texts and pictures of our own, no server data.

export interface SampleNote {
  price: number
  title: string
  shop: string
  image: string
  thor: string
}

/**
 * `state` is the tab's position, 0 to 4. The callback builds a new `goodList` for each tab, so
 * filling one leaves the others empty; the arrays belong to the module, so rows pushed into them
 * stay for every importer.
 */
export const NOTE_TABS = ['精选', '节日', '假期', '愉快', '时尚'].map((text, state) => ({ state, text, loadingType: 'more', goodList: [] as SampleNote[] }))

export const SAMPLE_NOTES: SampleNote[] = [
  { price: 38, title: '巷子深处的手冲咖啡，豆子每周现烘', shop: '半日咖啡', image: '/static/qlx/image/good_11.png', thor: '美食主播' },
  { price: 66, title: '周末早午餐：班尼迪克蛋配鲜榨橙汁', shop: '晨光餐室', image: '/static/catalogue/community-1.png', thor: '美食主播' },
  { price: 25, title: '一碗现熬的骨汤面，暖到心里', shop: '老街面馆', image: '/static/catalogue/community-2.png', thor: '美食主播' },
  { price: 48, title: '芒果季限定甜品，一口夏天', shop: '甜甜圈工坊', image: '/static/catalogue/community-3.png', thor: '美食主播' },
]

/**
 * Not a `SampleNote`: its type is inferred from this literal, so renaming a key here changes the
 * type for its readers.
 */
export const SAMPLE_DETAIL = {
  author: '小鹿爱探店',
  date: '2026-05-18',
  text: '这家店藏在老城区的一条小巷里，门口有一棵很大的榕树。店里只有六张桌子，老板亲自下厨，招牌的砂锅饭要等二十分钟，锅巴焦香，米粒吸满了汤汁。甜品是自家做的双皮奶，奶味很浓，甜度刚好。服务很热情，结账时老板还送了一小碟腌萝卜。人均三十多元，值得专门跑一趟。',
  shop: '榕树下小馆',
  kind: '咖啡厅',
  scores: ['口味', '环境', '服务', '品种'],
}
