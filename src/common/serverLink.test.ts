/*
 * Checks which links from server data open, and at which address. Both tables feed raw values to
 * serverRoute, first with its defaults and then with routesOnly, where undefined means that the
 * link opens nothing.
 */
import { describe, expect, it } from 'vitest'
import { serverRoute } from './serverLink'

describe('links from server data', () => {
  // The address is turned into JSON text before it is encoded, so its quotes travel along as %22:
  // url=%22https%3A%2F%2Fexample.com%2Fnight%22.
  const link = (url: string) => `pages/group/link?url=${encodeURIComponent(JSON.stringify(url))}`
  it.each([
    // routes of the table, as banners, menu entries and template sections name them
    ['/pages/product/normallist?cid=1', '/pages/product/normallist?cid=1'],
    ['/pages/nearby/nearbyfood?cid=FM1002&title=火锅%26烤肉', '/pages/nearby/nearbyfood?cid=FM1002&title=火锅%26烤肉'],
    ['pages/index/lumora', 'pages/index/lumora'],
    ['  /pages/index/hotPot  ', '/pages/index/hotPot'],
    // web addresses open in the web-link page
    ['https://example.com/night', link('https://example.com/night')],
    ['HTTP://example.com/a?b=1&c=2', link('HTTP://example.com/a?b=1&c=2')],
    // nothing else opens
    ['/pages/nowhere/page', undefined],
    ['pages/nowhere/page', undefined],
    ['/pages/index', undefined],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['//evil.example/pages/index/lumora', undefined],
    ['https://', undefined],
    ['P0001', undefined],
    ['990', undefined],
    ['', undefined],
    [undefined, undefined],
    [{ url: '/pages/index/lumora' }, undefined],
  ])('%o opens %s', (other, opened) => {
    expect(serverRoute(other)).toBe(opened)
  })

  // The second and third rows open in the table above. Here the route lacks its leading "/", and
  // the web address is refused before its form is looked at.
  it.each([
    ['/pages/product/normallist?cid=1', '/pages/product/normallist?cid=1'],
    ['pages/index/lumora', undefined],
    ['https://example.com/night', undefined],
    ['/pages/nowhere/page', undefined],
  ])('routes only: %o opens %s', (other, opened) => {
    expect(serverRoute(other, { routesOnly: true })).toBe(opened)
  })
})
