/*
 * Runs the feed page against a scripted post server with one category. openFeed signs a member in
 * and returns only after the first list request has gone out and pending work is flushed, so each
 * test starts with page one loaded.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { LIST, postServer } from '../../../test/postServer'

async function openFeed(count: number) {
  const app = await startApp({ server: postServer({ categories: [{ menuNo: 'C1', name: '美食' }], counts: { C1: count } }), route: 'pages/discover/discover', member: member() })
  await app.waitFor(() => app.server.sent(LIST).length > 0)
  await app.flush()
  return app
}
const more = (app: Harness) => app.find('.pv-plain-feed__more')?.textContent

describe('the single-column feed', () => {
  it('asks without filters and pages to the end with its texts', async () => {
    const app = await openFeed(15)
    expect(app.server.last(LIST)?.form).toEqual({ start: '0', limit: '10', token: 'tok-demo-1' })
    expect(more(app)).toBeUndefined()
    await app.reachBottom()
    expect(app.findAll('.pv-thread')).toHaveLength(15)
    expect(more(app)).toBe('暂无更多数据')
    await app.reachBottom()
    // Of 15 posts the first request brings 10 and the second 5. That short page ends the feed, so
    // this further reach sends nothing and only changes the closing text.
    expect(more(app)).toBe('暂无更多')
    expect(app.server.sent(LIST)).toHaveLength(2)
  })

  it('opens the web-build post page on a card, and refreshes on pull-down', async () => {
    const app = await openFeed(3)
    await app.pullDown()
    expect(app.server.sent(LIST).map((r) => r.form.start)).toEqual(['0', '0'])
    // Refreshing starts again at 0 and replaces the list; appending would show 6 threads.
    expect(app.findAll('.pv-thread')).toHaveLength(3)
    await app.tap('.pv-thread__text')
    await app.waitFor(() => app.top().route === 'pages/discover/detail', 10_000)
    expect(app.top().query).toEqual({ id: 'C1-1' })
  })
})
