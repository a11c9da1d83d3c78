import type { LocalText } from './language'

// Texts shared by every route family. Family-specific texts live beside their routes.
export const COMMON = {
  invalidRequest: { zh: '请求参数有误', en: 'The request is not valid' },
  invalidJson: { zh: '请求内容不是有效的 JSON', en: 'The request body is not valid JSON' },
  bodyTooLarge: { zh: '请求内容过大', en: 'The request is too large' },
  tooDeep: { zh: '请求内容层级过深', en: 'The request body is nested too deeply' },
  unauthorized: { zh: '请先登录', en: 'Please log in first' },
  tokenExpired: { zh: '登录已过期，请重新登录', en: 'Your session has expired, please log in again' },
  notFound: { zh: '内容不存在', en: 'Not found' },
  routeNotFound: { zh: '接口不存在', en: 'No such endpoint' },
  tooManyRequests: { zh: '操作过于频繁，请稍后再试', en: 'Too many attempts, please try again later' },
  serverError: {
    zh: '服务器开小差了，请稍后再试',
    en: 'Something went wrong on our side, please try again later',
  },
  busy: { zh: '服务器繁忙，请稍后再试', en: 'The server is busy, please try again in a moment' },
  storageFull: {
    zh: '服务器存储空间已满，暂时无法保存，请稍后再试',
    en: 'The server’s storage is full, so nothing can be saved right now; please try again later',
  },
  storageMissing: {
    zh: '服务器的数据暂时不可用，无法保存，请稍后再试',
    en: 'The server’s data is unavailable, so nothing can be saved right now; please try again later',
  },
  notReady: {
    zh: '服务器暂时无法提供服务，请稍后再试',
    en: 'The server cannot serve requests right now, please try again later',
  },
  sharedStateDown: {
    zh: '服务器暂时无法完成此操作，请稍后再试',
    en: 'The server cannot do this right now, please try again in a moment',
  },
} satisfies Record<string, LocalText>
