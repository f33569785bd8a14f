// The coupon offer of the home pages: the first claimable coupon block in the coupon dialog, and its
// claim, one at a time (a money action: a second tap while a claim runs does nothing).
import { defineComponent } from 'vue'
import { actionGuardMixin } from '@/common/actionGuard'
import { directToken, readEnvelope } from '@/common/http'
import { $toast } from '@/common/toast'
import { platform } from '@/platform'
import type { CouponBlock } from '@/types/order'
import { list, text } from '@/common/read'

export const COUPON_BLOCKS_PATH = '/api/coupon/queryCouponBlock'
export const COUPON_RECEIVE_PATH = '/api/coupon/couponReceive'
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
    loadCoupons(): Promise<void> {
      return this.$http.post(COUPON_BLOCKS_PATH, { token: directToken() }, (res) =>
        readEnvelope<{ rows?: unknown } | null>(res, {
          onLogin: () => undefined,
          onData: (data) => {
            const first = list<CouponBlock>(data?.rows)[0]
            if (!first) return
            this.currCoupon = first
            this.showCoupon = true
          },
        }),
      )
    },

    /** Claims the offered block: one request at a time, the loading indicator closed on every outcome. */
    claimCoupon(coupon: CouponBlock | null): Promise<void | undefined> {
      return this.guard('coupon', () => {
        platform.feedback.showLoading({ title: '' })
        this.couponGetting = true
        return this.$http.post(
          COUPON_RECEIVE_PATH,
          { blockNo: text(coupon?.blockNo), token: directToken() },
          (res) => {
            platform.feedback.hideLoading()
            readEnvelope(res, {
              onLogin: () => undefined,
              onData: () => {
                this.showCoupon = false
                $toast(COUPON_CLAIMED_TEXT)
              },
            })
          },
          undefined,
          () => {
            platform.feedback.hideLoading()
            this.couponGetting = false
          },
        )
      })
    },

    closeCoupon(): void {
      this.showCoupon = false
    },
  },
})
