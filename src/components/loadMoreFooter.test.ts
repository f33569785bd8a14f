import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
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
