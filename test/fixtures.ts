// Shared records for tests, typed by the app's own types. Each builder gives a complete, plausible
// record numbered as the sample server numbers its data (member M100001 with token tok-demo-1, shop
// SH0001, product P0001, …); `n` picks another number, `over` changes what a test is about.
//   member({ memberGrade: 1 })   shop({}, 2)   many(product, 3)
import type { Coupon, Member, Order, Product, Shop, Video, VideoComment } from '@/types'

const pad = (n: number, width: number) => String(n).padStart(width, '0')

/** A signed-in ordinary member with a pay password. */
export function member(over: Partial<Member> = {}, n = 1): Member {
  return {
    token: `tok-demo-${n}`,
    memberNo: `M${100000 + n}`,
    mobileNo: `138${pad(n, 8)}`,
    inviteCode: `PV${1000 + n}`,
    nickname: `会员${n}`,
    headPath: `/sample/head-${n}.png`,
    memberName: `测试${n}`,
    memberGrade: 0,
    memberGradeName: '普通用户',
    payCodeStatus: 'yes',
    upgradeStatus: 'no',
    openid: '',
    ...over,
  }
}

/** An open food shop in Shenzhen with its hours, place and rating. */
export function shop(over: Partial<Shop> = {}, n = 1): Shop {
  return {
    shopNo: `SH${pad(n, 4)}`,
    shopName: `小馆${n}号店`,
    logoPath: `/sample/shop-${n}.png`,
    shopType: 'offline',
    status: 'open',
    openTime: '09:00:00',
    closeTime: '22:00:00',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    address: `科技园路${n}号`,
    latitude: 22.5431,
    longitude: 114.0579,
    telephone: '0755-86000000',
    mobileNo: `139${pad(n, 8)}`,
    merchantNo: `M${200000 + n}`,
    introduce: '家常菜与简餐',
    shopScore: 4.5,
    commentNum: 12,
    county: 45,
    isCollect: 0,
    ...over,
  }
}

/** Ordinary goods of shop SH0001; prices in whole fen. */
export function product(over: Partial<Product> = {}, n = 1): Product {
  return {
    productNo: `P${pad(n, 4)}`,
    productName: `招牌商品${n}`,
    imagesPath: `/sample/product-${n}.jpg`,
    description: '当日现做',
    price: 3800,
    vipPrice: 3500,
    agentPrice: 0,
    hasSaled: 120,
    workType: 'mr',
    shopNo: 'SH0001',
    shopName: '小馆1号店',
    ...over,
  }
}

/** An unpaid order of member M100001 for one product; amounts in whole fen, times in ms. */
export function order(over: Partial<Order> = {}, n = 1): Order {
  return {
    orderNo: `O2024${pad(n, 8)}`,
    orderName: '招牌商品1',
    orderStatus: 'nopay',
    pType: 'mr',
    realAmt: 3800,
    logisticsFee: 0,
    createTime: Date.UTC(2024, 5, 1, 4, 0, 0) + n * 60_000,
    shopNo: 'SH0001',
    shopName: '小馆1号店',
    receiver: '测试1',
    receiverMobile: '13800000001',
    address: '广东省深圳市南山区科技园路1号',
    orderProductsList: [{ productNo: 'P0001', productName: '招牌商品1', productImg: '/sample/product-1.jpg', productNum: 1, realAmt: 3800 }],
    ...over,
  }
}

/** A system coupon of 10 yuan off orders from 50 yuan, unused. */
export function coupon(over: Partial<Coupon> = {}, n = 1): Coupon {
  return {
    couponNo: `C${pad(n, 6)}`,
    amt: 1000,
    amtType: 'deduction',
    couponType: 'system',
    limitAmt: 5000,
    expiredTime: Date.UTC(2030, 0, 1),
    used: 0,
    ...over,
  }
}

/** A shop's video of SH0001 with a linked product; `videoNo` V0001, `id` n. */
export function video(over: Partial<Video> = {}, n = 1): Video {
  return {
    id: n,
    videoNo: `V${pad(n, 4)}`,
    videoName: `视频${n}`,
    videoTitle: `标题${n}`,
    videoDesc: `描述${n}`,
    videoUrl: `/video/clip-${((n - 1) % 4) + 1}.webm`,
    videoPoster: `/video/poster-${((n - 1) % 4) + 1}.jpg`,
    videoType: 'merchant',
    merchantNo: 'SH0001',
    productNo: `P${pad(n, 4)}`,
    productName: `招牌套餐${n}`,
    productImage: `/sample/product-${n}.jpg`,
    collected: 0,
    collectNum: 7,
    commentNum: 3,
    shareNum: 2,
    createTime: Date.UTC(2024, 5, 1, 4, 0, 0) + n * 60_000,
    ...over,
  }
}

/** A comment on a video by 会员n. */
export function videoComment(over: Partial<VideoComment> = {}, n = 1): VideoComment {
  return {
    commentNo: `C${pad(n, 6)}`,
    content: `评论${n}`,
    headPath: `/sample/head-${((n - 1) % 2) + 1}.png`,
    nickname: `会员${n}`,
    likeNum: 0,
    createTime: Date.UTC(2024, 5, 1, 4, 0, 0),
    ...over,
  }
}

/** `count` records of one builder, numbered from `from`: many(shop, 3) gives SH0001 … SH0003. */
export function many<T>(build: (over: Partial<T>, n: number) => T, count: number, from = 1): T[] {
  return Array.from({ length: count }, (_, i) => build({}, from + i))
}
