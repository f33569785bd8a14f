// The guard of money actions (an order, a payment, a withdrawal, a transfer, a claim, an application):
// from the tap until the outcome is known the action counts as active, and a second tap meanwhile
// starts nothing. An action's outcome is known when the promise it returns settles, so an action
// returns the promise of its last request (an API call resolves once its reply has been handled).
import { defineComponent, reactive } from 'vue'

export interface ActionGuard {
  /** True from the start of an action until its outcome is known (reactive). */
  readonly active: boolean
  /**
   * Runs the action unless one is active. Resolves with its result, or with undefined when refused;
   * rejects when the action throws (the guard is released either way).
   */
  run<T>(action: () => T | Promise<T>): Promise<T | undefined>
}

/**
 * Runs an action under the flag `flags[name]`: refused (undefined) while the flag is set; otherwise
 * the flag is set from the call until the action's outcome is known, also when it throws.
 */
export async function runGuarded<T>(flags: Record<string, boolean>, name: string, action: () => T | Promise<T>): Promise<T | undefined> {
  if (flags[name]) return undefined
  flags[name] = true
  try {
    return await action()
  } finally {
    flags[name] = false
  }
}

/** One guard of its own, for code outside a page. */
export function createActionGuard(): ActionGuard {
  const flags = reactive({ active: false })
  return {
    get active() {
      return flags.active
    },
    run: (action) => runGuarded(flags, 'active', action),
  }
}

/**
 * The guard for pages: `this.guard('pay', async () => …)` runs one action per name at a time, and
 * `busy.pay` is true meanwhile, for the button's look:
 *   <van-button :disabled="busy.pay" :loading="busy.pay" @click="pay">立即支付</van-button>
 * An action that throws is reported on the console and resolves to undefined, so a tap handler can
 * call the guard without handling rejections.
 */
export const actionGuardMixin = defineComponent({
  data() {
    return { busy: {} as Record<string, boolean> }
  },
  methods: {
    guard<T>(name: string, action: () => T | Promise<T>): Promise<T | undefined> {
      return runGuarded(this.busy, name, action).catch((err: unknown) => {
        console.error(`[guard] ${name}:`, err)
        return undefined
      })
    },
  },
})
