/*
 * Starts the app against a scripted server and a fake device, then checks what the launch hook
 * leaves in the session store, the storage, the toasts and the dialog. The first cases follow a
 * stored member through the login-state check, the later ones follow the server's version number
 * to the update prompt. Both requests go out after the first paint, so a case waits for the
 * request or flushes before it asserts that nothing was shown.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '../../test/harness'
import { ScriptedServer } from '../../test/fakes/network'
import { FakeDevice } from '../../test/fakes/device'
import { useSessionStore } from '@/store/session'
import type { Member } from '@/types'

const member: Member = { token: 'tok-old', memberNo: 'M100', mobileNo: '13800000000', nickname: '小明', memberGrade: 0 }
const VERSION = '/api/main/getVersionInfo'
const CHECK = '/api/member/checkLoginState'

/**
 * With 1.1.7 no prompt appears, while 1.1.8 and 1.0.0 below bring one up. A case replaces a reply
 * by calling `.on` again for the same path.
 */
function server(version = '1.1.7') {
  return new ScriptedServer()
    .ok(VERSION, { versionNum: version, versionContent: '修复问题<br>新增功能<BR>优化体验', versionName: 'https://example.com/app.apk' })
    .on(CHECK, { status: 1, msg: '' })
}

describe('launch', () => {
  it('shows the stored member logged in at once and logs out without a message when the check answers status 2', async () => {
    // The delay holds the reply back, so the logged-in state can be observed before `advance(500)`
    // delivers status 2.
    const srv = server().on(CHECK, { body: { status: 2, msg: '登录失效' }, delayMs: 500 })
    const app = await startApp({ member, server: srv, fakeTimers: true })
    const store = useSessionStore()
    // The entry page is up before the check has answered; the check follows the first paint.
    expect(app.stack()[0].route).toBe('pages/index/appIndex')
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo.memberNo).toBe('M100')
    expect((await app.waitForRequest(CHECK)).form).toEqual({ token: 'tok-old' })

    await app.advance(500)
    expect(store.hasLogin).toBe(false)
    expect(app.storage.get('qlx_user_userinfo')).toBeUndefined()
    expect(app.storage.get('token_user')).toBeUndefined()
    expect(app.toasts()).toEqual([])
  })

  it.each([
    ['a status other than 2', { body: { status: 0, msg: '' } }],
    ['a transport failure', { transportFailure: true }],
  ])('keeps the restored session on %s, silently', async (_name, reply) => {
    const app = await startApp({ member, server: server().on(CHECK, reply) })
    await app.waitForRequest(CHECK)
    // Without this flush the assertions could pass before the reply had been handled.
    await app.flush()
    expect(useSessionStore().hasLogin).toBe(true)
    expect(app.storage.get('token_user')).toBe('tok-old')
    expect(app.toasts()).toEqual([])
  })

  it('starts logged out and leaves unreadable stored member text in place', async () => {
    const srv = server()
    // `JSON.parse` throws on this text, so `restoreSession` returns undefined and `launch` never
    // loads the check.
    const app = await startApp({ server: srv, storage: { qlx_user_userinfo: '{not json' } })
    expect(useSessionStore().hasLogin).toBe(false)
    expect(app.storage.get('qlx_user_userinfo')).toBe('{not json')
    expect(srv.sent(CHECK)).toHaveLength(0)
  })

  it('runs the version check only once the system information has arrived, with the platform key', async () => {
    const device = new FakeDevice()
    device.systemInfo = { ...device.systemInfo, platform: 'ios', statusBarHeight: 44 }
    // `launch` chains the version check behind this information, so holding it keeps the metrics
    // unset and the version request unsent.
    const release = device.holdSystemInfo()
    const srv = server('1.1.8')
    const app = await startApp({ device, server: srv })
    const vm = app.vm<{ StatusBar?: number; CurrPlatform?: string; CustomBar?: number }>()
    expect(vm.StatusBar).toBeUndefined()
    expect(srv.sent(VERSION)).toHaveLength(0)

    release()
    await app.flush()
    expect([vm.StatusBar, vm.CurrPlatform, vm.CustomBar]).toEqual([44, 'ios', 89])
    expect((await app.waitForRequest(VERSION)).form).toEqual({ version: 'iosVersion', type: 'user' })
    await app.waitFor(() => app.modal())
    expect(app.modal()).toMatchObject({ title: '更新提示', content: '修复问题\n新增功能\n优化体验', showCancel: true })
  })

  it.each([
    ['confirm opens the download address', true, { opened: ['https://example.com/app.apk'], quit: false }],
    ['cancel quits the app', false, { opened: [], quit: true }],
  ])('on a different server version, %s', async (_name, confirm, expected) => {
    // 1.0.0 is lower than 1.1.7, so the prompt hangs on the versions differing, not on the
    // server's being newer.
    const app = await startApp({ server: server('1.0.0') })
    await app.waitFor(() => app.modal())
    await app.answerModal(confirm)
    expect({ opened: app.device.openedURLs, quit: app.device.quitCalled }).toEqual(expected)
  })

  it('shows no prompt when the versions agree, and the network toast when the request fails', async () => {
    const same = await startApp({ server: server('1.1.7') })
    await same.waitForRequest(VERSION)
    await same.flush()
    expect(same.modal()).toBeNull()

    const down = await startApp({ server: server().on(VERSION, { transportFailure: true }), fakeTimers: true })
    // Waiting for the toast first means the missing dialog is checked after the failure was
    // handled.
    await down.waitFor(() => down.toasts().length > 0)
    expect(down.toasts()).toEqual(['网络连接错误'])
    expect(down.modal()).toBeNull()
  })
})
