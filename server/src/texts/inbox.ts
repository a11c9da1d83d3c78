/*
 * Two-language refusals for messages and feedback; the limits of 2000 characters and 3 pictures
 * are written into the wording, so a changed limit must be changed in both languages here too.
 */
import type { LocalText } from './language'

export const INBOX = {
  messageMissing: { zh: '消息不存在', en: 'This message does not exist' },
  feedbackMissing: { zh: '反馈不存在', en: 'This feedback does not exist' },
  feedbackEmpty: { zh: '反馈内容不能为空', en: 'The feedback content cannot be empty' },
  feedbackTooLong: {
    zh: '反馈内容不能超过2000个字符',
    en: 'The feedback content cannot be longer than 2000 characters',
  },
  tooManyPictures: { zh: '最多只能上传3张图片', en: 'At most 3 pictures can be attached' },
  foreignPicture: {
    zh: '图片无效，请重新上传',
    en: 'A picture is not valid, please upload it again',
  },
} satisfies Record<string, LocalText>
