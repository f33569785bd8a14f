/*
 * Feeds raw server records, many with fields of the wrong kind, through the card functions and
 * compares the results. The post tests go through `postCard` with a `CardForm` that decides which
 * optional fields appear, and `postCards` applies it row by row. Comment rows reuse the same
 * picture rule, while the column, label, price and payee helpers are checked on their own.
 */
import { describe, expect, it } from 'vitest'
import { baseValues } from '@/config/appConstants'
import { commentRow, dealColumns, DETAIL_CARD, FEED_CARD, MY_CARD, payeeOf, PLAIN_CARD, postCard, postCards, productLabel, productPrices } from './cards'

const FILE = baseValues.$baseFileUrl

describe('a post becomes a card', () => {
  // The base and the path are joined with no separator added: the number 42 is read as the text
  // "42" and lands directly behind the base.
  it.each([
    ['a stored path', '/sample/head-1.png', `${FILE}/sample/head-1.png`],
    ['a full address', 'https://cdn.example.com/h.png', 'https://cdn.example.com/h.png'],
    ['none', '', ''],
    ['not a text', 42, `${FILE}42`],
    ['absent', undefined, ''],
  ])('the author picture: %s', (_n, headPath, expected) => {
    expect(postCard({ shuoshuoNo: 'S1', headPath } as never, FEED_CARD).header_image).toBe(expected)
  })

  // `commaList` drops the blank entries, so "/a.png, ,", which splits into three parts, leaves one
  // address. An array is not read as a list here; only comma-joined text is.
  it.each([
    ['two stored paths in their order', '/a.png,/b.png', [`${FILE}/a.png`, `${FILE}/b.png`]],
    ['a full address beside a stored one, left as it is', 'http://x.test/a.png,/b.png', ['http://x.test/a.png', `${FILE}/b.png`]],
    ['none', '', []],
    ['blanks between commas', '/a.png, ,', [`${FILE}/a.png`]],
    ['not a text', ['/a.png'], []],
  ])('the pictures: %s', (_n, images, expected) => {
    expect(postCard({ shuoshuoNo: 'S1', images } as never, FEED_CARD).content.images).toEqual(expected)
  })

  it('fills the fields each page asks for', () => {
    // The time is built from local parts (month 0 is January), so the expected text does not
    // depend on the time zone of the machine. The text "5", the null count and the "junk" product
    // exercise the readers.
    const post = { id: 7, shuoshuoNo: 'S7', memberNo: 'M1', nickname: '<b>小</b>', title: 'T', content: 'C', createTime: new Date(2026, 0, 2, 3, 4, 5).getTime(), giveNum: '5', commentNum: null, memberFabulous: 1, statusCn: '审核中', menuList: null, productList: [{ productNo: 'P1', price: '100' }, 'junk'] }
    // The whole card is compared, so a field leaking in from another form, such as `statusCn`,
    // fails here. The markup in the nickname passes through unescaped.
    expect(postCard(post as never, FEED_CARD)).toEqual({
      post_id: 7, post_no: 'S7', uid: 'M1', username: '<b>小</b>', header_image: '', content: { text: 'C', images: [], title: 'T' },
      title: 'T', islike: true, likeNum: 5, commentNum: 0, comments: [], timestamp: '2026-01-02 03:04:05',
    })
    expect(postCard(post as never, PLAIN_CARD)).not.toHaveProperty('title')
    const detail = postCard(post as never, DETAIL_CARD)
    // The "junk" entry must be gone, since the array has to match in length, while the remaining
    // product may carry further fields that are not listed.
    expect(detail).toMatchObject({ title: 'T', memberNo: 'M1', text: 'C', menuList: [], productList: [{ productNo: 'P1', price: 100, workType: '' }] })
    expect(detail).not.toHaveProperty('timestamp')
    expect(postCard(post as never, MY_CARD).statusCn).toBe('审核中')
  })

  // The text "false" is truthy in JavaScript, so `postCard` has to exclude it by name; `Boolean`
  // alone would show the post as liked.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['false', false],
    [undefined, false],
  ])('memberFabulous %j reads as liked %s', (value, liked) => {
    expect(postCard({ shuoshuoNo: 'S', memberFabulous: value } as never, FEED_CARD).islike).toBe(liked)
  })

  it('leaves out rows that are no record', () => {
    expect(postCards([{ shuoshuoNo: 'A' }, null, 'x', { shuoshuoNo: 'B' }], FEED_CARD).map((c) => c.post_no)).toEqual(['A', 'B'])
    expect(postCards(null, FEED_CARD)).toEqual([])
  })
})

describe('comment rows', () => {
  // An empty path makes `pictureAddress` return '', which is falsy, so `commentRow` falls through
  // to the logo.
  it.each([
    ['no picture', '', '/static/logo.png'],
    ['a stored picture', '/h.png', `${FILE}/h.png`],
    ['a full address', 'https://x.test/h.png', 'https://x.test/h.png'],
  ])('%s', (_n, headPath, expected) => {
    // The row has no `createTime`; it is read as NaN, which formats to empty text, whereas 0 would
    // be a real moment in 1970.
    expect(commentRow({ commentNo: 'C1', headPath, content: '<i>x</i>', nickname: 'n' })).toMatchObject({ c_no: 'C1', headPath: expected, content: '<i>x</i>', timestamp: '' })
  })
})

describe('columns, labels and prices', () => {
  it.each([
    ['25 posts', 25],
    ['a page of 7', 7],
  ])('deals %s alternately', (_n, count) => {
    // The items are 1 to count, so each value is its position plus one: 7 items give 1, 3, 5, 7 on
    // the left and 2, 4, 6 on the right.
    const { left, right } = dealColumns(Array.from({ length: count }, (_, i) => i + 1))
    expect(left).toEqual(Array.from({ length: Math.ceil(count / 2) }, (_, i) => 2 * i + 1))
    expect(right).toEqual(Array.from({ length: Math.floor(count / 2) }, (_, i) => 2 * i + 2))
  })

  // Three different amounts make a swapped or wrongly chosen price visible. Kind "mr" has prices
  // but no label, so the two helpers must be checked separately.
  it.each([
    ['mr', '', [90, 100]],
    ['jf', '积分', [50, 90]],
    ['kj', '砍价', [50, 90]],
    ['pd', '', null],
  ])('a linked product of kind %s', (workType, label, prices) => {
    expect(productLabel(workType)).toBe(label)
    expect(productPrices({ workType, price: 100, vipPrice: 90, discountRatio: 50 })).toEqual(prices)
  })
})

describe('the landing\'s payee', () => {
  // `shopNo` is blanked whenever the post is not payable, even if a valid shop number came with
  // it, as in the two rows without a usable price. The price itself is kept when only the shop is
  // unusable.
  it.each([
    ['a price and one shop', { price: 1990, reprintedTitle: 'SH0001' }, { shopNo: 'SH0001', price: 1990, payable: true }],
    ['topic numbers, which name no payee', { price: 1990, reprintedTitle: 'PT01,PT02' }, { shopNo: '', price: 1990, payable: false }],
    ['no shop', { price: 1990, reprintedTitle: '' }, { shopNo: '', price: 1990, payable: false }],
    ['no price', { reprintedTitle: 'SH0001' }, { shopNo: '', price: 0, payable: false }],
    ['a price that is no number', { price: 'abc', reprintedTitle: 'SH0001' }, { shopNo: '', price: 0, payable: false }],
  ])('%s', (_n, post, expected) => {
    expect(payeeOf(post)).toEqual(expected)
  })
})
