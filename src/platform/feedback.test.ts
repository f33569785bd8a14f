/*
 * Drives createFeedback without mounting a component: calls go in through the service methods, and
 * results are read from the reactive state, the log and the returned promises. One group checks
 * how far the log is trimmed; the other replaces the display option with a hand-controlled loader,
 * so a test decides when drawing becomes possible or fails. Modals and sheets stay pending until
 * something calls their answer function.
 */
import { describe, expect, it, vi } from 'vitest'
import { SHEET_UNAVAILABLE, showWithBrowserDialogs } from './browser/browserDialogs'
import { createFeedback } from './feedback'

/**
 * Nobody answers here, so the promises are dropped with void: the first modal stays open and the
 * rest queue up, while each new sheet dismisses the one before it.
 */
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
    // With 500 calls and a limit of 20, entries 481 to 500 remain, so index 0 is t481 and index 19
    // is t500.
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

describe('a feedback layer that arrives after the first call', () => {
  function layer() {
    const arrivals: { arrive: () => void; fail: () => void }[] = []
    let drawn = false
    const display = () => {
      // Returning undefined means already drawn, so the feedback code continues at once instead of
      // waiting on a promise.
      if (drawn) return undefined
      return new Promise<void>((resolve, reject) =>
        arrivals.push({
          arrive: () => {
            drawn = true
            resolve()
          },
          fail: () => reject(new Error('chunk failed to load')),
        }),
      )
    }
    return { arrivals, display }
  }

  it('shows what was asked meanwhile in order once it is there; a toast counts its time from then', async () => {
    vi.useFakeTimers()
    const { arrivals, display } = layer()
    const feedback = createFeedback({ display })
    feedback.showToast({ title: '已保存', duration: 1500 })
    const first = feedback.showModal({ content: '第一个' })
    const second = feedback.showModal({ content: '第二个' })
    // Twice the toast's duration passes, yet it stays, because its timer is not started before the
    // layer arrives.
    await vi.advanceTimersByTimeAsync(3000)
    expect(feedback.state.toast?.title).toBe('已保存')

    // The first arrival belongs to the toast call, the only one of the three that passes a
    // callback, and that callback starts the 1500 ms timer.
    arrivals[0].arrive()
    await vi.advanceTimersByTimeAsync(1499)
    expect(feedback.state.toast?.title).toBe('已保存')
    await vi.advanceTimersByTimeAsync(1)
    expect(feedback.state.toast).toBeNull()
    expect(feedback.state.modal?.options.content).toBe('第一个')
    feedback.state.modal?.answer(true)
    expect(feedback.state.modal?.options.content).toBe('第二个')
    feedback.state.modal?.answer(false)
    expect([await first, await second]).toEqual([{ confirm: true, cancel: false }, { confirm: false, cancel: true }])
    vi.useRealTimers()
  })

  it('that cannot be fetched shows the state through the browser\'s own dialogs, and is tried again on the next call', async () => {
    const { arrivals, display } = layer()
    const feedback = createFeedback({ display, undrawn: showWithBrowserDialogs })
    const alert = vi.fn()
    const confirm = vi.fn(() => true)
    vi.stubGlobal('alert', alert)
    vi.stubGlobal('confirm', confirm)
    feedback.showToast({ title: '网络连接错误', icon: 'none' })
    const asked = feedback.showModal({ title: '模拟支付', content: '是否确认支付？' })
    const sheet = feedback.showActionSheet({ itemList: ['拍照', '相册'] })
    // All three loads fail before the first await, so the fallback already finds the toast, modal
    // and sheet together in the state. It runs once per rejection, and exactly two alerts are
    // expected, so nothing may be shown again on the later runs.
    for (const a of arrivals) a.fail()
    expect(await asked).toEqual({ confirm: true, cancel: false })
    expect(await sheet).toEqual({ tapIndex: -1 })
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['网络连接错误', SHEET_UNAVAILABLE])
    expect(confirm).toHaveBeenCalledWith('模拟支付\n是否确认支付？')
    expect(feedback.state).toMatchObject({ toast: null, modal: null, sheet: null })

    const before = arrivals.length
    feedback.showLoading({ title: '加载中' })
    // A failure is not remembered: the next call asks display for the layer again.
    expect(arrivals).toHaveLength(before + 1)
    vi.unstubAllGlobals()
  })
})
