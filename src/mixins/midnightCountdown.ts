// The midnight countdown of the home pages as page state: `remainTimeMillis` (whole seconds to the
// next local midnight; the name is the pages' own) and `seckillTime` {hour, minute, second}. One
// countdown per page, gone with the page.
import { defineComponent } from 'vue'
import { createMidnightCountdown, ZERO_PARTS, type MidnightCountdown } from '@/common/midnightCountdown'

const countdowns = new WeakMap<object, MidnightCountdown>()

export const midnightCountdownMixin = defineComponent({
  data() {
    return {
      remainTimeMillis: 86400,
      seckillTime: { ...ZERO_PARTS },
    }
  },
  beforeUnmount() {
    // However the page goes (also with the whole app), its countdown goes with it.
    this.stopCountdown()
    countdowns.delete(this)
  },
  methods: {
    /** Starts the countdown over towards the next midnight (one pending timer at most). */
    countdown(): void {
      let c = countdowns.get(this)
      if (!c) {
        c = createMidnightCountdown((remain, parts) => {
          this.remainTimeMillis = remain
          this.seckillTime = parts
        })
        countdowns.set(this, c)
      }
      this.remainTimeMillis = c.start()
      this.seckillTime = { ...ZERO_PARTS }
    },
    /** No ticks while the page is covered; the time goes on with the clock. */
    pauseCountdown(): void {
      countdowns.get(this)?.pause()
    },
    /** Ticks again, reading the clock at once. */
    resumeCountdown(): void {
      countdowns.get(this)?.resume()
    },
    stopCountdown(): void {
      countdowns.get(this)?.stop()
    },
  },
})
