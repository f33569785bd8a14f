/*
 * Mounts the view with each load status and checks its exact text, and that `retry` runs once for
 * a tap on the button and stays uncalled otherwise.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import firstLoadView from './firstLoadView.vue'

describe('firstLoadView', () => {
  it.each([
    ['loading', '加载中...', false],
    ['stalled', '网络不给力，点击重试', true],
    ['failed', '加载失败重新加载', true],
    ['idle', '', false],
    ['refused', '', false],
    ['done', '', false],
  ] as const)('%s shows %j', async (status, text, retries) => {
    // A new spy per row keeps the call counts separate.
    const load = { status, retry: vi.fn() }
    const w = mount(firstLoadView, { props: { load } })
    expect(w.text()).toBe(text)
    if (retries) await w.find('button').trigger('click')
    expect(load.retry).toHaveBeenCalledTimes(retries ? 1 : 0)
  })
})
