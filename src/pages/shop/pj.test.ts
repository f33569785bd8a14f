import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { comment, MEAL_PATHS as P, mealServer } from '../../../test/setMealServer'

async function open(comments: number, query = '?productNo=M1'): Promise<Harness> {
  const app = await startApp({ route: `pages/shop/pj${query}`, server: mealServer({ comments }) })
  await app.flush()
  return app
}

const entries = (app: Harness) => app.findAll('.pv-evaluate__entry').length
const foot = (app: Harness) => app.find('.pj-page__foot')?.textContent?.trim()

describe('the comments page', () => {
  it('shows the first ten and pages on at the bottom until a short page: "暂无更多评论"', async () => {
    const app = await open(23)
    expect(app.server.last(P.comments)?.form).toEqual({ productNo: 'M1', token: '', start: '0', limit: '10' })
    expect(entries(app)).toBe(10)
    expect(foot(app)).toBe('点击加载更多评论')
    await app.reachBottom()
    await app.reachBottom()
    expect(app.server.sent(P.comments).map((r) => r.form.start)).toEqual(['0', '10', '20'])
    expect(entries(app)).toBe(23)
    expect(foot(app)).toBe('暂无更多评论')
    await app.reachBottom()
    expect(app.server.sent(P.comments)).toHaveLength(3)
  })

  it('says "评论加载中..." while a page is on its way; a tap on the foot asks for the next page', async () => {
    const app = await open(15)
    app.server.on(P.comments, { body: { status: 1, msg: '', data: { rows: [comment(11)], total: 15 } }, delayMs: 300 })
    await app.tap('点击加载更多评论')
    expect(foot(app)).toBe('评论加载中...')
    await app.waitFor(() => entries(app) === 11, 2000)
  })

  it('a failed page can be asked for again; no comments show the empty view', async () => {
    const app = await open(15)
    app.server.on(P.comments, { status: 0, msg: '评论加载失败' })
    await app.reachBottom()
    expect(app.toasts()).toEqual(['评论加载失败'])
    expect(foot(app)).toBe('点击加载更多评论')
    const none = await open(0)
    expect(none.text()).toContain('暂无数据')
  })
})
