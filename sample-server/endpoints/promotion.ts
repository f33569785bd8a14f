// The promoting member's pages: the day-grouped statement, the points tasks, the transfer of earnings
// into share money, the promotion statistics by period, the favourites of products, the franchise
// badges and the team. Every period list honours `dateType` (and the range of "freeTime") and, where
// the page searches, `keyWord`; the lists of another member's relations are refused.
import type { EndpointContext, EndpointTable, Member, ServerState } from '../types.ts'
import { accountOf } from '../records/accounts.ts'
import { productStore } from '../records/products.ts'
import { promoterOf, promotionStore, shopNameOf, DAY_MS, type RelatedOrder, type Relation } from '../records/promotion.ts'
import { shopStore } from '../records/shops.ts'
import { bookFlow } from '../records/wallet.ts'

const pad2 = (n: number) => String(n).padStart(2, '0')
const dayText = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}
const startOfDay = (t: number) => {
  const d = new Date(t)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** Whether a time lies in the request's period; a period the server does not know, or a bad range, is an error text. */
function periodOf(ctx: EndpointContext): ((t: number) => boolean) | string {
  const now = ctx.state.now()
  const today = startOfDay(now)
  switch (ctx.form.dateType ?? '') {
    case 'all':
      return () => true
    case 'today':
      return (t) => t >= today && t < today + DAY_MS
    case 'yesterday':
      return (t) => t >= today - DAY_MS && t < today
    case 'last7days':
      return (t) => t >= today - 6 * DAY_MS && t < today + DAY_MS
    case 'thisMonth':
      return (t) => new Date(t).getFullYear() === new Date(now).getFullYear() && new Date(t).getMonth() === new Date(now).getMonth()
    case 'thisYear':
      return (t) => new Date(t).getFullYear() === new Date(now).getFullYear()
    case 'freeTime': {
      const from = DAY.exec(ctx.form.startDate ?? '')
      const to = DAY.exec(ctx.form.endDate ?? '')
      if (!from || !to) return '请选择正确的日期'
      const start = new Date(Number(from[1]), Number(from[2]) - 1, Number(from[3])).getTime()
      const end = new Date(Number(to[1]), Number(to[2]) - 1, Number(to[3])).getTime() + DAY_MS
      return (t) => t >= start && t < end
    }
    default:
      return '时间类型有误'
  }
}

const keyword = (ctx: EndpointContext) => (ctx.form.keyWord ?? '').trim()
const sum = (list: RelatedOrder[], field: 'realPrice' | 'score' | 'realAmt' | 'zhitui' | 'zhituiScore') => list.reduce((s, o) => s + o[field], 0)

/** A page of a plain list: the period lists answer `data` as the rows alone. */
function plainPage<T>(ctx: EndpointContext, rows: T[]) {
  return ctx.ok(ctx.paged(rows).rows)
}

/** The promoter's shops with what their relations brought in the period. */
function shopStats(ctx: EndpointContext, member: Member, inPeriod: (t: number) => boolean) {
  const records = promoterOf(ctx.state, member.memberNo)
  const word = keyword(ctx)
  return records.shops
    .map((shopNo) => {
      const rel = records.relations.filter((r) => r.shopNo === shopNo && inPeriod(r.createTime))
      const locked = records.orders.filter((o) => o.shopNo === shopNo && o.kind === 'lock' && inPeriod(o.payTime))
      const gifted = records.orders.filter((o) => o.shopNo === shopNo && o.kind === 'gift' && inPeriod(o.payTime))
      const shop = shopStore(ctx.state).byNo.get(shopNo)
      return {
        shopNo,
        shopName: shop?.shopName ?? '',
        shopImg: shop?.logoPath ?? '',
        count: rel.filter((r) => r.kind === 'lock').length,
        realAmt: sum(locked, 'realAmt'),
        zhitui: sum(locked, 'zhitui'),
        reciveScore: rel.filter((r) => r.kind === 'gift').reduce((s, r) => s + r.given, 0),
        realPrice: sum(gifted, 'realPrice'),
        score: sum(gifted, 'score'),
        zhituiScore: sum(gifted, 'zhituiScore'),
        giftAmt: sum(gifted, 'realAmt'),
        active: rel.length + locked.length + gifted.length > 0,
      }
    })
    .filter((s) => s.active && (word === '' || s.shopName.includes(word)))
}

/** The related members of one shop, of one kind, begun in the period, matching the keyword. */
function relationsOf(ctx: EndpointContext, member: Member, kind: Relation['kind'], inPeriod: (t: number) => boolean) {
  const records = promoterOf(ctx.state, member.memberNo)
  const shopNo = ctx.form.shopNo ?? ''
  const word = keyword(ctx)
  return records.relations
    .filter((r) => r.kind === kind && r.shopNo === shopNo && inPeriod(r.createTime))
    .filter((r) => word === '' || r.nickname.includes(word) || r.mobileNo.includes(word))
    .sort((a, b) => b.createTime - a.createTime)
    .map((r) => {
      const orders = records.orders.filter((o) => o.memberNo === r.memberNo)
      return {
        memberNo: r.memberNo,
        nickname: r.nickname,
        mobileNo: r.mobileNo,
        headPath: r.headPath,
        createTime: r.createTime,
        realAmt: sum(orders, 'realAmt'),
        zhitui: sum(orders, 'zhitui'),
        score: sum(orders, 'score'),
        zhituiScore: sum(orders, 'zhituiScore'),
      }
    })
}

/** Runs a period list: the member, the period, then the rows. */
function periodList(build: (ctx: EndpointContext, member: Member, inPeriod: (t: number) => boolean) => unknown[] | string) {
  return (ctx: EndpointContext) => {
    const member = ctx.requireMember()
    const inPeriod = periodOf(ctx)
    if (typeof inPeriod === 'string') return ctx.fail(inPeriod)
    const rows = build(ctx, member, inPeriod)
    return typeof rows === 'string' ? ctx.fail(rows) : plainPage(ctx, rows)
  }
}

/** The day groups of the member's grouped statement for one account ('' every account) in the period. */
function dayGroups(state: ServerState, memberNo: string, amtType: string, inPeriod: (t: number) => boolean) {
  const entries = (promotionStore(state).grouped.get(memberNo) ?? []).filter((e) => (amtType === '' || e.amtType === amtType) && inPeriod(e.createTime))
  const days = new Map<string, typeof entries>()
  for (const e of [...entries].sort((a, b) => b.createTime - a.createTime)) {
    const key = dayText(e.createTime)
    days.set(key, [...(days.get(key) ?? []), e])
  }
  return [...days].map(([date, list]) => ({
    date,
    count: [
      { type: '收入', amt: list.filter((e) => e.accountType !== 'zhichu').reduce((s, e) => s + e.amt, 0) },
      { type: '支出', amt: list.filter((e) => e.accountType === 'zhichu').reduce((s, e) => s + e.amt, 0) },
    ],
    list: list.map(({ amtType: _a, ...view }) => view),
  }))
}

const AMT_TYPES = new Set(['', 'balance', 'score', 'yongjin'])
const BADGE_STATES = new Set(['pass', 'apply', 'refund'])

export const promotion: EndpointTable = {
  /** The grouped statement: `dateType`, `amtType`, `start`/`limit` counting day groups. */
  '/api/accountWater/queryWaterByGroup': periodList((ctx, member, inPeriod) => {
    const amtType = (ctx.form.amtType ?? '').trim()
    if (!AMT_TYPES.has(amtType)) return '账户类型有误'
    return dayGroups(ctx.state, member.memberNo, amtType, inPeriod)
  }),

  /** The points tasks; no token needed. */
  '/api/commonTask/taskList': (ctx) => ctx.ok(ctx.paged(promotionStore(ctx.state).tasks, 0, 100)),

  /** Moves `amt` fen of the earnings into share money; at most the earnings less their frozen part. */
  '/api/member/personalTransfer': (ctx) => {
    const member = ctx.requireMember()
    const text = (ctx.form.amt ?? '').trim()
    const amt = /^\d{1,9}$/.test(text) ? Number(text) : 0
    if (amt <= 0) return ctx.fail('转出金额有误')
    const figures = accountOf(ctx.state, member.memberNo)
    if (amt > figures.baodanbi - figures.balanceAmtFreeze) return ctx.fail('可转出收益不足')
    figures.baodanbi -= amt
    bookFlow(ctx.state, member.memberNo, { amtType: 'score', code: 'transfer', accountSource: '收益转入', accountType: 'shouru', amt, remark: '收益转入共享金' })
    return ctx.ok()
  },

  '/api/accountWater/queryWaterByGroupWithShop': periodList((ctx, member, inPeriod) => shopStats(ctx, member, inPeriod)),

  '/api/accountWater/queryCustomWithShop': periodList((ctx, member, inPeriod) =>
    shopStats(ctx, member, inPeriod)
      .filter((s) => s.count > 0 || s.realAmt > 0)
      .map(({ shopNo, shopName, shopImg, count, realAmt, zhitui }) => ({ shopNo, shopName, shopImg, count, realAmt, zhitui })),
  ),

  '/api/accountWater/queryGiveWithShop': periodList((ctx, member, inPeriod) =>
    shopStats(ctx, member, inPeriod)
      .filter((s) => s.reciveScore > 0 || s.giftAmt > 0)
      .map(({ shopNo, shopName, shopImg, reciveScore, score, giftAmt, zhituiScore }) => ({ shopNo, shopName, shopImg, reciveScore, score, realAmt: giftAmt, zhituiScore })),
  ),

  '/api/accountWater/queryCustomWithShopList': periodList((ctx, member, inPeriod) => relationsOf(ctx, member, 'lock', inPeriod)),

  /** `payNo` must be the giving member, the token's. */
  '/api/accountWater/queryGiveWithShopList': periodList((ctx, member, inPeriod) =>
    (ctx.form.payNo ?? '') !== member.memberNo ? '无权查看该赠送记录' : relationsOf(ctx, member, 'gift', inPeriod),
  ),

  /** `lookMemberNo` must be a member related to the token's member. */
  '/api/accountWater/queryOrderWaterList': periodList((ctx, member, inPeriod) => {
    const records = promoterOf(ctx.state, member.memberNo)
    const look = ctx.form.lookMemberNo ?? ''
    if (!records.relations.some((r) => r.memberNo === look)) return '无权查看该顾客的记录'
    return records.orders
      .filter((o) => o.memberNo === look && inPeriod(o.payTime))
      .sort((a, b) => b.payTime - a.payTime)
      .map((o) => ({ orderNo: o.orderNo, shopName: shopNameOf(ctx.state, o.shopNo), payTime: o.payTime, realPrice: o.realPrice, score: o.score, realAmt: o.realAmt, zhitui: o.zhitui, zhituiScore: o.zhituiScore }))
  }),

  /** The member's product favourites, newest first: catalogue goods and set meals. */
  '/api/collect/queryProductCollect': (ctx) => {
    const member = ctx.requireMember()
    const products = productStore(ctx.state)
    const shops = shopStore(ctx.state)
    const types = promotionStore(ctx.state).productTypes
    const rows = [...(products.collects.get(member.memberNo) ?? [])].flatMap((productNo) => {
      const p = products.byNo.get(productNo) ?? shops.products.find((m) => m.productNo === productNo)
      if (!p) return []
      const shop = shops.byNo.get(p.shopNo)
      return [{
        productNo,
        shopNo: p.shopNo,
        productType: types[productNo] ?? '',
        imagesPath: p.imagesPath,
        productName: p.productName,
        shopName: shop?.shopName ?? '',
        recordList: shop?.recordList ?? [],
        vipPrice: p.vipPrice,
        price: p.price,
        hasSaled: (p as { hasSaled?: number }).hasSaled ?? 0,
      }]
    })
    return ctx.ok(ctx.paged(rows))
  },

  /** The member's franchise badges of `badgeStatus` from `start` (rows), `type` "franchisee". */
  '/api/shopBadge/queryMyBadgeList': (ctx) => {
    const member = ctx.requireMember()
    const status = ctx.form.badgeStatus ?? ''
    if (!BADGE_STATES.has(status) || ctx.form.type !== 'franchisee') return ctx.fail('查询条件有误')
    const shops = shopStore(ctx.state)
    const rows = (promotionStore(ctx.state).badges.get(member.memberNo) ?? [])
      .filter((b) => b.badgeStatus === status)
      .map((b) => {
        const shop = shops.byNo.get(b.shopNo)
        return { shopNo: b.shopNo, shopName: shop?.shopName ?? '', address: shop ? shop.province + shop.city + shop.area + shop.address : '', logoPath: shop?.logoPath ?? '', badgeStatus: b.badgeStatus }
      })
    return plainPage(ctx, rows)
  },

  /** The team of the member (`memberNo` empty) or of one of its fans: the recommender, the group's size, a page of fans. */
  '/api/member/queryTeam': (ctx) => {
    const member = ctx.requireMember()
    const store = promotionStore(ctx.state)
    const asked = (ctx.form.memberNo ?? '').trim()
    const of = asked === '' ? member.memberNo : asked
    const fan = store.fans.find((f) => f.memberNo === of)
    if (asked !== '' && fan?.parent !== member.memberNo) return ctx.fail('无权查看该粉丝团')
    const recNo = store.recommenders.get(of) ?? ''
    const recMember = ctx.state.members.get(recNo)
    const page = ctx.paged(store.fans.filter((f) => f.parent === of).map(({ parent: _p, ...row }) => row))
    return ctx.ok({
      recMember: recMember
        ? { memberNo: recMember.memberNo, headPath: recMember.headPath, nickname: recMember.nickname, mobileNo: recMember.mobileNo, grade: String(recMember.memberGradeName ?? '') }
        : { memberNo: '', headPath: '', nickname: '', mobileNo: '', grade: '' },
      currMemberName: fan ? fan.name : member.nickname,
      total: page.total,
      rows: page.rows,
    })
  },
}
