import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../index'
import { createSandboxWeChat } from '../sandboxPay'
import type { FeedbackService, ModalOptions } from '../types'
import { createBrowserAlipay } from './alipay'
import { createBrowserWeChat } from './wechat'

function fakeFeedback(answer: { confirm: boolean }) {
  const modals: ModalOptions[] = []
  const toasts: unknown[] = []
  const feedback = {
    showModal: async (opts: ModalOptions) => {
      modals.push(opts)
      return { confirm: answer.confirm, cancel: !answer.confirm }
    },
    showToast: (opts: unknown) => toasts.push(opts),
  } as unknown as FeedbackService
  installPlatform({ feedback })
  return { modals, toasts }
}

describe('WeChat and Alipay in a plain browser', () => {
  const wechat = createBrowserWeChat()
  it.each([
    ['login', () => wechat.login()],
    ['requestPayment', () => wechat.requestPayment({ package: 'Sign=WXPay' })],
    ['shareToChat', () => wechat.shareToChat({ title: 't', href: 'https://example.com' })],
    ['Alipay openAuthorization', () => createBrowserAlipay().openAuthorization('alipays://platformapi/startapp')],
  ])('%s rejects as unavailable with a readable message', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ name: 'PlatformError', code: 'unavailable', message: expect.stringMatching(/当前环境未安装/) })
  })

  it('says it is unavailable', () => {
    expect(wechat.available).toBe(false)
    expect(createBrowserAlipay().available).toBe(false)
  })
})

describe('sandbox WeChat', () => {
  it.each([
    [true, undefined],
    [false, 'cancelled'],
  ])('a payment approved=%s ends in %s', async (approved, code) => {
    const approve = vi.fn(async () => approved)
    const pay = createSandboxWeChat({ approve }).requestPayment({ package: 'prepay_id=wx1', prepayid: 'wx1' })
    if (code) {
      await expect(pay).rejects.toMatchObject({ name: 'PlatformError', code, message: '支付已取消' })
    } else {
      await expect(pay).resolves.toBeUndefined()
    }
    expect(approve).toHaveBeenCalledWith(expect.objectContaining({ prepayid: 'wx1' }))
  })

  it.each([
    [true, undefined],
    [false, 'cancelled'],
  ])('by default asks in the 模拟支付 modal; confirm=%s ends in %s', async (confirm, code) => {
    const { modals } = fakeFeedback({ confirm })
    const pay = createSandboxWeChat().requestPayment({ package: 'prepay_id=wx1' })
    if (code) await expect(pay).rejects.toMatchObject({ name: 'PlatformError', code })
    else await expect(pay).resolves.toBeUndefined()
    expect(modals).toEqual([
      expect.objectContaining({ title: '模拟支付', confirmText: '确认支付', cancelText: '取消', content: expect.stringContaining('沙箱') }),
    ])
  })

  it('gives a sandbox login code and shares with a toast', async () => {
    const { toasts } = fakeFeedback({ confirm: true })
    const wx = createSandboxWeChat()
    expect(wx.available).toBe(true)
    expect((await wx.login()).code).toMatch(/^sandbox-\d+$/)
    await wx.shareToChat({ title: 't', href: 'https://example.com' })
    expect(toasts).toEqual([{ title: '已模拟分享到微信', icon: 'none' }])
  })
})
