/*
 * Mounts the list footer on its own and checks the text it shows in its two ways of use: driven by
 * a status with optional empty settings, or given a whole paged list. The list objects are made by
 * hand, so no request is made and a retry is seen only as a call on a spy.
 */
import { describe, expect, it, vi, type Mock } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PagedListState } from '@/common/pagedList'
import loadMoreFooter from './loadMoreFooter.vue'

describe('loadMoreFooter', () => {
  it.each([
    ['more', '上拉加载更多', false],
    ['loadmore', '上拉加载更多', false],
    ['loading', '努力加载中', true],
    ['nomore', '实在没有了', false],
  ] as const)('"%s" reads %s (spinner: %s)', (status, text, spinner) => {
    const w = mount(loadMoreFooter, { props: { status } })
    expect(w.text()).toBe(text)
    expect(w.find('.van-loading').exists()).toBe(spinner)
  })

  // The empty text needs both an ended status and the empty flag: while an empty list is still
  // loading, the loading text wins.
  it.each([
    ['an ended empty list', 'nomore', true, '暂无数据'],
    ['an empty list still loading', 'loading', true, '努力加载中'],
    ['an ended list with rows', 'nomore', false, '实在没有了'],
  ] as const)('%s shows %s', (_n, status, empty, text) => {
    expect(mount(loadMoreFooter, { props: { status, empty } }).text()).toBe(text)
  })

  it('the empty view takes a text of the page, or its own picture in the slot', () => {
    expect(mount(loadMoreFooter, { props: { status: 'nomore', empty: true, emptyText: '暂无消息' } }).text()).toBe('暂无消息')
    const w = mount(loadMoreFooter, { props: { status: 'nomore', empty: true }, slots: { empty: '<img class="pic" alt="">购物车为空' } })
    expect(w.find('.pic').exists()).toBe(true)
    expect(w.text()).toBe('购物车为空')
  })
})

describe('loadMoreFooter given the whole list', () => {
  // The base is an unstalled list with rows, and each case overrides only what it needs. The cast
  // goes through `unknown` because `failed`, for one, is set only by the case that needs it. Every
  // call makes a new spy, so call counts do not carry over.
  const list = (over: Record<string, unknown>) => ({ status: 'more', empty: false, stalled: false, retryable: false, retry: vi.fn(), ...over }) as unknown as PagedListState<unknown> & { retry: Mock }

  // The first and third cases share the status `loading`; the stalled and retryable flags alone
  // turn the loading text into the retry offer.
  it.each([
    ['a stalled first page', { status: 'loading', stalled: true, retryable: true }, '网络不给力，点击重试'],
    ['a failed first page', { failed: true, retryable: true }, '加载失败，点击重试'],
    ['a first page on its way', { status: 'loading' }, '努力加载中'],
    ['an ended empty list', { status: 'nomore', empty: true }, '暂无数据'],
  ])('%s reads %s', (_n, over, text) => {
    expect(mount(loadMoreFooter, { props: { list: list(over) } }).text()).toBe(text)
  })

  it('a tap on the retry asks the list again', async () => {
    const l = list({ stalled: true, retryable: true })
    await mount(loadMoreFooter, { props: { list: l } }).find('button').trigger('click')
    expect(l.retry).toHaveBeenCalledOnce()
  })
})
