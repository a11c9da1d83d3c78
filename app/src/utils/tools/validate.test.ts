/*
 * Checks the rule table and the test function, imported as check to keep its name apart from the
 * test runner's vocabulary. A list of cases runs through the plain boolean form; the tests after
 * it cover the form with a message, patterns supplied by the caller, unknown rules and the exact
 * wording of two messages.
 */
import { describe, expect, it } from 'vitest'
import { test as check, validators, type ValidatorName } from './validate'

/**
 * Each case is a rule, a text and whether it should pass. Many refused texts differ from a valid
 * one in a single point: 11010519801301123X has month 13, and the refused username is 17
 * characters long, one over the limit.
 */
const cases: Array<[ValidatorName, string, boolean]> = [
  ['email', 'ab@cd.com', true],
  ['email', 'jo_e-1@mail.info', true],
  ['email', 'a.b@cd.com', false],
  ['email', 'ab@mail.cd.com', false],
  ['email', 'a@cd.com', false],
  ['email', 'ab@cd.comma', false],
  ['idcard', '110105800101123', true],
  ['idcard', '11010519800101123X', true],
  ['idcard', '11010519801301123X', false],
  ['phone', '18088886666', true],
  ['phone', '+8618088886666', true],
  ['phone', '(+86)018088886666', true],
  ['phone', '12088886666', false],
  ['englishOnly', '', true],
  ['englishOnly', 'abc1', false],
  ['chineseOnly', '汉字', true],
  ['chineseOnly', '汉a', false],
  ['number', '12.5', true],
  ['number', '12.', false],
  ['chinese', 'abc汉', true],
  ['fixedLine', 'tel 0123-0123456', true],
  ['fixedLine', '012345', false],
  ['username', 'a1234', true],
  ['username', '1abcd', false],
  ['username', 'a' + 'b'.repeat(16), false],
  ['psw', 'abc12', true],
  ['psw', 'abc_12', false],
  ['pswStrong', 'Abcdef12', true],
  ['pswStrong', 'abcdef12', false],
  ['pswStrong', 'Abcdef12345', false],
  ['QQ', '10000', true],
  ['QQ', '09999', false],
  ['zipCode', '100000', true],
  ['zipCode', '1000000', false],
  ['IP', '107.0.0.0', true],
  ['IP', '107.0.0', false],
  ['registerno', '京A12345D', true],
  ['registerno', '京AD12345', true],
  ['registerno', '粤BA123挂', true],
  ['registerno', '粤BA1234挂', false],
  ['registerno', '京a12345D', false],
  ['http', 'see https://pix-mere.example/a/b?c=1', true],
  ['http', 'https://localhost', false],
  ['uploadFileName', '图片_1.v2.png', true],
  ['uploadFileName', 'my file.png', false],
]

describe('validator table', () => {
  it.each(cases)('%s accepts %j: %s', (rule, text, expected) => {
    expect(check(rule, text)).toBe(expected)
  })

  it('reports the rule message, or the generic one for a caller pattern', () => {
    expect(check('email', 'x', true)).toEqual({ result: false, message: '邮箱格式不正确' })
    // The message comes back even when the text matches, so only result tells whether it passed.
    expect(check(/^\d+$/g, '12', true)).toEqual({ result: true, message: '正则不匹配' })
    // A global pattern gives the same answer on every call.
    const global = /\d/g
    // After matching "1" a global pattern would go on from position 1 and miss the second time,
    // unless its position is reset.
    expect([check(global, '1'), check(global, '1')]).toEqual([true, true])
  })

  it('refuses a rule that is neither a name nor a pattern', () => {
    // The cast gets a bad name past the compiler, to reach the check made at run time.
    expect(() => check('nope' as ValidatorName, 'x')).toThrow(TypeError)
  })

  it('keeps the messages of the table letter for letter', () => {
    expect(validators.psw.message).toBe('6-18长度,字母、数字和下划线组合,字母/数字开头')
    expect(validators.IP.message).toBe('IP格式为：107.0.0.0')
  })
})
