/*
 * Checks that page addresses split into route and query, that built queries parse back, and that a
 * web address yields its route from the hash or the path.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl, routeFromLocation, withQuery } from './url'

describe('page addresses', () => {
  // Values are decoded exactly once, so a%2520b becomes a%20b. A part without a key (=lost) is
  // dropped, only the first "=" separates, and a malformed escape stays as it was.
  it.each([
    ['/pages/order/order?tab=2', 'pages/order/order', { tab: '2' }],
    ['pages/message/chats?data=%7B%22title%22%3A%22%E5%BA%97%22%7D', 'pages/message/chats', { data: '{"title":"店"}' }],
    ['pages/a/b?x=a%2520b&flag&=lost&y=1=2', 'pages/a/b', { x: 'a%20b', flag: '', y: '1=2' }],
    ['pages/a/b?bad=%E0%A4%A', 'pages/a/b', { bad: '%E0%A4%A' }],
    ['  /pages/a/b/  ', 'pages/a/b', {}],
  ])('reads %s', (url, route, query) => {
    expect(parsePageUrl(url)).toMatchObject({ route, query })
  })

  // Numbers return as text and null as an empty string, since a query carries only strings.
  it('builds queries that read back to the same values', () => {
    const values = { name: '张三 & 李四', url: 'https://x.y/?a=1&b=2', n: 0, none: undefined, empty: null }
    const url = withQuery('pages/a/b', values)
    expect(url).not.toContain('none')
    expect(parsePageUrl(url).query).toEqual({ name: '张三 & 李四', url: 'https://x.y/?a=1&b=2', n: '0', empty: '' })
    expect(withQuery('pages/a/b?x=1', { y: 2 })).toBe('pages/a/b?x=1&y=2')
  })

  // In the /lmusr/ row "/pages/" is found at index 6, so the route starts at 7 and the search text
  // is appended.
  it.each([
    [{ pathname: '/', search: '', hash: '#/pages/user/user?x=1' }, 'pages/user/user?x=1'],
    [{ pathname: '/kestrhub/', search: '', hash: '#/pages/bargaining/shareMeal?memberNo=M1' }, 'pages/bargaining/shareMeal?memberNo=M1'],
    [{ pathname: '/lmusr/pages/share/share', search: '?inviteCode=A&shopNo=S', hash: '' }, 'pages/share/share?inviteCode=A&shopNo=S'],
    [{ pathname: '/', search: '', hash: '' }, undefined],
    [{ pathname: '/', search: '', hash: '#/elsewhere' }, undefined],
  ])('finds the route a web address names: %o', (loc, route) => {
    expect(routeFromLocation(loc)).toBe(route)
  })
})
