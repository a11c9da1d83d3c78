/*
 * Builds the mail that carries a verification code, as plain text and as HTML with the same
 * content. The purpose and language choose the subject and intro, the language and lifetime choose
 * the footer, and codeMail joins them. Nothing is sent here: the caller gets a Mail object.
 */
import type { Lang } from './language'
import type { CodePurpose } from '../services/codes'

export interface Mail {
  to: string
  subject: string
  text: string
  html: string
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
/**
 * One pass over the input, so the ampersands it inserts are not escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c".
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c)

const WORDING = {
  register: {
    zh: { subject: 'Pixmere 注册验证码', intro: '欢迎注册 Pixmere！你的验证码是：' },
    en: { subject: 'Your Pixmere sign-up code', intro: 'Welcome to Pixmere! Your verification code is:' },
  },
  reset: {
    zh: { subject: 'Pixmere 重置密码验证码', intro: '你正在重置 Pixmere 账号的密码，验证码是：' },
    en: {
      subject: 'Your Pixmere password reset code',
      intro: 'You asked to reset your Pixmere password. Your code is:',
    },
  },
} as const

const FOOTER = {
  zh: (min: number) => [
    `验证码 ${min} 分钟内有效，只能使用一次。`,
    '如果这不是你本人的操作，请忽略这封邮件。',
  ],
  en: (min: number) => [
    `The code is valid for ${min} minutes and can be used once.`,
    'If you did not ask for it, you can ignore this email.',
  ],
}

// The mail that carries a code, in the user's language, with how long the code lasts.
export function codeMail(to: string, purpose: CodePurpose, code: string, lang: Lang, minutes: number): Mail {
  const w = WORDING[purpose][lang]
  const footer = FOOTER[lang](minutes)
  // The code stands on a line of its own, between empty lines; the HTML below sets it in a
  // paragraph of its own.
  const text = [w.intro, '', code, '', ...footer, '', 'Pixmere'].join('\n')
  const html =
    `<div style="font-family:sans-serif;line-height:1.6;color:#222">` +
    `<p>${escapeHtml(w.intro)}</p>` +
    `<p style="font-size:28px;font-weight:bold;letter-spacing:6px">${escapeHtml(code)}</p>` +
    footer.map((l) => `<p style="color:#666">${escapeHtml(l)}</p>`).join('') +
    `<p>Pixmere</p></div>`
  return { to, subject: w.subject, text, html }
}
