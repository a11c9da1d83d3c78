// Named text rules for form checks. Anchored rules must match the whole text; the others only
// need to match somewhere in it.

export interface ValidatorRule {
  pattern: RegExp
  message: string
}

export const validators = {
  email: { pattern: /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/, message: '邮箱格式不正确' },
  idcard: {
    pattern:
      /^(?:[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX])$/,
    message: '身份证格式不正确',
  },
  phone: { pattern: /^(?:\+?86|\(\+?86\))?0?1[3-9]\d{9}$/, message: '11位手机号，如:18088886666' },
  englishOnly: { pattern: /^[A-Za-z]*$/, message: '仅支持纯英文' },
  chineseOnly: { pattern: /^[\u4e00-\u9fa5]*$/, message: '仅支持纯汉字' },
  number: { pattern: /^\d+(?:\.\d+)?$/, message: '仅支持数字（可含小数）' },
  chinese: { pattern: /[\u4e00-\u9fa5]/, message: '必须含汉字' },
  fixedLine: { pattern: /(?:\d{3,4}-)?\d{7,8}/, message: '请输入国内固话，如0123-0123456或012-01234567' },
  username: { pattern: /^[A-Za-z]\w{4,15}$/, message: '字母开头，允许长度5~16，允许字母数字下划线' },
  psw: { pattern: /^[A-Za-z0-9]{5,17}$/, message: '6-18长度,字母、数字和下划线组合,字母/数字开头' },
  pswStrong: {
    pattern: /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{8,10}$/,
    message: '9-10长度,必须包含大小写字母和数字，不能含特殊字符',
  },
  QQ: { pattern: /[1-9]\d{4,}/, message: 'QQ号应是从10000开始的数字组合' },
  zipCode: { pattern: /^\d{6}$/, message: '邮编格式需为6位数字' },
  IP: { pattern: /\d+\.\d+\.\d+\.\d+/, message: 'IP格式为：107.0.0.0' },
  registerno: {
    pattern:
      /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-Z](?:\d{5}[DF]|[DF][A-HJ-NP-Z0-9]\d{4}|[A-HJ-NP-Z0-9]{4}[A-HJ-NP-Z0-9挂学警港澳使领])$/,
    message: '车牌号格式不正确！',
  },
  http: {
    pattern: /https?:\/\/[\w-]+(?:\.[\w-]+)+(?:[\w\-.,@?^=%&:/~+#]*[\w\-@?^=%&/~+#])?/,
    message: '请输入以http/https开头的正确链接！',
  },
  uploadFileName: {
    pattern: /^[\u4e00-\u9fa5A-Za-z0-9_.]+\.[A-Za-z]+$/,
    message:
      '因文件服务器对特殊符号不友好，文件名只能包含:中文/英文/字母/数字/下划线_/点.和后缀(如.txt)，请修改文件名后再上传！',
  },
} as const satisfies Record<string, ValidatorRule>

/**
 * Follows the table's keys, so a new entry becomes a valid name without a change here.
 */
export type ValidatorName = keyof typeof validators

export interface TestOutcome {
  result: boolean
  message: string
}

const CALLER_PATTERN_MESSAGE = '正则不匹配'

function isValidatorName(rule: string): rule is ValidatorName {
  // Looking at own properties only keeps inherited names such as "toString" from passing as rules.
  return Object.prototype.hasOwnProperty.call(validators, rule)
}

/**
 * The overloads tie the return type to withMessage: a plain boolean without it, an outcome object
 * for a literal true, and either one when the flag is known only at run time.
 */
export function test(rule: ValidatorName | RegExp, text: string): boolean
export function test(rule: ValidatorName | RegExp, text: string, withMessage: true): TestOutcome
export function test(rule: ValidatorName | RegExp, text: string, withMessage: boolean): boolean | TestOutcome
export function test(rule: ValidatorName | RegExp, text: string, withMessage = false): boolean | TestOutcome {
  let pattern: RegExp
  let message: string
  if (rule instanceof RegExp) {
    pattern = rule
    message = CALLER_PATTERN_MESSAGE
  } else if (typeof rule === 'string' && isValidatorName(rule)) {
    ;({ pattern, message } = validators[rule])
  } else {
    // An unknown rule throws instead of returning false, so a mistyped name is not mistaken for a
    // text that failed.
    throw new TypeError(`unknown validator rule: ${String(rule)}`)
  }
  // A caller's global pattern keeps its position between calls; start from the beginning each time.
  pattern.lastIndex = 0
  // null and undefined are tested as an empty text, so they pass englishOnly but fail number.
  const result = pattern.test(String(text ?? ''))
  return withMessage ? { result, message } : result
}
