import type { LocalText } from './language'

// Refusals of the content families (library, texts, videos, sets).
export const CONTENT_TEXTS = {
  noSuchConsumable: { zh: '耗材套装不存在', en: 'No such consumable set' },
  noSuchMaterial: { zh: '素材不存在或已下架', en: 'This material does not exist or was removed' },
  noSuchVideo: { zh: '视频不存在', en: 'Video does not exist' },
  noSuchContent: { zh: '内容不存在', en: 'No such content' },
} satisfies Record<string, LocalText>
