/*
 * Follows a member and a visitor through their chats with the sample server, and checks both what
 * is shown and which requests the page sends. The server is reset before the page opens, then its
 * test controls speak for the other party, and the page has to find the new message by polling. A
 * log of the chat requests with their times proves the second half: paging asks for the right
 * offsets, and a page that has been left or covered stops polling. Those checks need real waiting
 * time, since silence can be seen only over a few poll intervals.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { baseURL, control, phonePerTest, screenshot, scrollPageToEnd as scrollToEnd, topPage } from './support'

const phone = phonePerTest()
const SHOP_OWNER = 'M200001'
/**
 * The log keeps requests to these paths and ignores the rest, so "nothing sent" means no chat
 * traffic, not no traffic at all.
 */
const POLL_PATHS = ['/api/tidings/query', '/api/tidings/hasReadMsg', '/api/tidings/members', '/api/message/membermsg']

/** A sample member as a fresh session (the record with a new token), on a reset server. */
async function signedIn(memberNo = 'M100001'): Promise<Record<string, unknown>> {
  // The reset comes first, so the token is issued by the server in its fresh state and the row
  // counts below start from known data.
  await control('reset')
  const res = await fetch(`${baseURL()}/__sample/issue-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberNo }) })
  const member = ((await res.json()) as { member: Record<string, unknown> }).member
  return { qlx_user_userinfo: JSON.stringify(member), token_user: member.token }
}

/** Every chat request the page sends, with its path, form and time. */
function requestLog(page: Page) {
  const log: { path: string; form: URLSearchParams; at: number }[] = []
  page.on('request', (r: Request) => {
    // The deployment prefix is cut off, so the paths compare equal with or without it.
    const path = new URL(r.url()).pathname.replace(/^\/vendaro/, '')
    if (POLL_PATHS.includes(path)) log.push({ path, form: new URLSearchParams(r.postData() ?? ''), at: Date.now() })
  })
  return {
    log,
    /** The requests to these paths sent since `since`. */
    since: (since: number, paths = POLL_PATHS) => log.filter((e) => e.at >= since && paths.includes(e.path)),
  }
}

/** Waits `ms` of real time: the quiet window in which a page that was left must send nothing. */
const quietFor = (page: Page, ms: number) => page.waitForTimeout(ms)


const rows = (page: Page) => topPage(page).locator('.pv-chat-row')

describe('chats against the sample server', () => {
  it('a member pages the notices, opens the shop conversation, gets the shop\'s answer, sends "[啊]" and sees it read', async () => {
    const page = await phone.open('/#/pages/notice/message', await signedIn())
    const requests = requestLog(page)
    const tab = topPage(page)
    await tab.locator('.notice').nth(9).waitFor()
    expect(await tab.locator('.notice').count()).toBe(10)
    await screenshot(page, 'chat-inbox-notices')
    // 23 notices in pages of 10: the first scroll brings the count to 20, the second to 23.
    for (const n of [20, 23]) {
      await scrollToEnd(page)
      await expect.poll(() => tab.locator('.notice').count()).toBe(n)
    }
    await scrollToEnd(page)
    await tab.locator('.pv-load-more__text', { hasText: '实在没有了' }).waitFor()
    // The short page of 3 does not end this list. A fourth request, from offset 30, finds nothing,
    // and only then does the end text appear.
    expect(requests.since(0, ['/api/message/membermsg']).map((r) => r.form.get('start'))).toEqual(['0', '10', '20', '30'])
    await screenshot(page, 'chat-inbox-notices-end')

    await tab.getByRole('tab', { name: '个人消息' }).tap()
    const shopTalk = tab.locator('.talk').first()
    // The preview must show an emoji code as its picture, not as the bracketed text.
    await shopTalk.locator('.talk__preview img[src$="/upload/fileupload/emoji/111.png"]').waitFor()
    await screenshot(page, 'chat-inbox-conversations')

    await shopTalk.tap()
    const chat = topPage(page)
    await chat.locator('.pv-chat-view').waitFor()
    await expect.poll(() => rows(page).count()).toBe(4)
    // Sent only after the four stored rows are shown, so this row can reach the page by polling
    // alone.
    await control('chat-say', { from: SHOP_OWNER, to: 'M100001', text: '今晚还有靠窗的位置' })
    // The other party's row arrives within one tick of the 2500 ms poll.
    await chat.locator('.pv-chat-row.is-other', { hasText: '今晚还有靠窗的位置' }).waitFor({ timeout: 4000 })

    await chat.locator('textarea').fill('好的[啊]')
    await chat.getByRole('button', { name: '发送', exact: true }).tap()
    const own = chat.locator('.pv-chat-row.is-own').last()
    await own.locator('img[src$="/upload/fileupload/emoji/100.png"]').waitFor()
    // A message starts as unread; the mark has to be seen in this state for the later change to
    // prove anything.
    await own.locator('.pv-chat-row__read', { hasText: '未读' }).waitFor()
    await screenshot(page, 'chat-member-sent')
    // The same control without a text. After it, a following poll must turn the mark of the
    // member's own row to read.
    await control('chat-say', { from: SHOP_OWNER, to: 'M100001' })
    await own.locator('.pv-chat-row__read', { hasText: '已读' }).waitFor({ timeout: 4000 })
    await screenshot(page, 'chat-member-read')

    // Leaving the chat stops its requests; the tab beneath polls its conversations again.
    await page.getByRole('button', { name: '返回' }).tap()
    await page.locator('.pv-page[data-route="pages/notice/message"]:visible').waitFor()
    // The time is taken once the inbox is visible, so requests sent before leaving do not count.
    const left = Date.now()
    await quietFor(page, 6000)
    expect(requests.since(left, ['/api/tidings/query', '/api/tidings/hasReadMsg'])).toEqual([])
    // The 6000 ms window holds two ticks of a 2500 ms poll, at the latest at 2500 and 5000 ms.
    expect(requests.since(left, ['/api/tidings/members']).length).toBeGreaterThanOrEqual(2)
    // Another tab covers it: its poll stops as well.
    await page.locator('.pv-tabbar').getByText('首页').tap()
    // A short pause lets the tab change finish before the silent window starts.
    await page.waitForTimeout(300)
    const away = Date.now()
    await quietFor(page, 5000)
    expect(requests.since(away)).toEqual([])
  })

  it('a visitor gets customer service: the greeting, its echo replaced by the server\'s row, the answer, one guest number on a second visit', async () => {
    await control('reset')
    const page = await phone.open('/#/pages/public/service')
    const requests = requestLog(page)
    const chat = topPage(page)
    await chat.locator('.pv-chat-row__system', { hasText: 'Parvenda平台竭诚为您服务' }).waitFor()
    // The guest number is made on this first visit and kept in storage; the service's answer below
    // is addressed to it.
    const guest = await page.evaluate(() => JSON.parse(localStorage.getItem('zorv_cs_temp_no') ?? 'null') as string)
    expect(guest).toMatch(/^YK\d{18}$/)

    await chat.locator('textarea').fill('你好，想问下优惠券怎么用[呲牙]')
    await chat.getByRole('button', { name: '发送', exact: true }).tap()
    await chat.locator('.pv-chat-row.is-own img[src$="/upload/fileupload/emoji/176.png"]').waitFor()
    const sentAt = Date.now()
    // The answer is sent after the visitor's own message is on screen, so one poll has both rows
    // to bring.
    await control('cs-say', { to: guest, text: '您好，下单时在“代金券”里选择即可。' })
    await chat.locator('.pv-chat-row.is-other', { hasText: '您好，下单时在“代金券”里选择即可。' }).waitFor({ timeout: 5000 })
    // The poll that brought the answer brought the visitor's own message too: one row, not two.
    expect(await chat.locator('.pv-chat-row.is-own').count()).toBe(1)
    expect(requests.since(sentAt, ['/api/tidings/query']).at(-1)?.form.get('tidingTime')).toBe('1')
    await screenshot(page, 'chat-service-visitor')

    // A second visit: the same guest number, and the conversation from the server.
    await page.reload()
    await chat.locator('.pv-chat-row.is-other').waitFor()
    expect(await chat.locator('.pv-chat-row.is-own').count()).toBe(1)
    // The log belongs to the page object and survives the reload; its last query is therefore one
    // of the second visit.
    const first = requests.log.filter((r) => r.path === '/api/tidings/query').at(-1)
    expect(first?.form.get('tidingsAuthor')).toBe(guest)

    await page.getByRole('button', { name: '首页' }).tap()
    await page.locator('.pv-page[data-route="pages/index/appIndex"]:visible').waitFor()
    const left = Date.now()
    await quietFor(page, 6000)
    // No paths are given, so the silence covers the whole list of chat requests.
    expect(requests.since(left)).toEqual([])
  })
})
