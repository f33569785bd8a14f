// The style-and-size choice of the product page and its buy road: the popup's small state machine,
// the taps on styles and sizes, "完成", the routes to checkout and adding to the cart.
//
//   none ──toggleSpec(op)──▶ show ──toggleSpec()──▶ hide ──250 ms──▶ none      (a toggle in hide is ignored)
import { defineComponent } from 'vue'
import { canConfirm, checkoutRoute, KIND, LOGIN_ROUTE, specStyles } from '@/common/product'
import type { SpecNorm, SpecStyle } from '@/types/product'
import { navFailed } from '@/common/services'
import { navigateTo } from '@/platform/navigation'
import { addGoodsToCartMixin } from './addGoodsToCartMixin'
import { productPageMixin } from './productPage'

export type SpecClass = 'none' | 'show' | 'hide'
/** Why the popup was opened: 0 a plain choice, 2 the buy road, 3 adding to the cart. */
export type SpecOperation = 0 | 2 | 3

/** The kinds of goods that go to checkout alone, never into the cart: bargain, points and group-order goods. */
const NOT_FOR_CART: readonly string[] = [KIND.bargain, KIND.points, KIND.group]

export const ADDED_TO_CART_TEXT = '加入购物车成功'

/** How long the popup takes to close before it leaves the screen. */
export const SPEC_CLOSE_MS = 250

/**
 * The popup's state and the buy road, over the product page's load (whose `kind` it reads). The page
 * gives it the style-and-size tree with `setSpecTree(data)`; it opens checkout with `$navPage`.
 */
export const specChoiceMixin = defineComponent({
  // The cart's mixin first: the product page's own fields (the product, the confirmed size) hold over its defaults.
  mixins: [addGoodsToCartMixin, productPageMixin({ share: 'landing' })],
  data() {
    return {
      stylesList: [] as SpecStyle[],
      normsList: [] as SpecNorm[],
      /** The size highlighted in the popup. */
      specSelected: null as SpecNorm | null,
      /** The confirmed size, kept for later buys. */
      normSelected: null as SpecNorm | null,
      specClass: 'none' as SpecClass,
      operation: 0 as SpecOperation,
      /** Group-order goods: 0 joins a group, 1 buys alone. */
      isPdGo: 1,
      isRecommend: false,
      /** The recommender of a recommended product. */
      memberNo: '',
      type: '',
      /** The visit came through an invite link. */
      isTgAccess: false,
      specTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  computed: {
    /** A shop's goods of a kind that the cart takes. */
    canAddToCart(): boolean {
      return typeof this.currGoods?.shopNo === 'string' && this.currGoods.shopNo !== '' && !NOT_FOR_CART.includes(this.kind)
    },
    /** The highlighted size can be confirmed (it exists and has stock). */
    canFinish(): boolean {
      return canConfirm(this.specSelected)
    },
    /** The popup's price text for the highlighted size. */
    specPrice(): string {
      const norm = this.specSelected
      if (!norm) return ''
      const kind = this.kind
      if (kind === KIND.points) return `${norm.nScore}元`
      if (kind === KIND.group) return `￥${this.isPdGo === 0 ? norm.nPrice : norm.oPrice}`
      return `￥${norm.nPrice}`
    },
  },
  onUnload() {
    clearTimeout(this.specTimer)
  },
  methods: {
    /** Builds the popup's lists from the style-and-size reply; the first style's first size is highlighted. */
    setSpecTree(data: unknown): void {
      this.stylesList = specStyles(data, (size) => this.getRealPrice(size))
      const first = this.stylesList[0]
      this.normsList = first ? first.norms : []
      this.specSelected = this.normsList[0] ?? null
    },

    /** Opens the popup (with why) or closes it; a toggle while it closes is ignored. */
    toggleSpec(operation?: SpecOperation): void {
      if (this.specClass === 'hide') return
      if (this.specClass === 'none') {
        this.operation = operation ?? 0
        this.specClass = 'show'
        return
      }
      this.specClass = 'hide'
      clearTimeout(this.specTimer)
      this.specTimer = setTimeout(() => {
        this.specClass = 'none'
      }, SPEC_CLOSE_MS)
    },

    selectStyles(style: SpecStyle): void {
      if (style.selected) return
      for (const s of this.stylesList) s.selected = s === style
      for (const [k, n] of style.norms.entries()) n.selected = k === 0
      this.normsList = style.norms
      this.specSelected = style.norms[0] ?? null
    },

    selectNorms(norm: SpecNorm): void {
      if (norm.selected) return
      for (const n of this.normsList) n.selected = n === norm
      this.specSelected = norm
    },

    /** Where a visitor goes instead of checkout. */
    toLogin(): void {
      this.$navPage(LOGIN_ROUTE)
    },

    /**
     * Checkout for the confirmed size; `pdgo` only for group-order goods on the buy road. A second tap
     * while checkout is opening opens nothing more.
     */
    openCheckout(withPdGo: boolean): void {
      const id = this.normSelected?.id
      if (!id) return
      const pdgo = withPdGo && this.kind === KIND.group ? this.isPdGo : undefined
      const route = checkoutRoute({ id, memberNo: this.isRecommend ? this.memberNo : undefined, pdgo })
      void this.guard('checkout', () => navigateTo(route).catch(navFailed))
    },

    /** "完成": a visitor goes to the login page (the popup stays); a size with stock is confirmed. */
    confirmStyleNormSlected(): void {
      if (this.specClass !== 'show') return
      if (!this.hasLogin) return this.toLogin()
      if (!canConfirm(this.specSelected)) return
      this.normSelected = this.specSelected
      this.toggleSpec()
      const operation = this.operation
      this.operation = 0
      if (operation === 2) this.buyNow()
      else if (operation === 3) this.addToCart()
      else this.openCheckout(false)
    },

    /**
     * "加入购物车": a visitor goes to the login page; a confirmed size goes into the cart (one unit, one
     * request at a time); without one the popup opens and its "完成" adds it.
     */
    addToCart(): void {
      if (!this.hasLogin) return this.toLogin()
      if (!this.normSelected?.id) return this.toggleSpec(3)
      void this.guard('cart', () => this.addGoodsToCart(() => this.$toast(ADDED_TO_CART_TEXT)))
    },

    /** The buy road: a visitor goes to the login page; a confirmed size opens checkout; else the popup. */
    buyNow(kind?: number): void {
      if (kind !== undefined) this.isPdGo = kind
      if (!this.hasLogin) return this.toLogin()
      if (this.normSelected?.id) return this.openCheckout(true)
      this.toggleSpec(2)
    },
  },
})
