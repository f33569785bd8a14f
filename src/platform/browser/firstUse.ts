// Services whose code loads on their first call, so the entry chunk carries none of it: a call made
// before the code has arrived waits for it.
import { PlatformError } from '../types'

/** Said when a service's code cannot be fetched (the network went away); the next call fetches it again. */
export const SERVICE_UNAVAILABLE = '功能加载失败，请检查网络后重试'

/** The service `load` makes, fetched once; a failed fetch rejects with a sentence to show. */
export function firstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  return () =>
    (loaded ??= load().catch((err: unknown) => {
      loaded = undefined
      console.error('[platform]', err)
      throw new PlatformError('failed', SERVICE_UNAVAILABLE)
    }))
}
