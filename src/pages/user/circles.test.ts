/*
 * Checks the member's own posts: the list request, opening a post, deleting one and the redirect
 * for a visitor. Two posts of the signed-in member are placed in the server's state before the app
 * starts, one with a picture and one without. The delete cases then compare three things that must
 * agree: the toast, the requests sent and the posts still drawn.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { DELETE, LIST, postServer, samplePost } from '../../../test/postServer'

const ROUTE = 'pages/user/circles'

async function openMine(signedIn = true) {
  const server = postServer({ categories: [{ menuNo: 'C1', name: '美食' }], counts: { C1: 0 } })
  server.state.posts.set('C1', [
    samplePost('C1', 1, { memberNo: 'M100001', statusCn: '审核中', images: '/a.png' }),
    samplePost('C1', 2, { memberNo: 'M100001', statusCn: '审核通过', images: '' }),
  ])
  // Without a member the app starts signed out, which is the only difference between the visitor
  // case and the others.
  const app = await startApp({ server, route: ROUTE, member: signedIn ? member() : undefined })
  await app.flush()
  return app
}

describe('my posts', () => {
  it('lists the member\'s own posts with their review state', async () => {
    const app = await openMine()
    expect(app.server.last(LIST)?.form).toEqual({ title: '', reprintedUrl: '', memberNo: 'M100001', start: '0', limit: '10', token: 'tok-demo-1' })
    expect(app.texts('.pv-thread__status')).toEqual(['审核中', '审核通过'])
    expect(app.find('.pv-thread__head')).toBeNull()
  })

  it('opens a post on a tap, but not on the delete icon', async () => {
    const app = await openMine()
    await app.tap('.pv-thread__delete')
    // The delete icon lies within a row that opens on a tap, so its tap must not reach the row.
    // The dialog is then declined to clear the way for the tap on the text.
    expect(app.top().route).toBe(ROUTE)
    await app.answerModal(false)
    await app.tap('.pv-thread__text')
    await app.waitFor(() => app.top().route === 'pages/discover/newDetail', 10_000)
    expect(app.top().query).toEqual({ id: 'C1-1' })
  })

  it.each([
    ['confirmed: deleted and removed', true, { status: 1, msg: '' }, ['删除成功'], ['C1-2']],
    ['confirmed but refused: kept', true, { status: 0, msg: '不能删除' }, ['不能删除'], ['C1-1', 'C1-2']],
    ['cancelled: nothing sent', false, { status: 1, msg: '' }, [], ['C1-1', 'C1-2']],
  ])('delete %s', async (_n, confirm, reply, toasts, left) => {
    const app = await openMine()
    app.server.on(DELETE, reply)
    await app.tap('.pv-thread__delete')
    expect(app.modal()?.content).toBe('确定删除该发布吗？')
    await app.answerModal(confirm)
    await app.flush()
    expect(app.toasts()).toEqual(toasts)
    // Cancelling must send nothing, so the expected list is empty then; a refusal still counts as
    // one request sent.
    expect(app.server.sent(DELETE).map((r) => r.form)).toEqual(confirm ? [{ shuoshuoNo: 'C1-1', token: 'tok-demo-1' }] : [])
    // Identifies the remaining posts by number: a refused delete has to leave C1-1 in place, so
    // removal must wait for the reply.
    expect(app.findAll('.pv-thread').map((el) => el.dataset.post)).toEqual(left)
  })

  it('sends a visitor to the login page without asking for anyone\'s posts', async () => {
    const app = await openMine(false)
    await app.waitFor(() => app.top().route === 'pages/public/login', 10_000)
    // The redirect alone is not enough: a list request without a member number would not be
    // limited to one person's posts.
    expect(app.server.sent(LIST)).toEqual([])
  })
})
