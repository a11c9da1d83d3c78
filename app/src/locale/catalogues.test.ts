/*
 * Compares the English and Chinese catalogues directly as objects, so no language switch or lookup
 * is involved. The key lists are built once on load and only read, so the cases do not depend on
 * their order of running. Broad rules come first (matching keys, script, placeholders), then exact
 * wordings for a selection of keys, so a change to one of those texts has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import { en } from './en'
import { zh } from './zh'

const zhKeys = Object.keys(zh)
const enKeys = Object.keys(en)
/**
 * Covers ideographs only: full-width marks such as ， (U+FF0C) lie outside the range. Without a `g`
 * flag, `test` keeps no position between texts.
 */
const CJK = /[\u4e00-\u9fff]/

describe('message catalogues', () => {
  it('Chinese has every key, and English all but the one without an English text', () => {
    // The totals catch a key dropped from both catalogues, which the two difference checks below
    // would miss. A key added to both raises both numbers by one.
    expect(zhKeys).toHaveLength(379)
    expect(enKeys).toHaveLength(378)
    expect(zhKeys.filter((key) => !(key in en))).toEqual(['product_Original_image'])
    expect(enKeys.filter((key) => !(key in zh))).toEqual([])
  })

  it('has a text for every key and keeps each language in its own script and punctuation', () => {
    // A Chinese entry without ideographs, such as 'Crafting Anything You Dream Of', skips the
    // punctuation rule.
    for (const [key, text] of Object.entries(zh)) {
      expect(text.trim(), key).not.toBe('')
      // Chinese sentences take full-width commas, colons, question and exclamation marks.
      if (CJK.test(text)) expect(text, key).not.toMatch(/[,:;?!()]/)
    }
    for (const [key, text] of Object.entries(en)) {
      // Trimming serves the emptiness check alone; 'Agree ' may keep its trailing space.
      expect(text.trim(), key).not.toBe('')
      expect(text, key).not.toMatch(CJK)
    }
  })

  it('carries the same placeholders in both languages', () => {
    // Walks the English keys because the Chinese-only key would give `en[key]` as undefined, and
    // `includes` would throw.
    for (const key of enKeys as (keyof typeof en)[]) {
      // Compares presence, not the number of occurrences. Other bracketed text is left out, so
      // [图标] can stand in a Chinese text alone.
      for (const placeholder of ['[num]', '[email]']) {
        expect(zh[key].includes(placeholder), `${key} ${placeholder}`).toBe(en[key].includes(placeholder))
      }
    }
  })

  it.each<[keyof typeof en, string, string]>([
    ['materials_empty', 'No avaliable images', '暂无可用图片'],
    ['mine_language_choose', 'Prefered Languages', '选择语言'],
    [
      'mine_collect_noLoginsubtitle',
      'Login is required to access thematerial library images',
      '登录后才能访问素材库图片',
    ],
    [
      'mine_deregisterAccount_header',
      'Dear user friend, if you need to cancel your current account, please be carefulRead the following precautions',
      '尊敬的用户，如需注销当前账号，请仔细阅读以下注意事项',
    ],
    ['home_Fusebeadspainting', 'Fuse\u00a0Beads', '烫珠画'],
    ['workbench_edit', 'Edit', '编辑'],
    ['workbench_undo', 'Undo', '撤销'],
    ['workbench_redo', 'Redo', '重做'],
    ['pages.mine.help_Fusebeadspainting', 'Fuse\u00a0Beads Tutorial', '烫珠画教程'],
    ['mine_about_Crafting', 'Crafting Anything You Dream Of', 'Crafting Anything You Dream Of'],
    [
      'product_create_finishsubtitle',
      'Dragging can compare line drafts and renderings.',
      '这将是您的创作成品。拖动 [图标] 可以对比线稿和效果图。',
    ],
    [
      'product_create_process4title',
      "The line draft is being generated. Please don't close the page.",
      '正在生成线稿，这个过程可能需要1-5分钟，请勿关闭页面。',
    ],
    ['pages.search.index', 'Type what you are looking for', '搜索素材'],
    ['pages.materials.materialstab', 'Discover', '搜索素材'],
    ['materials_materialstab_all', 'All', '所有素材'],
    ['product_create_type1', 'Photos', '从相册选择'],
    ['product_create_type3', 'Camera', '拍一张照片'],
    ['mine_collect_manage', 'Select', '管理'],
    ['mine_setting_logout', 'Account Cancellation', '注销账号'],
    ['pages.index.index', 'Home', '首页'],
    ['pages.product.index', 'Products', '产品'],
    ['pages.materials.index', 'Discover', '素材'],
    ['pages.mine.index', 'Profile', '我的'],
    ['app_Photograph', 'Photograph', '拍照'],
    ['app_Selectfromalbum', 'Album', '从相册选择'],
    ['app_networkError', 'Network anomaly', '网络异常'],
    ['prompt', 'Tips', '提示'],
    ['knew', 'Got it', '知道了'],
    ['networkRequestFailed', 'Network failed, please try again.', '网络请求失败，请重试'],
    ['mine_login_aggresstitle', 'Agree ', '同意'],
    ['mine_login_noaccount', "Don't have an account? ", '还没有账号？'],
    ['mine_deregisterAccount_inputplaceholder', "Please enter 'Cancel'", "请输入'注销'"],
    [
      'mine_verifyEmail_tip',
      "We have sent an email to the email address' [email] '. Please enter the 6-digit verification code in the email to verify the validity of your email.",
      '我们已经向邮箱地址“[email]”发送了一封邮件，请输入邮件中的6位验证码，以验证您邮箱的有效性。',
    ],
    [
      'product_create_endsubtitle.Diamondpainting',
      'Colorful images are the most suitable for diamond paintings. _Sparkling works are about to emerge. _Choosing the right image will result in even more perfect results!',
      '颜色鲜艳的图片最适合钻石画啦_闪闪亮亮的的作品即将诞生_选用合适的图片，结果将更加完美！',
    ],
  ])('%s reads exactly as given', (key, english, chinese) => {
    expect(en[key]).toBe(english)
    expect(zh[key]).toBe(chinese)
  })

  it('keeps the three hints of each kind apart with "_"', () => {
    for (const kind of ['Paintnumbers', 'Diamondpainting', 'Fusebeadspainting'] as const) {
      // `as const` keeps the literal key type; a plain `string` could not index the typed
      // catalogues.
      const key = `product_create_endsubtitle.${kind}` as const
      // Three parts mean exactly two underscores, so one inside a hint would make four.
      expect(en[key].split('_')).toHaveLength(3)
      expect(zh[key].split('_')).toHaveLength(3)
    }
  })

  it('has the Chinese-only text of the original-size paper choice', () => {
    // Stands apart because the table above accepts only keys that English has.
    expect(zh.product_Original_image).toBe('原图')
  })
})
