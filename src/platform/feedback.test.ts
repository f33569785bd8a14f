import { describe, expect, it } from 'vitest'
import { createFeedback } from './feedback'

function showMany(feedback: ReturnType<typeof createFeedback>, n: number) {
  for (let i = 1; i <= n; i++) {
    feedback.showToast({ title: `t${i}` })
    void feedback.showModal({ content: `m${i}` })
    feedback.showLoading({ title: `l${i}` })
    void feedback.showActionSheet({ itemList: [`s${i}`] })
  }
}

describe('the feedback log', () => {
  it('keeps only the latest 20 of each kind by default, so a long session does not grow it', () => {
    const feedback = createFeedback()
    showMany(feedback, 500)
    const { toasts, modals, loadings, sheets } = feedback.state.log
    expect([toasts.length, modals.length, loadings.length, sheets.length]).toEqual([20, 20, 20, 20])
    expect([toasts[0].title, toasts[19].title, modals[19].content, loadings[19], sheets[19].itemList[0]]).toEqual(['t481', 't500', 'm500', 'l500', 's500'])
    // What is on screen is not the log's business: the first modal still waits for its answer.
    expect(feedback.state.modal?.options.content).toBe('m1')
  })

  it('keeps everything with an unbounded limit (the page harness)', () => {
    const feedback = createFeedback({ logLimit: Infinity })
    showMany(feedback, 50)
    expect(feedback.state.log.toasts.map((t) => t.title)).toEqual(Array.from({ length: 50 }, (_, i) => `t${i + 1}`))
  })
})
