import type { LocalText } from './language'

// What the account endpoints tell the user, in both languages.
export const ACCOUNT = {
  emailInvalid: { zh: '邮箱格式不正确', en: 'Email format incorrect' },
  emailTaken: { zh: '该邮箱已注册，请直接登录', en: 'This email is already registered, please sign in' },
  emailUnknown: { zh: '该邮箱尚未注册', en: 'No account uses this email' },
  passwordTooShort: { zh: '密码不能少于8位', en: 'The password cannot be less than 8 characters' },
  passwordTooCommon: {
    zh: '这个密码太常见，很容易被猜到，请换一个',
    en: 'This password is too common and easy to guess; please choose another',
  },
  passwordTooLong: { zh: '密码不能超过128位', en: 'The password cannot be longer than 128 characters' },
  passwordMismatch: { zh: '两次输入的密码不一致', en: 'Password inconsistency' },
  wrongCredentials: { zh: '邮箱或密码错误', en: 'Incorrect email or password' },
  wrongOldPassword: { zh: '原密码错误', en: 'The old password is incorrect' },
  codeMissing: {
    zh: '验证码已失效，请重新获取',
    en: 'The verification code has expired, please request a new one',
  },
  codeWrong: { zh: '验证码错误', en: 'The verification code is incorrect' },
  codeLocked: {
    zh: '验证码错误次数过多，请重新获取',
    en: 'Too many wrong codes, please request a new one',
  },
  codeTooSoon: {
    zh: '验证码发送过于频繁，请一分钟后再试',
    en: 'A code was just sent, please wait a minute before asking again',
  },
  mailFailed: {
    zh: '邮件发送失败，请稍后再试',
    en: 'The email could not be sent, please try again later',
  },
  nickNameEmpty: { zh: '用户名不能为空', en: 'Username cannot be empty' },
  nickNameTooLong: { zh: '用户名不能超过30个字符', en: 'Username cannot be longer than 30 characters' },
  sexInvalid: { zh: '性别取值不正确', en: 'Gender is not valid' },
  ageGroupInvalid: { zh: '年龄段取值不正确', en: 'Age group is not valid' },
  profileTooLong: { zh: '个人简介不能超过500个字符', en: 'Bio cannot be longer than 500 characters' },
  socialNotConfigured: {
    zh: '暂不支持该登录方式',
    en: 'This sign-in method is not available',
  },
  socialTokenInvalid: {
    zh: '登录凭证无效，请重新登录',
    en: 'The sign-in token is not valid, please sign in again',
  },
} satisfies Record<string, LocalText>
