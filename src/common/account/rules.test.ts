/*
 * Table tests that run the account rules on boundary inputs and compare each result with the
 * literal failure text, so a changed wording fails here as well as a changed limit.
 */
import { describe, expect, it } from 'vitest'
import { codeRule, firstFailure, maskCertNo, mobileRule, passwordRule, sameRule } from './rules'

describe('account rules', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    [' 13800000001', false],
    ['13800000001 ', false],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    ['+8613800000001', false],
    ['１３８００００００００１', false],
    ['', false],
  ])('mobile %j passes: %s', (mobile, passes) => {
    expect(mobileRule(mobile)).toBe(passes ? undefined : '请输入正确的手机号')
  })

  // Length counts after trimming: " 123 " has five characters but only three remain, under the
  // minimum of four. There is no upper limit.
  it.each([
    ['1234', true],
    [' 1234 ', true],
    ['12345678', true],
    ['123', false],
    [' 123 ', false],
    ['    ', false],
  ])('code %j passes: %s', (code, passes) => {
    expect(codeRule(code)).toBe(passes ? undefined : '请输入验证码')
  })

  // "密码密码密码" has six characters, so only the character class can reject it; "abcde123456" has
  // eleven and fails on length alone.
  it.each([
    ['abc123', true],
    ['123456', true],
    ['abcdefghij', true],
    ['ab123', false],
    ['abcde123456', false],
    ['abc 123', false],
    [' abc123', false],
    ['abc#123', false],
    ['密码密码密码', false],
  ])('password %j passes: %s', (password, passes) => {
    expect(passwordRule(password)).toBe(passes ? undefined : '密码需为6-10位数字字母组合')
  })

  it('the repetition must match exactly, letter case included', () => {
    expect(sameRule('abc123', 'abc123')).toBeUndefined()
    expect(sameRule('abc123', 'ABC123')).toBe('密码输入不一致')
  })

  it('the first failure wins, in the order given', () => {
    expect(firstFailure(undefined, 'b', 'c')).toBe('b')
    expect(firstFailure(undefined, undefined)).toBeUndefined()
  })

  // Eighteen characters keep 3 + 4 and mask 11. Seven would be fully readable with both ends kept,
  // so only the first stays.
  it.each([
    ['440301199001011234', '440***********1234'],
    ['12345678', '123*5678'],
    ['1234567', '1******'],
    ['', ''],
  ])('an identity number %j shows as %j', (cert, shown) => {
    expect(maskCertNo(cert)).toBe(shown)
  })
})
