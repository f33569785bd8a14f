/*
 * Checks that the token is cut from the root hash query while the other parameters stay, and that
 * the address is replaced only through the history.
 */
import { describe, expect, it, vi } from 'vitest'
import { addressWithoutToken, dropHandOverToken } from './handOver'

describe('the handed-over token', () => {
  // '%74oken' counts because keys are decoded before comparing; 'tokens' does not match. Undefined
  // means nothing to remove, as for a token on a page route, since only the root query is
  // searched.
  it.each([
    ['https://web.test/kestrhub/#/?token=tok-1&orderProductNo=OP1', 'https://web.test/kestrhub/#/?orderProductNo=OP1'],
    ['https://web.test/kestrhub/#/?orderProductNo=&token=tok%201', 'https://web.test/kestrhub/#/?orderProductNo='],
    ['https://web.test/kestrhub/#?token=t', 'https://web.test/kestrhub/#/'],
    ['https://web.test/kestrhub/#/?%74oken=t&a=1', 'https://web.test/kestrhub/#/?a=1'],
    ['https://web.test/kestrhub/#/pages/user/user?token=t', undefined],
    ['https://web.test/kestrhub/#/?tokens=t', undefined],
    ['https://web.test/kestrhub/', undefined],
  ])('%s → %s', (href, clean) => {
    expect(addressWithoutToken(href)).toBe(clean)
  })

  it('the address is replaced in place, so no history entry keeps the token', () => {
    const replaceState = vi.fn()
    dropHandOverToken({ location: { href: 'https://web.test/kestrhub/#/?token=tok-1' } as Location, history: { state: null, replaceState } as unknown as History })
    expect(replaceState).toHaveBeenCalledExactlyOnceWith(null, '', 'https://web.test/kestrhub/#/')
  })
})
