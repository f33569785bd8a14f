// The verification-code control: a countdown that draws nothing. The page shows its texts (event
// `change`), asks `canGetCode` before it sends a code, and calls `start()` once a code was sent.
//
// With `keepRunning` a count under way goes on when the page is left and opened again: its end time
// is kept in memory per `uniqueKey` (the page's route by default), never on the device.
import { defineComponent, markRaw } from 'vue'
import { createSecondTicker, type SecondTicker } from '@/common/secondTicker'
import { PAGE_RECORD, type PageRecord } from '@/platform/navigation'

/** End times (ms) of counts under way, by key. */
const endTimes = new Map<string, number>()

/** Forgets every count under way (a test's clean start). */
export function clearVerificationCodes(): void {
  endTimes.clear()
}

export default defineComponent({
  name: 'VerificationCode',
  inject: { pvRecord: { from: PAGE_RECORD as symbol, default: null } },
  props: {
    seconds: { type: Number, default: 60 },
    startText: { type: String, default: '获取验证码' },
    /** The running text; the seconds left stand in place of the "x". */
    changeText: { type: String, default: 'x秒重新获取' },
    endText: { type: String, default: '重新获取' },
    keepRunning: { type: Boolean, default: false },
    /** Which count this is; the page's route when empty. */
    uniqueKey: { type: String, default: '' },
  },
  emits: {
    change: (_text: string) => true,
    /** A count is under way (started, or resumed when the page opened again). */
    start: () => true,
    end: () => true,
  },
  data() {
    return { canGetCode: true, ticker: markRaw(createSecondTicker()) as SecondTicker }
  },
  computed: {
    key(): string {
      return this.uniqueKey || (this.pvRecord as PageRecord | null)?.route || 'verification-code'
    },
  },
  mounted() {
    const endsAt = this.keepRunning ? endTimes.get(this.key) : undefined
    if (endsAt !== undefined && endsAt > Date.now()) this.run(endsAt)
    else {
      endTimes.delete(this.key)
      this.$emit('change', this.startText)
    }
  },
  beforeUnmount() {
    this.ticker.stop()
    if (!this.keepRunning) endTimes.delete(this.key)
  },
  methods: {
    /** Starts the count (a count under way starts afresh). */
    start() {
      const endsAt = Date.now() + this.seconds * 1000
      endTimes.set(this.key, endsAt)
      this.run(endsAt)
    },
    /** Counts down to `endsAt`, from wherever the count stands now. */
    run(endsAt: number) {
      this.canGetCode = false
      this.$emit('start')
      this.$emit('change', this.running(Math.ceil((endsAt - Date.now()) / 1000)))
      this.ticker.start((elapsed) => {
        const n = this.seconds - elapsed
        if (n > 0) {
          this.$emit('change', this.running(n))
          return true
        }
        this.canGetCode = true
        endTimes.delete(this.key)
        this.$emit('change', this.endText)
        this.$emit('end')
        return false
      }, endsAt - this.seconds * 1000)
    },
    running(left: number): string {
      return this.changeText.replace(/x/i, String(left))
    },
  },
  render() {
    return null
  },
})
