/*
 * Pins down which input counts as entered, by running checks through `firstFailure` on an
 * application that is empty but for the fields a case sets. The table covers white space and
 * mobile numbers one check at a time; the last test covers the order of two checks.
 */
import { describe, expect, it } from 'vitest'
import { emptyApplication, type ApplicationState } from './application'
import { firstFailure, type CheckName } from './checks'

const withDraft = (over: Partial<ApplicationState['shopFrom']>): ApplicationState => {
  const s = emptyApplication()
  Object.assign(s.shopFrom, over)
  return s
}

describe('what counts as entered', () => {
  it.each<[CheckName, Partial<ApplicationState['shopFrom']>, string | undefined]>([
    ['shopName', { shopName: '   ' }, '店铺名称不能为空'],
    ['companyName', { merchantName: '\t' }, '公司名称不能为空'],
    ['notice', { keyWords: ' ' }, '请填写商家公告'],
    ['email', { email: ' ' }, undefined],
    ['street', { address: ' ' }, undefined],
    ['phone', { telephone: '13912345678' }, undefined],
    ['phone', { telephone: '19912345678' }, undefined],
    ['phone', { telephone: '12912345678' }, '请输入正确的手机号'],
    ['phone', { telephone: '1391234567' }, '请输入正确的手机号'],
    ['phone', { telephone: '13912345678 ' }, '请输入正确的手机号'],
    ['phone', { telephone: '+8613912345678' }, '请输入正确的手机号'],
  ])('%s with %o: %s', (check, over, message) => {
    // The list holds one check, so the other fields left empty can't answer first with their own
    // toast. `undefined` means the check passed: a single space is enough for `email` and
    // `street`, but not for `shopName`.
    expect(firstFailure([check], withDraft(over))).toBe(message)
  })

  it('asks for the region before the street, and for the street once a region is chosen', () => {
    const s = emptyApplication()
    expect(firstFailure(['region', 'street'], s)).toBe('请选择退货地址')
    s.addressData = { province: '广东省', city: '深圳市', area: '南山区' }
    expect(firstFailure(['region', 'street'], s)).toBe('请填写完整详细地址')
  })
})
