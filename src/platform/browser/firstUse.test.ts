/*
 * Checks that firstUse shares one load among all callers and forgets a failed load. The loaders
 * here are controlled by hand, so the test decides when the code arrives or fails.
 */
import { describe, expect, it } from 'vitest'
import { PlatformError } from '../types'
import { firstUse, SERVICE_UNAVAILABLE } from './firstUse'

describe('a service loaded on its first call', () => {
  it('is fetched by the first call; calls made before it arrives wait for it, in order, and share the fetch', async () => {
    // Holds the resolver of each load begun; its length is therefore the number of fetches.
    const fetches: ((service: { echo: (s: string) => string }) => void)[] = []
    const service = firstUse(() => new Promise<{ echo: (s: string) => string }>((resolve) => fetches.push(resolve)))
    const answers: string[] = []
    const calls = ['a', 'b'].map((s) => service().then((svc) => answers.push(svc.echo(s))))
    // Two calls are waiting, but the second joined the first one's promise.
    expect(fetches).toHaveLength(1)
    fetches[0]({ echo: (s) => s.toUpperCase() })
    await Promise.all(calls)
    expect(answers).toEqual(['A', 'B'])
    await service()
    expect(fetches).toHaveLength(1)
  })

  it('whose code cannot be fetched says so in a sentence, and the next call fetches it again', async () => {
    let tries = 0
    const service = firstUse(() => (++tries === 1 ? Promise.reject(new Error('chunk failed to load')) : Promise.resolve('ready')))
    // Turns the rejection into a value, so its type and message can both be checked.
    const failure = await service().catch((err: unknown) => err)
    expect(failure).toBeInstanceOf(PlatformError)
    expect(failure).toMatchObject({ code: 'failed', message: SERVICE_UNAVAILABLE })
    await expect(service()).resolves.toBe('ready')
    expect(tries).toBe(2)
  })
})
