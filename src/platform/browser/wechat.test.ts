/*
 * Checks the two WeChat services a browser build can have, along with the plain browser's Alipay.
 * The plain ones must refuse each action with a readable message, while the sandbox plays through
 * login, payment and sharing. A sandbox payment first asks for approval, then tells the sample
 * server, and the tests replace either step with a stub or fake the platform service beneath it.
 * The last test covers the choice between the two by setting.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../index'
import { createSandboxWeChat, sampleServerNotice } from '../sandboxPay'
import { TransportError, type FeedbackService, type ModalOptions, type NetworkService, type PostRequest } from '../types'
import { weChatFor } from './index'
import { createBrowserAlipay } from './alipay'
import { createBrowserWeChat } from './wechat'

/**
 * Installs a feedback service that answers each modal at once with the given choice and records
 * modals and toasts, so a test can read what the member would have seen.
 */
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
  // The sandbox is not handed this service as an argument; it reaches it through the installed
  // platform, so this must run before the call under test.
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
    // The message is matched by its opening words only, while the error's name and code must be
    // exact, since those are what callers can branch on.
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
    // With its own approval function the payment needs no modal, so this test installs no feedback
    // service.
    const approve = vi.fn(async () => approved)
    const pay = createSandboxWeChat({ approve }).requestPayment({ package: 'prepay_id=wx1', prepayid: 'wx1' })
    if (code) {
      await expect(pay).rejects.toMatchObject({ name: 'PlatformError', code, message: '支付已取消' })
    } else {
      await expect(pay).resolves.toBeUndefined()
    }
    // Checked for both answers: the payment's parameters reach the approval step whether it then
    // agrees or refuses.
    expect(approve).toHaveBeenCalledWith(expect.objectContaining({ prepayid: 'wx1' }))
  })

  it.each([
    [true, undefined],
    [false, 'cancelled'],
  ])('by default asks in the 模拟支付 modal; confirm=%s ends in %s', async (confirm, code) => {
    const { modals } = fakeFeedback({ confirm })
    // No approval function is passed, so the question goes to the modal and the faked answer
    // decides the outcome.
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
    // Only the shape is checked, a fixed prefix followed by digits, because the number itself is
    // not fixed.
    expect((await wx.login()).code).toMatch(/^sandbox-\d+$/)
    await wx.shareToChat({ title: 't', href: 'https://example.com' })
    expect(toasts).toEqual([{ title: '已模拟分享到微信', icon: 'none' }])
  })

  it.each([
    ['is told of an approved payment', true, true],
    ['hears nothing of a refused one', false, false],
  ])('the sample server %s', async (_what, approved, told) => {
    const notify = vi.fn(async () => undefined)
    const pay = createSandboxWeChat({ approve: async () => approved, notify }).requestPayment({ package: 'Sign=WXPay', prepayid: 'wx-P1' })
    // A refused payment rejects; swallowing that here lets the test go on to check the notice in
    // both cases.
    await pay.catch(() => undefined)
    // Comparing the whole list of calls also proves the count: exactly one notice when approved,
    // none when refused.
    expect(notify.mock.calls).toEqual(told ? [[expect.objectContaining({ prepayid: 'wx-P1' })]] : [])
  })

  it('keeps an approved payment approved when the notice fails', async () => {
    // The notice fails after the approval has been given, and the payment must still resolve: the
    // member's answer decides the result, not the sample server's reachability.
    const notify = vi.fn(async () => {
      throw new TransportError('down')
    })
    await expect(createSandboxWeChat({ approve: async () => true, notify }).requestPayment({ package: 'Sign=WXPay' })).resolves.toBeUndefined()
  })

  it('sends the notice to the server origin with the prepay id alone', async () => {
    const sent: PostRequest[] = []
    // The comma expression records the request first and then yields the reply, so the notice
    // completes without a network.
    installPlatform({ network: { request: async (r: PostRequest) => (sent.push(r), { statusCode: 200, data: { ok: true } }) } as unknown as NetworkService })
    await sampleServerNotice('http://127.0.0.1:5173')({ package: 'Sign=WXPay', prepayid: 'wx-P1', sign: 's' })
    // The outer match is partial, but the data is compared in full, so a "sign" passed along with
    // the prepay id would fail the test.
    expect(sent).toEqual([expect.objectContaining({ url: 'http://127.0.0.1:5173/__sample/wxpay-notify', data: { prepayid: 'wx-P1' }, method: 'POST' })])
  })

  it.each([
    ['sandbox', true],
    ['browser', false],
    ['', false],
  ])('the provider setting %j gives a WeChat that can pay: %s', (provider, available) => {
    // Availability is read without calling an action, so the sandbox's code need not load: the
    // wrapper states it at once.
    expect(weChatFor(provider).available).toBe(available)
  })
})
