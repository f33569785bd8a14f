/*
 * Tests feedback through a whole started app, whose helpers answer what is showing, and through a
 * layer mounted alone on the state of `createFeedback()`. Modals and sheets return promises that
 * wait for an answer, so the tests hold the promise, answer, and only then await it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createFeedback } from '@/platform/feedback'
import { startApp } from '../../../test/harness'
import FeedbackLayer from './FeedbackLayer.vue'

describe('feedback', () => {
  it('shows toasts for their time and answers modals and action sheets', async () => {
    const app = await startApp({ fakeTimers: true })
    app.feedback.showToast({ title: '已保存', icon: 'none', duration: 2000 })
    expect(app.feedback.state.toast?.title).toBe('已保存')
    await app.advance(2000)
    expect(app.feedback.state.toast).toBeNull()

    const first = app.feedback.showModal({ title: '提示', content: '确定吗？' })
    // Asked for while the first is open, this modal waits its turn, and each promise receives its
    // own answer.
    const second = app.feedback.showModal({ title: '第二个', showCancel: false })
    expect(app.modal()?.title).toBe('提示')
    await app.answerModal(false)
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(app.modal()).toMatchObject({ title: '第二个', showCancel: false })
    await app.answerModal(true)
    expect(await second).toEqual({ confirm: true, cancel: false })

    const sheet = app.feedback.showActionSheet({ itemList: ['拍照', '相册'] })
    expect(app.sheet()).toEqual(['拍照', '相册'])
    await app.answerSheet(1)
    expect(await sheet).toEqual({ tapIndex: 1 })
    expect(app.sheet()).toBeNull()
  })

  it('renders the modal content with its line breaks', async () => {
    const feedback = createFeedback()
    const layer = mount(FeedbackLayer, { props: { state: feedback.state, teleport: 'body' }, attachTo: document.body })
    // Nobody answers this modal, so awaiting its promise would hang the test.
    void feedback.showModal({ title: '更新提示', content: '第一行\n第二行' })
    await nextTick()
    const msg = document.querySelector('.van-dialog__message')
    expect(msg?.textContent).toBe('第一行\n第二行')
    // The dialog was teleported to the body, outside the wrapper.
    layer.unmount()
  })
})
