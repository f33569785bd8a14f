// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp.ts'

/**
 * Splits the policy at semicolons and each directive at white space, and returns the sources after
 * the name. A directive the policy lacks gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name)
    ?.slice(1)

describe('the Content-Security-Policy of the build', () => {
  it('opens requests, pictures and media to the configured origins only, and scripts to none of them', () => {
    // A source is the origin alone, so the path /vendaro/ must not show up in the policy.
    const policy = contentSecurityPolicy({ serverOrigin: 'https://api.example.com/vendaro/', secondWebOrigin: 'https://web.example.com' })
    for (const name of ['connect-src', 'img-src', 'media-src']) {
      expect(directive(policy, name)).toEqual(["'self'", 'https://api.example.com', 'https://web.example.com', 'data:', 'blob:'])
    }
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
  })

  it('names an origin once, and none when the app talks to its own origin', () => {
    const same = contentSecurityPolicy({ serverOrigin: 'https://api.example.com', secondWebOrigin: 'https://api.example.com/' })
    expect(directive(same, 'connect-src')).toEqual(["'self'", 'https://api.example.com', 'data:', 'blob:'])
    // A blank value counts as no origin, just like the absent second one.
    expect(directive(contentSecurityPolicy({ serverOrigin: ' ' }), 'img-src')).toEqual(["'self'", 'data:', 'blob:'])
  })

  // The first and third values do not parse as URLs, the second has the wrong protocol, and the
  // last parses but fails the host pattern.
  it.each(['api.example.com', 'javascript:alert(1)', "https://x.example.com'; script-src *", "https://a';b.example.com"])('stops the build on the origin %s', (serverOrigin) => {
    expect(() => contentSecurityPolicy({ serverOrigin })).toThrow(/VITE_SERVER_ORIGIN/)
  })
})
