/*
 * Tests the guard at two levels: through a mounted page whose buttons use the mixin against a
 * scripted server, and directly on a guard from `createActionGuard`. Both check that a second
 * start is refused while the first is pending and that the guard is free after success or failure.
 * They differ on errors: the mixin logs a throw and swallows it, while the bare guard passes the
 * rejection to its caller.
 */
import { defineComponent } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { startApp } from '../../test/harness'
import { ScriptedServer } from '../../test/fakes/network'
import { actionGuardMixin, createActionGuard } from './actionGuard'

const PAY = '/api/order/payOrder'
const ROUTE = 'pages/pay/balance'

// A checkout button as a page writes it: the guard holds until the request's callbacks have run.
const PayPage = defineComponent({
  mixins: [actionGuardMixin],
  data() {
    return { outcome: '' }
  },
  methods: {
    pay() {
      // The arrow returns the promise of the post. Without that return the action would settle at
      // once and `busy.pay` would clear while the request was still out.
      void this.guard('pay', () =>
        this.$http.post(PAY, { orderNo: 'O1' }, (res) => {
          if (res.status === 1) this.outcome = 'paid'
          else this.$toast(res.msg)
        }),
      )
    },
    // Shares the name "pay" with the real payment, so a flag left set by the throw would block the
    // later tap on the pay button.
    broken() {
      void this.guard('pay', () => {
        throw new Error('page fault')
      })
    },
  },
  template: `<div>
    <button class="pay" :disabled="busy.pay" @click="pay">{{ busy.pay ? '支付中' : '立即支付' }}</button>
    <button class="broken" @click="broken">x</button><i>{{ outcome }}</i>
  </div>`,
})

describe('a money action under the guard', () => {
  it.each([
    ['paid', { body: { status: 1, data: true }, delayMs: 300 }, 'paid', []],
    ['refused', { body: { status: 0, msg: '余额不足' }, delayMs: 300 }, '', ['余额不足']],
    ['lost in transport', { transportFailure: true }, '', ['网络连接错误']],
  ])('%s: a double tap sends one request, the button is disabled until the outcome, then usable again', async (_n, reply, outcome, toasts) => {
    const server = new ScriptedServer().on(PAY, reply)
    const app = await startApp({ route: ROUTE, server, pages: { [ROUTE]: PayPage }, fakeTimers: true })
    const button = () => app.find('.pay') as HTMLButtonElement
    // Two taps before the page has re-rendered: the button is still enabled for the second.
    button().click()
    // Refused by the flag, not by the disabled attribute: `runGuarded` sets `flags[name]`
    // synchronously, before it calls the action.
    button().click()
    await app.flush()
    expect(server.sent(PAY)).toHaveLength(1)
    // Only the delayed replies are sure to be pending here; the transport failure has no delay, so
    // its busy state is not checked.
    if ('delayMs' in reply) expect([button().disabled, button().textContent]).toEqual([true, '支付中'])

    // 320 ms passes the 300 ms reply delay, so the callbacks have run and the flag is cleared.
    await app.advance(320)
    expect(app.find('i')?.textContent).toBe(outcome)
    expect(app.toasts()).toEqual(toasts)
    expect([button().disabled, button().textContent]).toEqual([false, '立即支付'])
    await app.tap('.pay')
    expect(server.sent(PAY)).toHaveLength(2)
  })

  it('an action that throws releases the guard and is reported, not thrown at the tap', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const server = new ScriptedServer().on(PAY, { status: 1 })
    const app = await startApp({ route: ROUTE, server, pages: { [ROUTE]: PayPage } })
    await app.tap('.broken')
    expect(error).toHaveBeenCalledWith('[guard] pay:', expect.any(Error))
    await app.tap('.pay')
    expect(server.sent(PAY)).toHaveLength(1)
  })
})

describe('createActionGuard', () => {
  it('refuses a second run while the first is active and is free again once it settles, also after a throw', async () => {
    const guard = createActionGuard()
    // The promise executor runs synchronously inside `guard.run`, so `finish` is assigned before
    // it is called below.
    let finish!: (v: string) => void
    const first = guard.run(() => new Promise<string>((r) => (finish = r)))
    const second = vi.fn(() => 'second')
    expect(guard.active).toBe(true)
    await expect(guard.run(second)).resolves.toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    finish('first')
    await expect(first).resolves.toBe('first')
    expect(guard.active).toBe(false)

    // A rejected promise must release the guard too, which works because `runGuarded` awaits the
    // action inside its `try`.
    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(guard.active).toBe(false)
    await expect(guard.run(second)).resolves.toBe('second')
  })
})
