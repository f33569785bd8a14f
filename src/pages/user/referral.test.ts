/*
 * Follows the ways a member brings in others: the list of franchise badges, the promotion page
 * with its templates and QR code, the shared invitation, and the team of fans. Pages open with a
 * member logged in, against scripted replies. Much of it is about order: the badge list waits for
 * a position fix, and a poster waits for its QR code. The invitation text is held in one constant,
 * because the QR code and the shared link must carry exactly the same address.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openOver, type Harness, type StartOptions } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { FakeDevice } from '../../../test/fakes/device'
import { ScriptedServer } from '../../../test/fakes/network'
import { PlatformError } from '@/platform/types'

beforeAll(async () => {
  await Promise.all([import('./myShop.vue'), import('./popularize.vue'), import('./subTeam.vue')])
})

const BADGES = '/api/shopBadge/queryMyBadgeList'
const QR = '/api/main/genQrcodeImg'
const STYLES = '/api/redPackShare/styleList'
const INFO = '/api/memberInfo/getMemberInfo'
const SHOP = '/api/shop/queryShopDetail'
const TEAM = '/api/member/queryTeam'

const INVITATION = 'http://localhost:3000/lmusr/pages/share/share?inviteCode=PV1001&shopNo=SH0001'

function open(route: string, server: ScriptedServer, opts: Partial<StartOptions> = {}): Promise<Harness> {
  // opts come last, so a test can add a device or put another member in place of the default.
  return openOver(route, { server, member: member(), ...opts })
}

/**
 * The number is padded to four digits, so badge 1 is SH0001, the shop named in INVITATION.
 */
const badge = (n: number, badgeStatus = 'pass') => ({ shopNo: `SH${String(n).padStart(4, '0')}`, shopName: `小馆${n}号店`, address: `科技园路${n}号`, logoPath: '', badgeStatus })

describe('the franchise badges', () => {
  // One badge in the state "apply" is added to the passed ones, so a filter on the wrong state
  // shows up as a wrong count or a missing card.
  function badgeServer(passed = 25): ScriptedServer {
    const rows = [...Array.from({ length: passed }, (_, i) => badge(i + 1)), badge(90, 'apply')]
    return new ScriptedServer()
      .on(BADGES, (form: Record<string, string>) => {
        // Form values arrive as text. Without Number, the end of the slice would be joined instead
        // of added: "10" and 10 would give "1010" and not 20.
        const start = Number(form.start)
        // The state is filtered before the slice, so offsets count within one state. With 25
        // passed badges, start 20 asks up to 30 and gets the remaining 5.
        return { status: 1, msg: '', data: rows.filter((b) => b.badgeStatus === form.badgeStatus).slice(start, start + Number(form.limit)) }
      })
      .ok(QR, '/qr/invite.png')
  }

  it('after a fix: 25 passed badges asked at offsets 0, 10 and 20, with the converted position', async () => {
    const server = badgeServer()
    const app = await open('pages/user/myShop', server)
    await app.waitForRequest(BADGES)
    // The position is checked only for being sent as text, since it is converted first and differs
    // from what the device reported.
    expect(server.last(BADGES)?.form).toMatchObject({ start: '0', limit: '10', badgeStatus: 'pass', type: 'franchisee', longitude: expect.any(String), latitude: expect.any(String), token: 'tok-demo-1' })
    for (const start of ['10', '20']) {
      await app.reachBottom()
      await app.waitFor(() => server.last(BADGES)?.form.start === start)
    }
    await app.flush()
    await app.reachBottom()
    // The third page held 5 of 10, so the list has ended and the extra reachBottom just before
    // adds no fourth request.
    expect(server.sent(BADGES).map((r) => r.form.start)).toEqual(['0', '10', '20'])
    // Panels of tabs that are not showing stay in the document, so their cards are left out of the
    // count.
    expect(app.findAll('[data-test="badge"]').filter((b) => b.closest('.van-tab__panel-wrapper--inactive') === null)).toHaveLength(25)
  })

  it('a failed fix shows the banner and asks for nothing; a pull-down then asks without the position; "请重新定位" hides it and starts over', async () => {
    const server = badgeServer()
    const device = new FakeDevice()
    // An error in place of coordinates makes the fix fail; assigning real coordinates further down
    // lets the next attempt succeed on the same open page.
    device.position = new PlatformError('failed', '定位失败')
    const app = await open('pages/user/myShop', server, { device })
    expect(app.text()).toContain('我们无法获取您的位置信息，请重新定位')
    expect(app.server.sent(BADGES)).toHaveLength(0)
    await app.pullDown()
    await app.waitForRequest(BADGES)
    // Without a fix the position keys are left out altogether, not sent empty. Only the explicit
    // pull-down gets a list in this state.
    expect(server.last(BADGES)?.form).not.toHaveProperty('longitude')
    device.position = { latitude: 22.5431, longitude: 113.9446 }
    await app.tap('请重新定位')
    await app.waitForRequest(BADGES, 2)
    // A new fix restarts at offset 0, because the rows fetched without a position belong to a
    // different request.
    expect(server.last(BADGES)?.form).toMatchObject({ start: '0', longitude: expect.any(String) })
    expect(app.text()).not.toContain('我们无法获取您的位置信息')
  })

  it('"二维码" on a passed card asks for the QR of the encoded invitation and opens the poster on the badge background', async () => {
    const server = badgeServer(2)
    const app = await open('pages/user/myShop', server)
    await app.waitForRequest(BADGES)
    await app.flush()
    await app.tap('二维码')
    await app.waitForRequest(QR)
    expect(server.last(QR)?.form).toEqual({ content: INVITATION, token: 'tok-demo-1' })
    await app.waitFor(() => document.querySelector('.tg-preview'))
    const box = app.vm<{ poster: { qr: string; background: string } }>().poster
    // Both server paths get the upload base in front. The values are read from the page instance,
    // as they go into the poster and need not appear as text on screen.
    expect([box.qr, box.background]).toEqual(['http://localhost:3000/upload/qr/invite.png', 'http://localhost:3000/upload/fileupload/static/images/score_bg.png'])
    // The poster opens on top of the list, without a page change.
    expect(app.top().route).toBe('pages/user/myShop')
  })

  it('"分享" opens the promotion page of the shop; cards of other states carry no buttons but open the shop', async () => {
    // The promotion page asks for templates and the member record once it opens, so both replies
    // are scripted before the tap on 分享.
    const server = badgeServer(1).ok(STYLES, { rows: [] }).ok(INFO, member())
    const app = await open('pages/user/myShop', server)
    await app.waitForRequest(BADGES)
    await app.tap('.van-tab:nth-child(2)')
    await app.waitForRequest(BADGES, 2)
    await app.flush()
    const applying = app.findAll('[data-test="badge"]').find((b) => b.textContent?.includes('小馆90号店'))
    // If the card were not found, the optional chain would give undefined, which is not null, so
    // the check cannot pass on a missing card.
    expect(applying?.querySelector('.badge__actions')).toBeNull()
    applying?.click()
    await app.waitFor(() => app.top().route === 'pages/merchant/index')
    // The list has to be on top again and back on its first tab, since only passed cards carry the
    // 分享 button.
    await app.back()
    await app.tap('.van-tab:nth-child(1)')
    await app.tap('分享')
    await app.waitFor(() => app.top().route === 'pages/user/popularize')
    expect(app.top().query).toEqual({ shopNo: 'SH0001' })
  })
})

describe('the promotion page', () => {
  const template = (n: number) => ({ modeNo: `T${n}`, modeName: `模板${n}`, modeContent: '好友同享', modeImg: `/sample/poster-${n}.png` })
  function promoServer(): ScriptedServer {
    // Twelve templates give a full first page of ten with two left over.
    return new ScriptedServer()
      .list(STYLES, Array.from({ length: 12 }, (_, i) => template(i + 1)))
      .ok(INFO, member())
      .ok(QR, '/qr/invite.png')
      .ok(SHOP, { shopName: '禾木小馆', delFlag: 30 })
  }

  it('asks for the templates of its shop and the QR of the invitation; a page of ten keeps "more"', async () => {
    const server = promoServer()
    const app = await open('pages/user/popularize?shopNo=SH0001', server)
    await app.waitForRequest(QR)
    expect(server.last(STYLES)?.form).toEqual({ modeType: 'SH0001', start: '0', limit: '10', token: 'tok-demo-1' })
    expect(server.last(QR)?.form).toEqual({ content: INVITATION, token: 'tok-demo-1' })
    // A full page cannot tell whether more follow, so the "more" line stays; only a shorter page
    // would end the list.
    expect(app.findAll('[data-test="material"]')).toHaveLength(10)
    expect(app.find('.pv-load-more')?.textContent).toContain('上拉加载更多')
  })

  it('one template chosen at a time; "立即分享" without one asks for it, with one shares the exact invitation', async () => {
    const app = await open('pages/user/popularize?shopNo=SH0001', promoServer())
    await app.tap('立即分享')
    expect(app.toasts()).toEqual(['请先选择要分享的素材'])
    await app.tap('[aria-label="选择模板1"]')
    await app.tap('[aria-label="选择模板2"]')
    // Choosing the second template clears the first, so one tick at most is on and the share below
    // has one picture to use.
    expect(app.findAll('.material__tick.is-on').map((t) => t.getAttribute('aria-label'))).toEqual(['选择模板2'])
    await app.tap('立即分享')
    await app.waitFor(() => app.wechat.shares.length)
    // The list is compared whole, so exactly one share went out. Its picture is poster-2, from the
    // template chosen last, and the title carries the shop name from the shop detail.
    expect(app.wechat.shares).toEqual([
      {
        href: INVITATION,
        title: '【好友必看】我是禾木小馆店铺小老板，给你派发100元',
        summary: '在本店消费可抵30%现金，还可在我周边的生鲜店、便利店等上百家店铺使用；要消费省钱找我！',
        imageUrl: 'http://localhost:3000/upload/sample/poster-2.png',
        scene: 'session',
      },
    ])
  })

  it('a refused shop detail shares nothing', async () => {
    // The later on replaces the accepted shop detail from promoServer. As the share text needs the
    // shop's name, a refusal has to stop the share and not send it with gaps.
    const app = await open('pages/user/popularize?shopNo=SH0001', promoServer().on(SHOP, { status: 0, msg: '店铺不存在' }))
    await app.tap('[aria-label="选择模板1"]')
    await app.tap('立即分享')
    await app.waitFor(() => app.toasts().length)
    expect(app.toasts()).toEqual(['店铺不存在'])
    expect(app.wechat.shares).toEqual([])
  })

  it('a preview before the QR has arrived waits under "海报生成中..." and opens once it is there', async () => {
    const server = promoServer()
    // hold keeps the QR reply back until release is called, which gives the test a moment where
    // the request is out but unanswered.
    const release = server.hold(QR)
    const app = await open('pages/user/popularize?shopNo=SH0001', server)
    await app.waitForRequest(QR)
    await app.tap('.material__picture')
    expect(app.loading()).toBe('海报生成中...')
    expect(document.querySelector('.tg-preview')).toBeNull()
    release()
    await app.waitFor(() => document.querySelector('.tg-preview'))
    // The preview waited for the request already under way and did not send a second one.
    expect(app.server.sent(QR)).toHaveLength(1)
  })

  it('a failed QR is asked for again at the next preview, with its toast', async () => {
    const server = promoServer().on(QR, { status: 0, msg: '二维码生成失败' })
    const app = await open('pages/user/popularize?shopNo=SH0001', server)
    await app.waitFor(() => app.toasts().length)
    expect(app.toasts()).toEqual(['二维码生成失败'])
    // A failed QR must not be remembered as the result: once the reply is good, the next preview
    // asks again, which makes two requests in all.
    server.ok(QR, '/qr/invite.png')
    await app.tap('.material__picture')
    await app.waitFor(() => document.querySelector('.tg-preview'))
    expect(server.sent(QR)).toHaveLength(2)
  })

  it('opened without a shop: an empty modeType and an invitation ending in "&shopNo="', async () => {
    const server = promoServer()
    await open('pages/user/popularize', server)
    expect(server.last(STYLES)?.form.modeType).toBe('')
    // The shopNo key stays in the link with an empty value, and the templates are asked for with
    // modeType '' instead of leaving the field out.
    expect(server.last(QR)?.form.content).toBe('http://localhost:3000/lmusr/pages/share/share?inviteCode=PV1001&shopNo=')
  })
})

describe('the team', () => {
  // The mobile has eleven digits, so fan 1, 13900000001, is shown as 139****0001.
  const fan = (n: number) => ({ memberNo: `M3${n}`, name: `粉丝${n}`, mobile: `1390000${String(n).padStart(4, '0')}`, headPath: '', grade: '普通用户' })
  const team = (rec: Record<string, string>, rows: ReturnType<typeof fan>[]) => ({ recMember: rec, currMemberName: '小林', total: rows.length, rows })

  it('the recommender, the group with its size, masked fans with arrows; a fan opens its own group one level deeper', async () => {
    // Each team request gets this same reply, so the deeper page lists the same two fans and
    // differs only in its depth.
    const server = new ScriptedServer().ok(TEAM, team({ memberNo: 'M100002', nickname: '阿峰', mobileNo: '', headPath: '', grade: '代理' }, [fan(1), fan(2)]))
    const app = await open('pages/user/subTeam', server)
    await app.waitForRequest(TEAM)
    await app.flush()
    // An empty mobile is replaced by a note in the brackets, since there is nothing to mask.
    expect(app.find('[data-test="recommender"] .fan__name')?.textContent).toBe('阿峰(未绑定手机号)')
    expect(app.find('[data-test="group"]')?.textContent).toBe('小林 的粉丝团 ( 2 )')
    expect(app.texts('[data-test="fan"] .fan__name')).toEqual(['粉丝1(139****0001)', '粉丝2(139****0002)'])
    expect(app.findAll('[data-test="fan"] .van-icon-arrow')).toHaveLength(2)
    await app.tap('[data-test="fan"]')
    // Both halves are needed: the second page can be on the stack before its own request has gone
    // out, and the next line reads that request.
    await app.waitFor(() => app.stack().filter((p) => p.route === 'pages/user/subTeam').length === 2 && app.server.sent(TEAM).length === 2)
    expect(app.server.last(TEAM)?.form).toMatchObject({ memberNo: 'M31', start: '0' })
    await app.flush()
    // Two pages of the same route are open: the deeper one is the last.
    const deeper = [...document.querySelectorAll<HTMLElement>('.pv-page[data-route="pages/user/subTeam"]')].at(-1)
    expect(deeper?.querySelectorAll('[data-test="fan"]')).toHaveLength(2)
    // At the second level the arrows are gone, and the tap that follows must leave two team pages
    // open: the tree can be walked one level down and no further.
    expect(deeper?.querySelectorAll('[data-test="fan"] .van-icon-arrow')).toHaveLength(0)
    deeper?.querySelector<HTMLElement>('[data-test="fan"]')?.click()
    await app.flush()
    expect(app.stack().filter((p) => p.route === 'pages/user/subTeam')).toHaveLength(2)
  })

  it('a recommender without a member number hides its block', async () => {
    const app = await open('pages/user/subTeam', new ScriptedServer().ok(TEAM, team({ memberNo: '', nickname: '' }, [])))
    await app.waitForRequest(TEAM)
    await app.flush()
    // The reply does contain a recMember object, so the block must depend on its member number and
    // not on the object being there.
    expect(app.find('[data-test="recommender"]')).toBeNull()
    expect(app.text()).toContain('暂无数据')
  })
})
