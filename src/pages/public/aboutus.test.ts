/*
 * Drives the about page, the agreement web views and the bank-card summary through the whole app,
 * started by startApp on a given route. A test scripts the server's answers, taps by visible text,
 * and then reads back toasts, modal, page stack and sent requests. The version tests share one
 * difficulty: the app already asks for the version at launch, so the page's own request has to be
 * told apart from that one.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'

beforeAll(async () => {
  // Loading the pages here puts them in the module cache, so the first test to open one does not
  // also wait for its import.
  await Promise.all([import('./aboutus.vue'), import('./protocol.vue'), import('./addcard.vue'), import('../user/bonusrule.vue'), import('../user/scorerule.vue')])
})

const ABOUT = 'pages/public/aboutus'

/**
 * Without a second argument each call builds a fresh server. Passing an existing one scripts the
 * version path again on it, so a running app gets the new answer on its next request.
 */
function versionServer(versionNum: string, server = new ScriptedServer()) {
  return server.ok('/api/main/getVersionInfo', { versionNum, versionContent: '修复问题<BR>提升速度', versionName: 'https://example.test/app.apk' })
}

describe('about page', () => {
  it('shows the name and version and asks nothing until "检查更新"', async () => {
    const server = versionServer('1.1.7')
    const app = await startApp({ route: ABOUT, server })
    await app.waitFor(() => app.text().includes('Parvenda v1.1.7'))
    // The launch check has already used this path, so the page's request is measured as one more
    // than this count, not as an absolute number.
    const launchChecks = server.sent('/api/main/getVersionInfo').length
    expect(app.texts('.pv-cell__title')).toEqual(['意见反馈', '检查更新'])
    await app.tap('检查更新')
    await app.waitFor(() => app.toasts().includes('当前已是最新版本'))
    expect(server.sent('/api/main/getVersionInfo')).toHaveLength(launchChecks + 1)
    expect(server.last('/api/main/getVersionInfo')?.form).toEqual({ version: 'androidVersion', type: 'user' })
    expect(app.modal()).toBeNull()
  })

  // One version above and one below the app's 1.1.7 show that the page tests for a difference, not
  // for a newer number. The BR tag in the notes has to arrive in the modal as a line break, and
  // versionName is the address that confirming opens.
  it.each(['1.1.8', '1.1.6'])('any other version (%s) asks "更新提示" with the notes on lines; cancel only closes it', async (versionNum) => {
    // The launch check sees the app's own version; the page's check a newer or older one.
    const server = versionServer('1.1.7')
    const app = await startApp({ route: ABOUT, server })
    await app.waitForRequest('/api/main/getVersionInfo')
    // The launch check must be finished with 1.1.7 before the path is scripted again, or its reply
    // could open a modal of its own and blur which check is being tested.
    await app.flush()
    versionServer(versionNum, server)
    await app.tap('检查更新')
    await app.waitFor(() => app.modal())
    expect(app.modal()).toMatchObject({ title: '更新提示', content: '修复问题\n提升速度', showCancel: true })
    await app.answerModal(false)
    expect(app.device.quitCalled).toBe(false)
    expect(app.device.openedURLs).toEqual([])
    await app.tap('检查更新')
    await app.waitFor(() => app.modal())
    await app.answerModal(true)
    expect(app.device.openedURLs).toEqual(['https://example.test/app.apk'])
  })

  it('opens feedback and the two agreements', async () => {
    const app = await startApp({ route: ABOUT, server: versionServer('1.1.7') })
    await app.tap('《隐私政策》')
    await app.waitFor(() => app.top().route === 'pages/public/protocol')
    expect(app.top().query).toEqual({ title: '隐私政策' })
    await app.back()
    await app.tap('意见反馈')
    await app.waitFor(() => app.top().route === 'pages/user/feedback')
  })
})

describe('agreement web views', () => {
  const frame = (app: Awaited<ReturnType<typeof startApp>>) => app.find('iframe') as HTMLIFrameElement

  // Columns are route, bar title, agreement name and progress colour. The protocol page reads
  // title, and without it the bar has a default that is not sent as the name. The bonusrule page
  // reads type for both, while scorerule ignores its query altogether.
  it.each([
    ['pages/public/protocol?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96', '隐私政策', '隐私政策', '#0066ff'],
    ['pages/public/protocol', '用户协议', '', '#0066ff'],
    ['pages/user/bonusrule?type=%E6%8F%90%E7%8E%B0%E8%A7%84%E5%88%99', '提现规则', '提现规则', '#FF3333'],
    ['pages/user/bonusrule', '', '', '#FF3333'],
    ['pages/user/scorerule?type=x&title=y', 'U豆规则', 'U豆规则', '#FF3333'],
  ])('%s: bar "%s", agreement "%s"', async (route, title, name, color) => {
    const app = await startApp({ route })
    expect(app.top().frame.title).toBe(title)
    // The src property is the resolved absolute address, which the URL constructor needs, and
    // searchParams decodes the name again.
    const src = new URL(frame(app).src)
    expect(src.pathname).toBe('/vendaro/api/main/getAgreement')
    expect(src.searchParams.get('menuType')).toBe('agreement')
    expect(src.searchParams.get('name')).toBe(name)
    expect(app.find('[role=progressbar]')?.getAttribute('style')?.toLowerCase()).toContain(color.toLowerCase())
  })

  it('encode the name and show the page sandboxed, without a referrer', async () => {
    // The title holds characters with a meaning in a query. Left unescaped, the ampersand would
    // start a second name parameter and the hash would cut the rest off as a fragment, so the
    // server would be asked for "a" only.
    const app = await startApp({ route: `pages/public/protocol?title=${encodeURIComponent('a&name=b#c')}` })
    const f = frame(app)
    expect(f.getAttribute('src')).toContain('name=a%26name%3Db%23c')
    expect(f.getAttribute('sandbox')).toBe('')
    expect(f.getAttribute('referrerpolicy')).toBe('no-referrer')
  })
})

describe('bank-card summary', () => {
  it('without a bound card: the empty lines and the tile that opens the binding', async () => {
    const app = await startApp({ route: 'pages/public/addcard', member: member({ contractNo: '' }) })
    expect(app.text()).toContain('无银行账户，添加银行卡后，将自动绑定银行账户')
    await app.tap('添加银行卡')
    await app.waitFor(() => app.top().route === 'pages/public/bindcard')
    expect(app.top().query).toEqual({})
  })

  it('with a bound card: the holder, the masked identity number and the card, and "修改"', async () => {
    const holder = member({ memberName: '林晓', certNo: '440301199001011234', contractNo: '6222020000001234', joinedRemark: '工商银行' })
    const app = await startApp({ route: 'pages/public/addcard', member: holder })
    // The identity number keeps its first three and last four characters, 440 and 1234, with stars
    // between. The card number is shown in full.
    expect(app.texts('.card-line')).toEqual(['账户名称: 林晓', '身份证号: 440***********1234', '银行卡号: 6222020000001234', '开户银行: 工商银行'])
    await app.tap('修改')
    await app.waitFor(() => app.top().route === 'pages/public/bindcard')
    // The same binding page serves both cases: upType=1 marks a change, while the first binding
    // opens it with no query at all.
    expect(app.top().query).toEqual({ upType: '1' })
  })
})
