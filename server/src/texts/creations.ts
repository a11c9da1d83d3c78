import { MAX_CREATIONS_PER_USER } from '../services/creation-limits'
import { CONTENT_TEXTS } from './content'
import type { LocalText } from './language'

// Refusals of the creations kept in the account.
export const CREATION_TEXTS = {
  noSuchRecord: { zh: '创作记录不存在', en: 'No such creation record' },
  noSuchModule: { zh: '创作类型不存在', en: 'No such pattern kind' },
  noSuchConsumable: CONTENT_TEXTS.noSuchConsumable,
  noSuchMaterial: CONTENT_TEXTS.noSuchMaterial,
  notYourFile: {
    zh: '图片地址无效，请先上传图片',
    en: 'The picture address is not valid, please upload the picture first',
  },
  designTooLarge: {
    zh: '这个作品太大，无法保存到账号，它仍保留在本设备上。',
    en: 'This creation is too large to keep in your account. It stays on this device.',
  },
  tooMany: {
    zh: `你的账号最多保存 ${MAX_CREATIONS_PER_USER} 个作品。删除一些作品后，新的作品才能保存到账号；它们仍保留在本设备上。`,
    en: `Your account keeps at most ${MAX_CREATIONS_PER_USER} creations. Delete some to keep new ones in your account; they stay on this device meanwhile.`,
  },
  changedElsewhere: {
    zh: '这个作品已在另一台设备上修改',
    en: 'This creation was changed on another device',
  },
} satisfies Record<string, LocalText>
