// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type Running } from './test-support.ts'

const API = '/vendaro/api'
let srv: Running

beforeAll(async () => {
  srv = await startSample()
})
afterAll(() => srv.close())
// Blocks, likes, comments and new posts change the shared server, so each test must start again
// from the fixtures; the 25 posts of PC01 and the 3 likes of SS9001 are counted exactly.
afterEach(() => srv.sample.reset())

type Row = Record<string, unknown>
/**
 * This token belongs to M100001, which is why that number is the author filter for the member's
 * own posts and the one refused as blocking oneself.
 */
const M1 = 'tok-demo-1'
const M2 = 'tok-demo-2'
/**
 * Gives only the parsed body; success and refusal are told apart by its status field.
 */
const post = async (path: string, form: Record<string, string>) => (await srv.post(API + path, form)).body
const rowsOf = (body: Row) => (body.data as { rows: Row[] }).rows

/** Every post of a list query, page by page. */
async function allPosts(form: Record<string, string>, token = ''): Promise<Row[]> {
  const out: Row[] = []
  // Only a page of fewer than ten rows ends the loop. A list of 25 is read at 0, 10 and 20, while
  // a list of exactly 10 costs one more request that returns nothing.
  for (let start = 0; ; start += 10) {
    // start comes after the spread form, so a caller's filter cannot hold the loop on one page;
    // title and category come before it and can be replaced.
    const rows = rowsOf(await post('/shuoshuo/childCircleList', { token, limit: '10', title: '', reprintedUrl: '', ...form, start: String(start) }))
    out.push(...rows)
    if (rows.length < 10) return out
  }
}

describe('the post list', () => {
  it.each([
    ['a category of 25 posts', 'PC01', [10, 10, 5]],
    ['a category of exactly 10', 'PC02', [10, 0]],
    ['an empty category', 'PC03', [0]],
  ])('%s pages as the feed asks', async (_n, category, pages) => {
    const sizes: number[] = []
    // The number of requests comes from the expected sizes, not from a short page. For [10, 0] it
    // asks at 0 and at 10, so the empty page after a full one is really fetched.
    for (let start = 0; sizes.length < pages.length; start += 10) {
      sizes.push(rowsOf(await post('/shuoshuo/childCircleList', { token: '', start: String(start), limit: '10', title: '', reprintedUrl: category })).length)
    }
    expect(sizes).toEqual(pages)
  })

  it('keeps posts under review for their author only, on a title filter and an author filter', async () => {
    // The author sees both the posts under review and those that failed it; the same filter with
    // the other member's token must bring none under review.
    expect((await allPosts({ memberNo: 'M100001' }, M1)).map((p) => p.statusCn)).toEqual(expect.arrayContaining(['审核中', '审核未通过']))
    expect((await allPosts({ memberNo: 'M100001' }, M2)).some((p) => p.statusCn === '审核中')).toBe(false)
    // No token is passed, so this search runs as a visitor.
    expect((await allPosts({ title: '审核' })).length).toBe(0)
    expect((await allPosts({ title: '穿搭 第' })).map((p) => p.title)).toEqual(['穿搭 第1篇', '穿搭 第2篇', '穿搭 第3篇'])
  })

  it('hides a blocked author from the member who blocked them only', async () => {
    const before = await allPosts({ reprintedUrl: 'PC01' }, M1)
    // The author is taken from the list rather than fixed. It must be somebody other than M100001,
    // because blocking oneself is refused.
    const author = String(before[0].memberNo)
    expect((await post('/blacklist/addMemberBlacklist', { token: M1, blacklistMemberNo: author })).status).toBe(1)
    const after = await allPosts({ reprintedUrl: 'PC01' }, M1)
    expect(after.length).toBeLessThan(before.length)
    expect(after.some((p) => p.memberNo === author)).toBe(false)
    // M2's list is measured against M1's list from before the block. This works as long as PC01
    // holds no post that just one of the two may see, such as one under review.
    expect((await allPosts({ reprintedUrl: 'PC01' }, M2)).length).toBe(before.length)
    // One blacklist: the chat's block state shows the author blocked from a post.
    const black = await post('/blacklist/memberBlacklist', { token: M1, blacklistMemberNo: author, blacklistType: 'black' })
    expect((black.data as { rows: Row[] }).rows).toHaveLength(1)
    expect((await post('/blacklist/addMemberBlacklist', { token: M1, blacklistMemberNo: 'M100001' })).msg).toBe('不能拉黑自己')
  })
})

describe('one post, likes and comments', () => {
  it('sends the topics and the products of every kind with the post', async () => {
    const body = await post('/shuoshuo/getChildCirclet', { token: '', shuoshuoNo: 'SS9001' })
    const data = body.data as Row & { menuList: Row[]; productList: Row[] }
    expect(data).toMatchObject({ price: 1990, reprintedTitle: 'SH0001', memberFabulous: false })
    expect(data.menuList.map((t) => t.name)).toEqual(['城市漫步', '宝藏小店'])
    // One product of each of four kinds, compared in order, so a change in the order of the post's
    // products fails here as well.
    expect(data.productList.map((p) => p.workType)).toEqual(['mr', 'jf', 'kj', 'pd'])
    // An unknown post is answered with null data, so a caller has to check the data before using
    // it.
    expect((await post('/shuoshuo/getChildCirclet', { token: '', shuoshuoNo: 'nope' })).data).toBeNull()
  })

  it('toggles a like per member and needs a member', async () => {
    // Reads the post again as the given member: memberFabulous depends on the token, while giveNum
    // is the same for everyone.
    const likes = async (token: string) => (await post('/shuoshuo/getChildCirclet', { token, shuoshuoNo: 'SS9001' })).data as Row
    expect((await post('/shuoshuo/getGiveNum', { token: '', shuoshuoNo: 'SS9001' })).status).toBe(2)
    await post('/shuoshuo/getGiveNum', { token: M1, shuoshuoNo: 'SS9001' })
    // The count goes from 3 to 4 and back to 3 on the second call. M2 sees the 4 without being
    // marked as having liked the post, and the refused call without a token added nothing.
    expect(await likes(M1)).toMatchObject({ memberFabulous: true, giveNum: 4 })
    expect(await likes(M2)).toMatchObject({ memberFabulous: false, giveNum: 4 })
    await post('/shuoshuo/getGiveNum', { token: M1, shuoshuoNo: 'SS9001' })
    expect(await likes(M1)).toMatchObject({ memberFabulous: false, giveNum: 3 })
  })

  it('adds a comment first and counts it; pages the comments', async () => {
    const page = async (start: string) => rowsOf(await post('/shuoshuo/queryCommentList', { token: '', businessNo: 'SS9002', start, limit: '10' }))
    // The fixture has 25 comments, so the offsets 0, 10 and 20 give 10, 10 and 5.
    expect([(await page('0')).length, (await page('10')).length, (await page('20')).length]).toEqual([10, 10, 5])
    // A single space is accepted as a comment and kept as it is; only the empty string below is
    // refused. A refund reason is treated differently, as blanks do not count there.
    expect((await post('/shuoshuo/addComment', { token: M1, businessNo: 'SS9002', content: ' ' })).status).toBe(1)
    expect((await page('0'))[0]).toMatchObject({ content: ' ', nickname: '小林' })
    // The post's own counter must follow the new comment: 25 + 1 = 26.
    expect(((await post('/shuoshuo/getChildCirclet', { token: '', shuoshuoNo: 'SS9002' })).data as Row).commentNum).toBe(26)
    expect((await post('/shuoshuo/addComment', { token: M1, businessNo: 'SS9002', content: '' })).status).toBe(0)
  })
})

describe('deleting a post', () => {
  it('deletes the member\'s own post only', async () => {
    // The refused attempt comes first, and the owner's deletion after it still succeeds, so the
    // refusal left the post in place.
    expect((await post('/shuoshuo/delChildCirclet', { token: M2, shuoshuoNo: 'SS9004' })).msg).toBe('只能删除自己的发布')
    expect((await post('/shuoshuo/delChildCirclet', { token: M1, shuoshuoNo: 'SS9004' })).status).toBe(1)
    // Looked up with the author's own token, because that list also includes posts under review;
    // absence here therefore means deleted and not merely hidden.
    expect((await allPosts({ memberNo: 'M100001' }, M1)).some((p) => p.shuoshuoNo === 'SS9004')).toBe(false)
  })
})

describe('the menus of the posts', () => {
  it('lists the categories whole or by page, and the topics', async () => {
    // Without start and limit the whole menu comes back, here 12 entries. With start 10 and limit
    // 10 the remaining 2 are returned. Menus arrive as plain arrays, not inside rows.
    const all = (await post('/menu/getMenuByType', { menuType: 'shuoshuoType' })).data as Row[]
    expect(all).toHaveLength(12)
    expect(((await post('/menu/getMenuByType', { menuType: 'shuoshuoType', start: '10', limit: '10' })).data as Row[]).length).toBe(2)
    expect(((await post('/menu/getMenuByType', { menuType: 'topic', start: '0', limit: '10' })).data as Row[]).length).toBe(10)
  })

  it('ends the normal products with a short page', async () => {
    const page = async (start: string) => (await post('/product/queryProductAllList', { workType: 'mr', start, limit: '10' })).data as Row[]
    const sizes = [(await page('0')).length, (await page('10')).length]
    expect(sizes[0]).toBe(10)
    // Only the first page is fixed at ten. The second may hold anything from 0 to 9, so adding
    // products to the fixtures breaks this once there are 20 of this kind.
    expect(sizes[1]).toBeLessThan(10)
    expect((await page('0')).every((p) => p.workType === 'mr')).toBe(true)
  })
})

describe('the composer\'s roads', () => {
  // A draft that is accepted as it stands, so each refusal below is due to the one field it
  // replaces. reprintedUrl carries the category, and reprintedTitle the topics, separated by
  // commas like the pictures.
  const draft = { token: M1, title: '新笔记', content: '正文', images: '/a.png,/b.png', isReprinted: '0', longitude: '114.03104', latitude: '22.32438', country: '未获得', province: '未获得', city: '未获得', area: '未获得', isShowAddress: '0', reprintedUrl: 'PC01', reprintedTitle: 'PT01,PT02', remark: 'P0001' }

  it('stores a post under review on its author\'s list, with its pictures in order', async () => {
    expect((await post('/shuoshuo/addChildCirclet', draft)).status).toBe(1)
    const mine = await allPosts({ memberNo: 'M100001' }, M1)
    // The new post stands first on its author's list, and its picture string is unchanged, so the
    // order of the pictures survives.
    expect(mine[0]).toMatchObject({ title: '新笔记', statusCn: '审核中', images: '/a.png,/b.png', reprintedTitle: 'PT01,PT02' })
    expect((await allPosts({ reprintedUrl: 'PC01' }, M2)).some((p) => p.title === '新笔记')).toBe(false)
  })

  // A missing member answers 2, a faulty field 0. Four topics are too many, while the two in the
  // draft are accepted.
  it.each([
    ['no member', { token: '' }, 2],
    ['an empty title', { title: '' }, 0],
    ['an unknown category', { reprintedUrl: 'nope' }, 0],
    ['four topics', { reprintedTitle: 'PT01,PT02,PT03,PT04' }, 0],
  ])('refuses %s', async (_n, over, status) => {
    expect((await post('/shuoshuo/addChildCirclet', { ...draft, ...over })).status).toBe(status)
  })

  it('lists the viewed products and the ranking as plain lists', async () => {
    const viewed = (await post('/productViewLog/queryViewProductList', { token: M1, start: '0', limit: '10' })).data as Row[]
    // The first kind appears twice, at both ends, so the answer must keep the order of the views
    // and not group products by kind.
    expect(viewed.map((p) => p.workType)).toEqual(['mr', 'kj', 'jf', 'pd', 'mr'])
    expect(((await post('/search/getHotRankList', { start: '0', limit: '10' })).data as Row[]).length).toBe(5)
  })

  it('finds exactly ten goods for 咖啡, then an empty page', async () => {
    // The search wraps its products in rows, unlike the plain lists of the test above.
    const page = async (start: string) => (((await post('/product/searchProduct', { keyword: '咖啡', start, limit: '10', token: '' })).data as { rows: Row[] }).rows)
    expect([(await page('0')).length, (await page('10')).length]).toEqual([10, 0])
  })
})
