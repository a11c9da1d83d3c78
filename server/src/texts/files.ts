import type { LocalText } from './language'

// What the app shows when an upload or a file address is refused.
export const FILE_TEXTS = {
  notAnImage: {
    zh: '请上传图片文件（JPG、PNG、WebP 等）',
    en: 'Please upload a picture (JPG, PNG, WebP and the like)',
  },
  tooManyPixels: {
    zh: '图片尺寸过大，请选择较小的图片',
    en: 'The picture is too large, please choose a smaller one',
  },
  noFile: { zh: '请选择要上传的文件', en: 'Please choose a file to upload' },
  notMultipart: { zh: '上传格式有误', en: 'The upload must be sent as a form with the file under "file"' },
  malformedForm: {
    zh: '上传内容不完整或格式有误，请重试',
    en: 'The upload was cut short or is malformed; please try again',
  },
  badResize: { zh: '图片处理参数有误', en: 'The image processing query is not valid' },
  noSuchFile: { zh: '文件不存在', en: 'No such file' },
  storeUnavailable: {
    zh: '文件存储暂时无法访问，请稍后再试',
    en: 'The file store cannot be reached right now; please try again later',
  },
} satisfies Record<string, LocalText>
