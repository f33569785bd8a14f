/*
 * Checks the sample note pages, their detail page and the intro that leads to the composer. Each
 * test starts the app as a visitor on a server with one intro picture and otherwise empty lists,
 * then follows taps through the page stack.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'

const MENU = '/api/menu/getMenuList'
const quiet = () => new ScriptedServer().on(MENU, { status: 1, msg: '', data: [{ logo: '/intro.png' }] }).ok('/api/product/queryProductAllList', []).ok('/api/shuoshuo/childCircleList', { rows: [] })

describe('the sample note pages', () => {
  it('every tab shows the same four notes; a left note opens the post detail without a post, a right one nothing', async () => {
    const app = await startApp({ server: quiet(), route: 'pages/find/find' })
    for (const tab of ['节日', '时尚']) {
      await app.tap(tab)
      // The count is 4 × 5 = 20 notes after either tab, so changing tabs neither adds nor removes
      // any.
      expect(app.findAll('.pv-notes__note')).toHaveLength(4 * 5)
    }
    app.findAll('.pv-notes__column')[1]?.querySelector<HTMLElement>('.pv-notes__note')?.click()
    await app.flush()
    expect(app.top().route).toBe('pages/find/find')
    await app.tap('.pv-notes__note.is-left')
    await app.waitFor(() => app.top().route === 'pages/discover/newDetail', 10_000)
    // The notes are samples without a post number, so the detail opens with an empty query and
    // must not ask the server for a post.
    expect(app.top().query).toEqual({})
    expect(app.server.sent('/api/shuoshuo/getChildCirclet')).toEqual([])
  }, 30_000)

  it('the note detail\'s menu offers three choices that change nothing', async () => {
    const app = await startApp({ server: quiet(), route: 'pages/find/finddetail' })
    const before = app.text()
    await app.tapButton(0)
    expect(app.sheet()).toEqual(['拉黑', '投诉', '分享'])
    await app.answerSheet(1)
    expect(app.text()).toBe(before)
    // Requests under these three prefixes are set aside; beyond them, opening the page and picking
    // a choice must send nothing.
    expect(app.server.requests.filter((r) => !r.path.startsWith('/api/member') && !r.path.startsWith('/api/main') && !r.path.startsWith('/api/video'))).toEqual([])
  })

  it('the composer intro asks for its picture and puts the composer in its place', async () => {
    const app = await startApp({ server: quiet(), route: 'pages/find/find' })
    await app.tap('分享心得')
    await app.waitFor(() => app.top().route === 'pages/find/preview', 10_000)
    expect(app.server.last(MENU)?.form).toMatchObject({ menuType: 'image_type', parentNo: 'image_publish' })
    expect(app.find('.pv-preview__anim')?.getAttribute('src')).toBe('/static/a0.gif')
    await app.tap('开始写笔记')
    await app.waitFor(() => app.top().route === 'pages/discover/release', 10_000)
    // The intro is replaced and not covered, so going back from the composer leads straight to the
    // notes.
    expect(app.stack().map((p) => p.route)).toEqual(['pages/find/find', 'pages/discover/release'])
  }, 30_000)
})
