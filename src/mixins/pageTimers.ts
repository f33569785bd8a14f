// One-shot timers that belong to a page: `later(ms, fn)` runs fn after ms unless the page has been
// left by then (a page that is gone must not navigate or toast any more). It answers a function that
// cancels the timer (a poll's next tick, say), harmless once the timer has run.
import { defineComponent, markRaw } from 'vue'

export const pageTimersMixin = defineComponent({
  data() {
    return { pageTimers: markRaw(new Set<ReturnType<typeof setTimeout>>()) }
  },
  onUnload() {
    this.clearPageTimers()
  },
  beforeUnmount() {
    this.clearPageTimers()
  },
  methods: {
    later(ms: number, fn: () => void): () => void {
      const timer = setTimeout(() => {
        this.pageTimers.delete(timer)
        fn()
      }, ms)
      this.pageTimers.add(timer)
      return () => {
        if (this.pageTimers.delete(timer)) clearTimeout(timer)
      }
    },
    clearPageTimers() {
      for (const t of this.pageTimers) clearTimeout(t)
      this.pageTimers.clear()
    },
  },
})
