/*
 * Keeps one ready-made welcome message per language and hands out the one asked for. The content
 * is HTML built from joined string pieces, so the spaces at the ends of the English pieces matter.
 */
import type { Lang } from './language'
import type { MessageInput } from '../services/messages'

// The first message of every new account, in the language the account was made in.
const WELCOME: Record<Lang, MessageInput> = {
  zh: {
    title: '欢迎来到 Pixmere',
    content:
      '<p>你好，欢迎加入 Pixmere！</p><p>在这里，你可以把喜欢的照片变成数字油画、钻石画或拼豆图纸：' +
      '点击底部中间的按钮拍照或从相册选择图片，选好类型和耗材套装，就能得到属于你的图纸。</p>' +
      '<p>素材库里有许多精选图片，收藏喜欢的素材，随时开始创作。遇到问题可以在“帮助中心”查看教程，' +
      '或通过“我的反馈”告诉我们。</p><p>祝你创作愉快！</p>',
  },
  en: {
    title: 'Welcome to Pixmere',
    content:
      '<p>Hello, and welcome to Pixmere!</p><p>Turn the photos you love into paint-by-numbers, ' +
      'diamond-painting or fuse-bead patterns: tap the middle button at the bottom to take or pick a ' +
      'photo, choose a pattern kind and a consumable set, and your pattern is ready.</p>' +
      '<p>The material library holds many hand-picked pictures; save your favourites and start whenever ' +
      'you like. The Help Center has a tutorial for each craft, and My Feedback reaches us directly.</p>' +
      '<p>Happy making!</p>',
  },
}

/**
 * Returns the shared object itself, not a copy: a caller that changed it would change the welcome
 * of every later account in this process.
 */
export function welcomeMessage(lang: Lang): MessageInput {
  return WELCOME[lang]
}
