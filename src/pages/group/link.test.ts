/*
 * Opens the link page with different `url` query values and reads what it renders: the iframe with
 * its sandbox, the progress bar, the page text and the collected errors. An http(s) address that
 * arrives as encoded JSON text gets a frame; the refused values must end in the message, with no
 * frame and an empty error list.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '../../../test/harness'

/**
 * Takes the value already encoded, so a test can also send a broken encoding; undefined leaves the
 * query out.
 */
const open = (url: string | undefined) => startApp({ route: url === undefined ? 'pages/group/link' : `pages/group/link?url=${url}` })

describe('the link page', () => {
  it('shows an http(s) address handed over as URI-encoded JSON text, whole, with a progress bar', async () => {
    const address = 'https://example.com/a?b=1&c=%E4%BD%A0#part'
    const app = await open(encodeURIComponent(JSON.stringify(address)))
    const frame = app.find('iframe')
    expect(frame?.getAttribute('src')).toBe(address)
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
    expect(app.find('[role="progressbar"]')).not.toBeNull()
    frame?.dispatchEvent(new Event('load'))
    await app.flush()
    expect(app.find('[role="progressbar"]')).toBeNull()
  })

  it('gives an address on the app\'s own origin no same-origin rights', async () => {
    // Scripts together with same-origin rights would let a framed page of the app's own origin
    // reach the document around it, so that token is left out here.
    const app = await open(encodeURIComponent(JSON.stringify(`${window.location.origin}/x`)))
    expect(app.find('iframe')?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  it.each([
    ['a javascript: address', encodeURIComponent(JSON.stringify('javascript:alert(document.cookie)'))],
    ['a data: address', encodeURIComponent(JSON.stringify('data:text/html,<script>alert(1)</script>'))],
    ['a route', encodeURIComponent(JSON.stringify('/pages/index/lumora'))],
    ['an address that is no JSON text', encodeURIComponent('https://example.com')],
    ['JSON that is no text', encodeURIComponent('{"url":"https://example.com"}')],
    ['a broken encoding', '%E4%ZZ'],
    ['nothing', undefined],
  ])('refuses %s: "链接无效" and nothing loads', async (_what, url) => {
    const app = await open(url)
    expect(app.find('iframe')).toBeNull()
    expect(app.text()).toContain('链接无效')
    expect(app.errors).toEqual([])
  })
})
