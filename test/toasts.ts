import { toastsShown } from '@/common/toast'

/**
 * Waits (real timers) until every $toast asked for has appeared: for unit tests that read a
 * feedback log without the harness. A toast comes a little after it is asked for.
 */
export async function settleToasts(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0))
  await toastsShown()
}
