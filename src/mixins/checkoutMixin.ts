// What the checkouts share (the cart and product checkout, the set-meal checkout): the settlement of
// what is bought, the member's account and addresses, the share-money ratio, the amounts in whole
// fen, the switches, the checks of a submit, the common order fields and the payment road.
//
// A checkout page mixes this in, calls `openCheckout(query, settleForm)` from its onLoad, binds its
// view to `goodsList`, `amounts` and the texts, and submits with `submitOrder(request)`. Once an
// order exists (`locked`), the switches, the address and the quantity stay as they were: the server
// has fixed the order's amounts, and the next submit pays that order again.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import '@/styles/checkout.css'
import { withQuery } from '@/platform/url'
import { recordOf } from '@/platform/navigation'
import { accountCall } from '@/common/account/requests'
import { ADDRESS_BOOK_ROUTE, NO_ADDRESS_TEXT, defaultAddress, isChosen, loadMemberAddresses } from '@/common/address'
import { readMenuEntry, MENU_SETTING } from '@/common/menuSettings'
import { checkoutAmounts, count, fen, money, moneyLine, scoreCovers, sharePercent, yuanText, type CheckoutAmounts, type MoneyLine } from '@/common/money'
import { createPaymentRoad, loadMemberAccount, type OrderRequest, type PaymentRoad } from '@/common/paymentRoad'
import { sessionMixin } from './sessionMixin'
import type { MemberAccount } from '@/types/account'
import type { Address } from '@/types/order'
import type { CheckoutItem, SettleLine, SettleShop } from '@/types/checkout'

export const CHECKOUT_TEXT = Object.freeze({
  scoreShort: '共享金不足',
  couponShort: '优惠券金额不足，无法抵扣',
  noAddress: NO_ADDRESS_TEXT,
  oneShop: '一次只能结算一个店铺的商品',
  nothing: '没有可结算的商品',
})

export const SETTLE_PATHS = Object.freeze({
  cart: '/api/shopCar/shopCarSettle',
  product: '/api/product/queryForPay',
})

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The settlement a reply carries: its shop groups, each with its lines (records only). */
export function settleShops(data: unknown): SettleShop[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((g) => ({ ...g, productList: Array.isArray(g.productList) ? g.productList.filter(isRecord) : [] })) as SettleShop[]
}

export interface CheckoutQuery {
  from?: string
  id?: string
  memberNo?: string
  pdgo?: string
}

export const checkoutMixin = defineComponent({
  mixins: [sessionMixin],
  data() {
    return {
      balanceType: '',
      memberNo: '',
      /** The group-order flag: 0 or 1 from the query's `pdgo`, else −1. */
      isPdGo: -1,
      shopGoodsList: [] as SettleShop[],
      goodsList: [] as CheckoutItem[],
      account: {} as MemberAccount,
      addressData: { linkman: NO_ADDRESS_TEXT } as Address,
      /** The shop's place, joined with ",", sent as the pickup address. */
      deliverAddr: '',
      isShowAddress: false,
      selfDelivery: false,
      orderType: '',
      useCoupon: false,
      isUseScore: false,
      /** Share money counted as money, in percent; null until the setting answers. */
      scorePercent: null as number | null,
      desc: '',
      payType: 1,
      // A page that has been left takes no further payment step.
      road: createPaymentRoad({ isCurrent: () => recordOf(this as unknown as ComponentPublicInstance) !== undefined }) as PaymentRoad,
    }
  },
  computed: {
    /** The lines as the amounts read them; a page may change a line's quantity (`quantityOf`). */
    moneyLines(): MoneyLine[] {
      const viewer = { hasLogin: this.hasLogin, memberGrade: this.userInfo.memberGrade }
      const lines = this.shopGoodsList[0]?.productList ?? []
      return lines.map((line, i) => moneyLine(line, viewer, this.isPdGo === 1, this.quantityOf(i, count(line.shopCarNum))))
    },
    amounts(): CheckoutAmounts {
      return checkoutAmounts(this.moneyLines, {
        pickup: this.selfDelivery,
        useCoupon: this.useCoupon,
        useScore: this.isUseScore,
        scorePercent: this.scorePercent ?? 0,
      })
    },
    /** The amount to pay, yuan with two decimals. */
    realAmt(): string {
      return money(this.amounts.due)
    },
    processing(): boolean {
      return this.road.processing
    },
    orderNo(): string {
      return this.road.orderNo
    },
    /** An order exists: its amounts are the server's, and the choices stay as they are. */
    locked(): boolean {
      return this.road.orderNo !== ''
    },
  },
  methods: {
    money,
    yuanText,

    /** Whether the lines' coupons are deducted (the set-meal checkout deducts none). */
    offersCoupon(): boolean {
      return true
    },

    /** The quantity of line `i` (its settled one here; the set-meal checkout's stepper changes it). */
    quantityOf(_i: number, settled: number): number {
      return settled
    },

    /**
     * Opens the checkout: the settlement, the member account and the addresses side by side. `form`
     * is the settlement's own field (`productSetNo`, `productNo` or, for the cart, `shopCarNos`).
     */
    openCheckout(query: CheckoutQuery, form: Record<string, string>, onSettled?: () => void): void {
      this.balanceType = query.from ?? ''
      this.memberNo = query.memberNo ?? ''
      this.isPdGo = query.pdgo === '0' ? 0 : query.pdgo === '1' ? 1 : -1
      const path = this.balanceType === 'cart' ? SETTLE_PATHS.cart : SETTLE_PATHS.product
      void accountCall<unknown>(path, form, {
        road: 'http',
        loading: '',
        onData: (data) => {
          this.settled(settleShops(data))
          onSettled?.()
        },
      })
      void loadMemberAccount().then((account) => {
        if (account) this.account = account
      })
      void loadMemberAddresses().then((list) => {
        const chosen = list && defaultAddress(list)
        if (chosen) this.addressData = chosen
      })
    },

    /** The settlement has arrived: lines, delivery mode, the coupon switch and the share-money ratio. */
    settled(groups: SettleShop[]) {
      this.shopGoodsList = groups
      const first = groups[0]
      const viewer = { hasLogin: this.hasLogin, memberGrade: this.userInfo.memberGrade }
      this.goodsList = (first?.productList ?? []).map((line) => this.checkoutItem(line, moneyLine(line, viewer, this.isPdGo === 1).unit))
      this.deliverAddr = first ? [first.province, first.city, first.area, first.address].map(text).join(',') : ''
      this.applyFeeMode(first?.productList[0]?.feeMode)
      if (first?.productList[0]?.workType === 'kj') this.orderType = 'kj'
      if (this.offersCoupon() && this.amounts.couponOffer > 0) this.useCoupon = true
      if (groups.length > 1) this.$toast(CHECKOUT_TEXT.oneShop)
      void readMenuEntry(MENU_SETTING.scoreConfig, { quiet: true }).then((entry) => {
        if (entry) this.scorePercent = sharePercent(entry.other)
      })
    },

    checkoutItem(line: SettleLine, unit: number): CheckoutItem {
      const image = text(line.imagesPath).split(',')[0] ?? ''
      return {
        id: text(line.productNo),
        normsNo: text(line.productCategoryNo),
        shopNo: text(line.shopNo),
        title: text(line.productName),
        number: count(line.shopCarNum),
        price: money(unit),
        workType: text(line.workType),
        attr_val: text(line.remark),
        stock: count(line.sort),
        image: image ? this.$realImagePath(image) : '',
        coupon: fen(line.useCoupon),
        discountRatio: money(fen(line.discountRatio)),
        newDiscountRatio: fen(line.discountRatio),
        vipPrice: fen(line.vipPrice),
        feeMode: line.feeMode,
      }
    },

    /** The delivery mode that the first line decides for the whole checkout. */
    applyFeeMode(mode: unknown) {
      const m = Number(mode)
      this.isShowAddress = m === 0 || m === 2
      this.selfDelivery = m === 1
    },

    chooseAddress() {
      if (this.locked) return
      this.$navPage(withQuery(ADDRESS_BOOK_ROUTE, { source: 1 }))
    },

    toggleUserCoupon() {
      if (this.locked) return
      this.useCoupon = !this.useCoupon
    },

    /** Whether the share-money switch reacts (the set-meal checkout waits for the ratio). */
    scoreSwitchReady(): boolean {
      return true
    },

    /** The share-money switch: on only while the member's share money covers the goods total. */
    toggleUserScore() {
      if (this.locked || !this.scoreSwitchReady()) return
      if (!this.isUseScore && !scoreCovers(this.account.score, this.amounts.goods)) {
        this.$toast(CHECKOUT_TEXT.scoreShort)
        return
      }
      this.isUseScore = !this.isUseScore
    },

    /** The checks of a new order, in order: the text of the first that fails, or '' when all pass. */
    orderRefusal(opts: { address: boolean; coupon: boolean }): string {
      if (this.goodsList.length === 0) return CHECKOUT_TEXT.nothing
      if (this.shopGoodsList.length > 1) return CHECKOUT_TEXT.oneShop
      if (opts.coupon && this.useCoupon && fen(this.account.cycleLoginTimes) < this.amounts.couponOffer) return CHECKOUT_TEXT.couponShort
      if (opts.address && !this.selfDelivery && !isChosen(this.addressData)) return CHECKOUT_TEXT.noAddress
      return ''
    },

    /** The fields every order form carries. */
    commonOrderFields(): Record<string, unknown> {
      const form: Record<string, unknown> = {
        addressNo: isChosen(this.addressData) ? this.addressData.addressNo : undefined,
        couponNo: this.useCoupon ? '1' : '0',
        // The one amount sent in yuan: the goods total while the share-money deduction is on.
        score: yuanText(this.amounts.scoreSpent),
        isDelivery: this.selfDelivery ? 1 : 0,
        deliveryAddr: this.selfDelivery ? this.deliverAddr : '',
        // $http writes the stored token here.
        token: '',
      }
      if (this.isPdGo === 0 || this.isPdGo === 1) form.isPd = this.isPdGo
      return form
    },

    /** The cart order's list: per shop group its shop, the remark and its cart lines. */
    cartGroups(): string {
      return JSON.stringify(
        this.shopGoodsList.map((g) => ({
          shopNo: text(g.shopNo),
          leaveMsg: this.desc ?? '',
          shopCarNos: g.productList.map((l) => text(l.shopCarNo)).join(','),
        })),
      )
    },

    /**
     * Creates the order (unless one is held: then pays that one again) and pays it 10 ms later, by
     * WeChat while something is due, else by share money.
     */
    submitOrder(checks: { address: boolean; coupon: boolean }, request: () => OrderRequest) {
      if (this.road.processing) return Promise.resolve('busy')
      const refusal = this.locked ? '' : this.orderRefusal(checks)
      if (refusal) {
        this.$toast(refusal)
        return Promise.resolve('refused')
      }
      return this.road.checkout({ due: this.amounts.due, create: request })
    },
  },
})
