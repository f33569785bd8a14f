// The nicknames of the made-up group-order partners. The last entry is never drawn.
export const userList: readonly string[] = Object.freeze([
  '爱吃的小橘',
  '晴天有雨',
  '木子李',
  '阿杰',
  '糖糖不吃糖',
  '深夜食堂',
  '小鹿乱撞',
  '一只鱼',
  '老街坊',
  '南山阿峰',
  '今天也要开心',
  '路过的风',
])
