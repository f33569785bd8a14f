/*
 * Hosts the three payment dialogs one at a time, drives them by taps and typed text, and compares
 * what they emit with exact argument lists. Whether a dialog shows is the host's decision, so the
 * tests open and close it by writing `app.props.show`, then flush before reading the page again.
 * `app.emitted` gives one argument list per emission: `[[]]` stands for a single event without a
 * value, `[['123456']]` for a single event with one. Closing and reopening the same instance shows
 * which dialogs forget their state and which keep it.
 */
import { describe, expect, it, vi } from 'vitest'
import { hostComponent } from '../../test/componentHost'
import payMethodSelect from './payMethodSelect.vue'
import paymentPass from './paymentPass.vue'
import rechargeWithdraw from './rechargeWithdraw.vue'

/**
 * Distinct amounts, so that one leaking into a dialog's text can be recognised, either raw (678)
 * or in yuan (6.78).
 */
const figures = { balance: 12345, yongjin: 678, score: 900, zxBalance: 55 }

describe('payMethodSelect', () => {
  // The last column is the first argument of `confirm`. The first three rows offer nothing to tap,
  // so the tap loop does nothing and the dialog still confirms with 1; only the row shown for
  // 'ali' yields 4.
  it.each([
    [undefined, [], 1],
    ['other', [], 1],
    ['', [], 1],
    ['wx', ['微信支付推荐使用微信支付'], 1],
    ['ali', ['支付宝支付推荐使用支付宝支付'], 4],
  ])('iden %j shows rows %j and "确定支付" gives %i after a tap on each row', async (iden, rows, payType) => {
    const app = await hostComponent(payMethodSelect, { show: true, iden, ...figures })
    expect(app.texts('[role="radio"]')).toEqual(rows)
    for (const row of app.findAll('[role="radio"]')) row.click()
    await app.flush()
    await app.tap('确定支付')
    expect(app.emitted('confirm')).toEqual([[payType, true]])
  })

  it('shows none of the figures, and nothing at all while show is false', async () => {
    const app = await hostComponent(payMethodSelect, { show: false, iden: 'wx', ...figures })
    expect(app.find('[role="dialog"]')).toBeNull()
    app.props.show = true
    await app.flush()
    const text = app.find('[role="dialog"]')?.textContent ?? ''
    // The fragment '123' catches the balance both as 12345 and as 123.45.
    for (const n of ['123', '678', '900', '55', '6.78', '9.00']) expect(text).not.toContain(n)
  })

  it('keeps the chosen type between openings and never hides itself', async () => {
    const app = await hostComponent(payMethodSelect, { show: true, iden: 'ali' })
    // Type 4 differs from the 1 that is given without a choice, so a reset at the second opening
    // would show up in the final `confirm`.
    await app.tap('[role="radio"]')
    await app.tap('取消支付')
    expect(app.emitted('hide')).toEqual([[]])
    // `hide` is only a request: while the host leaves `show` true, the dialog stays on the page.
    expect(app.find('[role="dialog"]')).not.toBeNull()
    app.props.show = false
    await app.flush()
    app.props.show = true
    await app.flush()
    await app.tap('确定支付')
    expect(app.emitted('confirm')).toEqual([[4, true]])
  })
})

describe('paymentPass', () => {
  it('takes at most six digits, masked, under its default heading, and is empty at each opening', async () => {
    // The spy lets the calls through and records them, so the end of the test can look for the
    // password in the log.
    const log = vi.spyOn(console, 'log')
    const app = await hostComponent(paymentPass, { show: true })
    expect(app.find('[role="dialog"]')?.textContent).toContain('请输入支付密码')
    const input = app.find('input') as HTMLInputElement
    expect([input.type, input.inputMode, input.maxLength]).toEqual(['password', 'numeric', 6])
    // Dropping the letter leaves 1234567, and the limit of six cuts that to 123456.
    await app.fill('input', '12a34567')
    expect(input.value).toBe('123456')
    await app.tap('确定')
    expect(app.emitted('confirm')).toEqual([['123456']])
    app.props.show = false
    await app.flush()
    app.props.show = true
    await app.flush()
    expect((app.find('input') as HTMLInputElement).value).toBe('')
    await app.tap('取消')
    expect(app.emitted('cancel')).toEqual([[]])
    expect(app.storage.keys().filter((k) => JSON.stringify(app.storage.get(k)).includes('123456'))).toEqual([])
    expect(log.mock.calls.flat().join(' ')).not.toContain('123456')
  })

  it('shows the title a host gives', async () => {
    const app = await hostComponent(paymentPass, { show: true, title: '支付密码' })
    expect(app.find('[role="dialog"]')?.textContent).toContain('支付密码')
    expect(app.find('[role="dialog"]')?.textContent).not.toContain('请输入支付密码')
  })
})

describe('rechargeWithdraw', () => {
  // The two flags tell whether the payee input and the payment row appear: the payee only for type
  // 2, the row only for type 1.
  it.each([
    [0, '提现', '请输入提现金额', false, false],
    [1, '充值', '请输入充值金额', false, true],
    [2, '转账', '请输入转账金额', true, false],
  ])('type %i is titled %s with its own inputs', async (type, title, label, payee, payRow) => {
    const app = await hostComponent(rechargeWithdraw, { show: true, type, yongjin: 5000 })
    expect(app.find('.pv-amount__title')?.textContent).toBe(title)
    expect(app.byPlaceholder(label)).not.toBeNull()
    expect(app.byPlaceholder('输入收款人手机号') !== null).toBe(payee)
    expect(app.texts('[role="radio"]')).toEqual(payRow ? ['微信支付'] : [])
    // A `yongjin` of 5000 would contain '50' whether drawn as 5000 or as 50.00.
    expect(app.find('[role="dialog"]')?.textContent).not.toContain('50')
  })

  it('sends the amount and payee as typed, the payee cut at 11 digits; cancel sends no value', async () => {
    const app = await hostComponent(rechargeWithdraw, { show: true, type: 2 })
    // Three decimals pass through unchanged, so the dialog leaves judging the amount to its host,
    // while the 15 typed payee digits are cut to the first 11.
    await app.fill('input[inputmode="decimal"]', '12.345')
    await app.fill('input[type="tel"]', '139123456789999')
    await app.tap('确定')
    expect(app.emitted('confirm')).toEqual([[{ amt: '12.345', transTo: '13912345678' }]])
    await app.tap('取消')
    expect(app.emitted('cancel')).toEqual([[]])
  })

  it('a withdrawal sends no payee, and the inputs are empty at the next opening', async () => {
    const app = await hostComponent(rechargeWithdraw, { show: true, type: 0 })
    await app.fill('input', '50')
    await app.tap('确定')
    // `transTo` is still present for a withdrawal, as an empty string.
    expect(app.emitted('confirm')).toEqual([[{ amt: '50', transTo: '' }]])
    app.props.show = false
    await app.flush()
    app.props.show = true
    await app.flush()
    expect((app.find('input') as HTMLInputElement).value).toBe('')
  })
})
