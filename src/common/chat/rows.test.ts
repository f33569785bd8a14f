/*
 * Checks the functions that turn chat records into page rows, using fixed inputs and no page or
 * server. Small builders fill in the fields a case does not depend on, so what stands in a case is
 * what decides its result. Many cases sit on an edge: a picture exactly at the limit, a gap of
 * exactly 180000 ms, JSON that parses but is no record, a reply in another order than the list.
 */
import { describe, expect, it } from 'vitest'
import type { ChatEntry, Conversation, Tiding } from '@/types/chat'
import { entryOf, latestTiding, nextConversations, pictureSide, readTidingRows, setPicSize, timeLabelled } from './rows'

/**
 * The width is passed in so that the result does not depend on the screen the tests run with: 350
 * * 390 / 750 = 182.
 */
const S = pictureSide(390)

describe('setPicSize fits a picture into S × S (350 layout units)', () => {
  it('S is 350 of the 750 units across the screen', () => {
    expect(S).toBeCloseTo(182)
  })

  it.each([
    ['4S wide, 2S high', 4 * S, 2 * S, S, S / 2],
    ['S/2 wide, 2S high', S / 2, 2 * S, S / 4, S],
    ['a square 2S wide', 2 * S, 2 * S, S, S],
    ['exactly S by S', S, S, S, S],
    ['smaller than S', 100, 50, 100, 50],
  ])('%s', (_what, w, h, fw, fh) => {
    // 4S by 2S has the ratio 2, so the width becomes S and the height S / 2. S/2 by 2S has the
    // ratio 0.25, so the height becomes S and the width S / 4.
    const c = setPicSize({ url: 'x', w, h }, S)
    expect(c.w).toBeCloseTo(fw)
    expect(c.h).toBeCloseTo(fh)
  })
})

const row = (time: number | string): ChatEntry => ({ type: 'user', msg: { id: 1, type: 'text', time, content: {}, userinfo: { uid: '', username: '', face: '' } } })

describe('time labels', () => {
  const t0 = new Date(2027, 0, 5, 10, 0, 0).getTime()
  it.each([
    ['180000 ms apart share one label', [t0, t0 + 180_000], [true, false]],
    ['180001 ms apart: the second has its own', [t0, t0 + 180_001], [true, true]],
    ['the gap counts from the row above', [t0, t0 + 170_000, t0 + 340_000], [true, false, false]],
  ])('%s', (_what, times, labels) => {
    // In the last case the third row is 340000 ms after the label but 170000 ms after its
    // neighbour, so it gets none.
    expect(timeLabelled(times.map(row), 'android')).toEqual(labels)
  })

  it('measures the minute texts of the customer-service chat by the moment they stand for', () => {
    // 10:03 is exactly 180000 ms after 10:00, which is not enough; t0 + 400000 is 10:06:40, 220000
    // ms after 10:03, which is.
    expect(timeLabelled([row('2027-01-05 10:00'), row('2027-01-05 10:03'), row(t0 + 400_000)], 'ios')).toEqual([true, false, true])
  })

  it.each(['web', undefined])('shows no label on the platform %s', (platform) => {
    expect(timeLabelled([row(t0), row(t0 + 999_999)], platform)).toEqual([false, false])
  })
})

/**
 * `over` is spread last, so an explicit `id: undefined` removes the default id.
 */
const tiding = (over: Partial<Tiding>): Tiding => ({ id: 1, tidingsType: 'text', receiverType: 'user', tidingsContent: JSON.stringify({ text: 'hi' }), tidingsAuthor: 'A', ...over })

describe('reading messages', () => {
  it('reads rows from a page or a list, and nothing from anything else', () => {
    expect(readTidingRows({ rows: [{ id: 3 }, 'x', null] }).map((t) => t.id)).toEqual([3])
    expect(readTidingRows([{ id: '4' }]).map((t) => t.id)).toEqual([4])
    expect(readTidingRows({ rows: 'no' })).toEqual([])
    expect(readTidingRows('<html>')).toEqual([])
  })

  it.each([
    ['a content that is no JSON', tiding({ tidingsContent: '{oops' })],
    ['a content that is no record', tiding({ tidingsContent: '[1]' })],
    ['a row without an id', tiding({ id: undefined })],
  ])('%s shows "[表情]" as text', (_what, t) => {
    // Without an id the content is not even parsed, so the readable "hi" gives way to the
    // placeholder too.
    const e = entryOf(t, { face: (p) => p, time: () => 0 })
    expect(e.msg).toMatchObject({ type: 'text', content: { text: '[表情]' } })
  })

  it('takes the read flags from the status', () => {
    const opts = { face: (p: string) => p, time: () => 0, readFlags: true }
    expect(entryOf(tiding({ status: 'common' }), opts).msg).toMatchObject({ read: 1, readTxt: '已读' })
    expect(entryOf(tiding({ status: '' }), opts).msg).toMatchObject({ read: 0, readTxt: '未读' })
  })
})

describe('latestTiding', () => {
  it.each([
    ['a picture', tiding({ tidingsType: 'img', tidingsContent: '{"url":"a.png"}' }), '[图片]'],
    ['a text', tiding({ tidingsContent: JSON.stringify({ text: '<div>你好</div>' }) }), '<div>你好</div>'],
    ['a content without text', tiding({ tidingsContent: '{}' }), ''],
    ['a content that is no JSON', tiding({ tidingsContent: 'oops' }), '[表情]'],
    ['no message', undefined, ''],
  ])('%s', (_what, t, preview) => {
    expect(latestTiding(t)).toBe(preview)
  })
})

const talk = (memberNo: string, id: number, updateTime: number): Conversation => ({ memberNo, memberTidingsDTO: { tidings: { id, updateTime } } })

describe('the conversation list after a poll reply', () => {
  // `a` has the higher id but `b` the later `updateTime`, so an order by id would fail these
  // cases.
  const a = talk('A', 10, 100)
  const b = talk('B', 8, 200)
  it.each([
    ['an empty list takes the reply, latest first, and vibrates', [], [a, b], ['B', 'A'], true],
    ['an empty list and an empty reply', [], [], [], false],
    ['the same latest message keeps the list, whatever order the server used', [b, a], [a, b], ['B', 'A'], false],
    ['a newer message in the other conversation replaces it', [b, a], [a, talk('B', 9, 300)], ['B', 'A'], true],
    ['a new first message replaces the list', [a, b], [talk('C', 11, 400), a], ['C', 'A'], true],
    ['an empty reply keeps the list', [a, b], [], ['B', 'A'], false],
  ])('%s', (_what, current, reply, order, changed) => {
    // Both lists are sorted before their first ids are compared: [b, a] against [a, b] is 8
    // against 8, hence no change, while B's new id 9 at 300 is a change.
    const next = nextConversations(current, reply)
    expect(next.rows.map((c) => c.memberNo)).toEqual(order)
    expect(next.changed).toBe(changed)
  })
})
