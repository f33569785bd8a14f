// The coupon offer of the home pages: the first claimable coupon block in the coupon dialog, and its
// claim, one at a time (a money action: a second tap while a claim runs does nothing).
import { defineComponent } from 'vue'
import { claimBlockCoupon, couponBlocks } from '@/api/coupon'
import { actionGuardMixin } from '@/common/actionGuard'
import { rowsOf, text } from '@/common/read'
import { $toast } from '@/common/toast'
import type { CouponBlock } from '@/types/order'

export const COUPON_CLAIMED_TEXT = '优惠券领取成功'

/**
 * `loadCoupons()` offers the first block (`currCoupon`, `showCoupon`); `claimCoupon(coupon)` claims it
 * and closes the dialog on success only; `closeCoupon()` closes it. A missing login stays silent.
 *   <couponBox :show="showCoupon" :coupon="currCoupon" @confirm="claimCoupon" @cancel="closeCoupon" />
 */
export const couponOfferMixin = defineComponent({
  mixins: [actionGuardMixin],
  data() {
    return {
      showCoupon: false,
      currCoupon: null as CouponBlock | null,
      /** True while a claim runs. */
      couponGetting: false,
    }
  },
  methods: {
    /** Offers a logged-in member the first claimable coupon block. */
    async loadCoupons(): Promise<void> {
      const outcome = await couponBlocks({}, { onLogin: () => undefined })
      const first = outcome.kind === 'data' ? rowsOf<CouponBlock>(outcome.data)?.[0] : undefined
      if (!first) return
      this.currCoupon = first
      this.showCoupon = true
    },

    /** Claims the offered block: one request at a time, the loading indicator closed on every outcome. */
    claimCoupon(coupon: CouponBlock | null): Promise<void | undefined> {
      return this.guard('coupon', async () => {
        this.couponGetting = true
        const outcome = await claimBlockCoupon({ blockNo: text(coupon?.blockNo) }, { loading: '', onLogin: () => undefined })
        this.couponGetting = false
        if (outcome.kind !== 'data') return
        this.showCoupon = false
        $toast(COUPON_CLAIMED_TEXT)
      })
    },

    closeCoupon(): void {
      this.showCoupon = false
    },
  },
})
