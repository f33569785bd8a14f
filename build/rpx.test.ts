// @vitest-environment node
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { convertRpx, rpxPlugin } from './rpx'

describe('rpx units', () => {
  // Zero drops the `calc()`, a leading minus stays with its number, and the digits in a file name
  // are left alone because a letter, digit, dot or hyphen stands before them.
  it.each([
    ['750rpx', 'calc(750 * var(--pv-rpx))'],
    ['0rpx', '0'],
    ['-20rpx 10px .5rpx', 'calc(-20 * var(--pv-rpx)) 10px calc(0.5 * var(--pv-rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--pv-rpx)))'],
    ['url(a-20rpx.png)', 'url(a-20rpx.png)'],
    ['12px', '12px'],
  ])('%s → %s', (input, output) => {
    expect(convertRpx(input)).toBe(output)
  })

  it('converts declarations and leaves selectors and other values alone', async () => {
    // An explicit `from: undefined` keeps PostCSS from warning about a missing source path.
    const out = await postcss([rpxPlugin()]).process('.a-10rpx { width: 30rpx; color: red }', { from: undefined })
    expect(out.css).toBe('.a-10rpx { width: calc(30 * var(--pv-rpx)); color: red }')
  })
})
