import type { LocalText } from './language'

// Refusals of the content families (library, texts, videos, sets, records).
export const CONTENT_TEXTS = {
  noSuchConsumable: { zh: '耗材套装不存在', en: 'No such consumable set' },
  noSuchMaterial: { zh: '素材不存在或已下架', en: 'This material does not exist or was removed' },
  noSuchVideo: { zh: '视频不存在', en: 'Video does not exist' },
  noSuchContent: { zh: '内容不存在', en: 'No such content' },
  noSuchRecord: { zh: '创作记录不存在', en: 'No such creation record' },
  noSuchModule: { zh: '创作类型不存在', en: 'No such pattern kind' },
  detailTooLarge: { zh: '记录内容过大', en: 'The record detail is too large' },
  notYourFile: {
    zh: '图片地址无效，请先上传图片',
    en: 'The picture address is not valid, please upload the picture first',
  },
} satisfies Record<string, LocalText>
