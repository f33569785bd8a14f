// What the checkouts share (the cart and product checkout, the set-meal checkout): the settlement of
// what is bought, the member's account and addresses, the share-money ratio, the amounts in whole
// fen, the switches, the checks of a submit, the common order fields and the payment road.
//
// A checkout page mixes in `checkoutMixin({ ... })`, whose options say how it differs from the
// plain checkout (delivery, coupons, the share-money ratio, a quantity stepper, amounts by a rule of
// its own), calls `openCheckout(query, settleForm)` from its onLoad, binds its view to `goodsList`,
// `amounts` and the texts (behind `<FirstLoadView v-if="settleLoad.pending" :load="settleLoad" />`
// while the settlement is out), and submits with `submitOrder(checks, create)`. Once an order exists
// (`locked`), the switches, the address and the quantity stay as they were: the server has fixed the
// order's amounts, and the next submit pays that order again.
import { defineComponent, type UnwrapRef } from 'vue'
import '@/styles/checkout.css'
import { withQuery } from '@/platform/url'
import { recordOf } from '@/platform/navigation'
import { cartSettlement, productSettlement } from '@/api/order'
import { ADDRESS_BOOK_ROUTE, NO_ADDRESS_TEXT, defaultAddress, isChosen, loadMemberAddresses } from '@/common/address'
import { readMenuEntry, MENU_SETTING } from '@/common/menuSettings'
import { createFirstLoad } from '@/common/firstLoad'
import { checkoutAmounts, count, fen, money, moneyLine, sharePercent, yuanText, type CheckoutAmounts, type MoneyLine } from '@/common/money'
import { createPaymentRoad, loadMemberAccount, type OrderCreation, type RoadOutcome } from '@/common/paymentRoad'
import { firstPicture, text } from '@/common/read'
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

export interface CheckoutQuery {
  from?: string
  id?: string
  memberNo?: string
  pdgo?: string
}

/** What a checkout's options see of the page: its account, lines, lock, share-money switch and its own `deal`. */
export interface CheckoutHost<S> {
  readonly account: MemberAccount
  readonly moneyLines: MoneyLine[]
  readonly locked: boolean
  isUseScore: boolean
  /** The page's own state of the deal (`deal` option). */
  readonly deal: UnwrapRef<S>
}

export interface CheckoutOptions<S extends object> {
  /**
   * How delivery is decided: by the first line's `feeMode` ('lines', the default); always picked up
   * or used at the shop ('pickup'); delivery with the address shown and pickup as the member's
   * switch ('choice').
   */
  delivery?: 'lines' | 'pickup' | 'choice'
  /** Whether the lines' coupons are deducted (true; the set-meal checkout deducts none). */
  coupons?: boolean
  /**
   * The share money counts at the `score_config` ratio ('read', the default; 'wait': its switch does
   * nothing until the ratio is known); 'none': the page counts it by a rule of its own (`amounts`).
   */
  scoreRatio?: 'read' | 'wait' | 'none'
  /** The first line of a product checkout takes the member's quantity (`goodNumber`, `setQuantity`). */
  stepper?: boolean
  /** The page's own state of the deal, held under `deal` (a cashier rule, a voucher, …). */
  deal?: () => S
  /** The amounts by the page's own rule, in place of the lines' coupon, freight and ratio arithmetic. */
  amounts?: (host: CheckoutHost<S>) => CheckoutAmounts
  /** Runs once the member account has arrived. */
  accountLoaded?: (host: CheckoutHost<S>) => void
}

/** A checkout page's shared behaviour, tuned by its options (see CheckoutOptions). */
export function checkoutMixin<S extends object = Record<string, never>>(options: CheckoutOptions<S> = {}) {
  const delivery = options.delivery ?? 'lines'
  const scoreRatio = options.scoreRatio ?? 'read'
  return defineComponent({
    mixins: [sessionMixin],
    data() {
      return {
        /** The settlement: the page's first load, under the loading indicator (retried after a stall or a failure). */
        settleLoad: createFirstLoad<SettleShop[]>({ indicator: '' }),
        /** The page's own state of the deal. */
        deal: (options.deal?.() ?? {}) as S,
        /** The first line's quantity as the member sets it (with the `stepper` option). */
        goodNumber: 1,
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
        road: createPaymentRoad({ isCurrent: () => recordOf(this) !== undefined }),
      }
    },
    computed: {
      /** The lines as the amounts read them; a page may change a line's quantity (`quantityOf`). */
      moneyLines(): MoneyLine[] {
        const viewer = { hasLogin: this.hasLogin, memberGrade: this.userInfo.memberGrade }
        const lines = this.shopGoodsList[0]?.productList ?? []
        const stepped = options.stepper === true && this.balanceType !== 'cart'
        return lines.map((line, i) => moneyLine(line, viewer, this.isPdGo === 1, stepped && i === 0 ? this.goodNumber : count(line.shopCarNum)))
      },
      amounts(): CheckoutAmounts {
        if (options.amounts) return options.amounts(this)
        return checkoutAmounts(this.moneyLines, {
          pickup: this.selfDelivery,
          useCoupon: this.useCoupon,
          useScore: this.isUseScore,
          scorePercent: this.scorePercent ?? 0,
          shareMoney: this.account.score,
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

      /**
       * Opens the checkout: the settlement, the member account and the addresses side by side. `form`
       * is the settlement's own field (`productSetNo`, `productNo` or, for the cart, `shopCarNos`).
       */
      openCheckout(query: CheckoutQuery, form: { productNo: string } | { productSetNo: string } | { shopCarNos: string }, onSettled?: () => void): void {
        this.balanceType = query.from ?? ''
        this.memberNo = query.memberNo ?? ''
        this.isPdGo = query.pdgo === '0' ? 0 : query.pdgo === '1' ? 1 : -1
        void this.settleLoad.run(
          (opts) => ('shopCarNos' in form ? cartSettlement(form, opts) : productSettlement(form, opts)),
          (groups) => {
            this.settled(groups)
            onSettled?.()
          },
        )
        void loadMemberAccount().then((account) => {
          if (!account) return
          this.account = account
          options.accountLoaded?.(this)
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
        if (options.coupons !== false && this.amounts.couponOffer > 0) this.useCoupon = true
        const item = this.goodsList[0]
        if (options.stepper && item) this.goodNumber = Math.min(Math.max(1, item.number), Math.max(1, item.stock))
        if (groups.length > 1) this.$toast(CHECKOUT_TEXT.oneShop)
        if (scoreRatio === 'none') return
        void readMenuEntry(MENU_SETTING.scoreConfig, { quiet: true }).then((entry) => {
          if (entry) this.scorePercent = sharePercent(entry.other)
        })
      },

      checkoutItem(line: SettleLine, unit: number): CheckoutItem {
        const image = firstPicture(line.imagesPath)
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

      /** The delivery mode: the first line's for the whole checkout, or the page's own (`delivery`). */
      applyFeeMode(mode: unknown) {
        if (delivery !== 'lines') {
          this.selfDelivery = delivery === 'pickup'
          this.isShowAddress = delivery === 'choice'
          return
        }
        const m = Number(mode)
        this.isShowAddress = m === 0 || m === 2
        this.selfDelivery = m === 1
      },

      /** The pickup switch of a checkout that offers both (`delivery` 'choice'); the address shows while it is off. */
      toggleDeliverySelf() {
        if (this.locked || delivery !== 'choice') return
        this.selfDelivery = !this.selfDelivery
        this.isShowAddress = !this.selfDelivery
      },

      /** The stepper's quantity (`stepper`): a whole number from 1. */
      setQuantity(value: number | string) {
        if (this.locked) return
        const n = Math.floor(Number(value))
        if (Number.isFinite(n) && n >= 1) this.goodNumber = n
      },

      chooseAddress() {
        if (this.locked) return
        this.$navPage(withQuery(ADDRESS_BOOK_ROUTE, { source: 1 }))
      },

      toggleUserCoupon() {
        if (this.locked) return
        this.useCoupon = !this.useCoupon
      },

      /**
       * The share-money switch: on only while the share money has something to deduct (with 'wait',
       * once the ratio is known); a member who holds none is told so.
       */
      toggleUserScore() {
        if (this.locked || (scoreRatio === 'wait' && this.scorePercent === null)) return
        if (!this.isUseScore && this.amounts.scoreSpendOffer === 0) {
          if (fen(this.account.score) === 0) this.$toast(CHECKOUT_TEXT.scoreShort)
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
          // The one amount sent in yuan: the share money spent while the deduction is on.
          score: yuanText(this.amounts.scoreSpent),
          isDelivery: this.selfDelivery ? 1 : 0,
          deliveryAddr: this.selfDelivery ? this.deliverAddr : '',
        }
        if (this.isPdGo === 0 || this.isPdGo === 1) form.isPd = this.isPdGo
        return form
      },

      /** The fields of a product order (`createOrder`): the first line's product and size, the recommender, the remark. */
      productOrderFields(): Record<string, unknown> {
        const item = this.goodsList[0]
        return {
          shopNo: item.shopNo,
          productNo: item.id,
          productSetNo: item.normsNo,
          num: item.number,
          param: item.attr_val,
          invoiceBank: this.memberNo || undefined,
          leaveMsg: this.desc,
        }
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
      submitOrder(checks: { address: boolean; coupon: boolean }, create: OrderCreation): Promise<RoadOutcome> {
        if (this.road.processing) return Promise.resolve('busy')
        const refusal = this.locked ? '' : this.orderRefusal(checks)
        if (refusal) {
          this.$toast(refusal)
          return Promise.resolve('refused')
        }
        return this.road.checkout({ due: this.amounts.due, create })
      },
    },
  })
}
