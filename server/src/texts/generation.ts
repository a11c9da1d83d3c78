/*
 * Holds the two-language wording for patterns that cannot be made and turns a job's failure reason
 * into a reply. GENERATION_TEXTS is exported for callers to use directly, while FAILURES stays
 * private and is reached through failureText. That function pairs the text with an envelope code
 * and a flag for adding the offending name; picking the language is left to the caller.
 */
import type { LocalText } from './language'
import type { JobFailure } from '../services/generation/job'

// What the user reads when a pattern cannot be made, by cause.
export const GENERATION_TEXTS = {
  noSet: { zh: '请先选择一个套装', en: 'Please choose a set first' },
  wrongSet: { zh: '所选套装不适用于此类图案', en: 'The chosen set is not for this kind of pattern' },
  clientBusy: {
    zh: '你的图案还在生成中，请等它们完成后再试',
    en: 'Your patterns are still being made; please wait for them to finish',
  },
} satisfies Record<string, LocalText>

/**
 * Keyed by JobFailure, so a reason added to that type without a text here fails type checking.
 */
const FAILURES: Record<JobFailure, LocalText> = {
  imageUnreadable: {
    zh: '图片无法读取，请换一张图片',
    en: 'The image cannot be read, please choose another one',
  },
  imageEmpty: { zh: '图片无法读取，请换一张图片', en: 'The image cannot be read, please choose another one' },
  imageMalformed: {
    zh: '图片无法读取，请换一张图片',
    en: 'The image cannot be read, please choose another one',
  },
  imageTooLarge: {
    zh: '图片太大，请换一张较小的图片',
    en: 'The image is too large, please choose a smaller one',
  },
  paletteEmpty: {
    zh: '该套装没有颜色，请换一个套装',
    en: 'This set has no colours, please choose another set',
  },
  paletteTooLarge: { zh: '该套装的颜色太多', en: 'This set has too many colours' },
  colourInvalid: { zh: '套装中有无法识别的颜色', en: 'A colour of this set cannot be read' },
  codeInvalid: { zh: '套装中有无法使用的颜色编号', en: 'A colour code of this set cannot be used' },
  parameterInvalid: { zh: '套装的生成参数有误', en: 'A generation setting of this set is not valid' },
  gridTooLarge: { zh: '图案的格子太多，请减少数量', en: 'The pattern has too many cells, please use fewer' },
  timeout: { zh: '生成时间过长，请稍后再试', en: 'Generating took too long, please try again later' },
  failed: { zh: '图案生成失败，请稍后再试', en: 'The pattern could not be made, please try again later' },
}

/** The message for a failed job, its envelope code, and whether the offending name is added. */
export function failureText(reason: JobFailure): { text: LocalText; code: number; showSubject: boolean } {
  // A timeout or a general failure is not blamed on the request, so these two leave early with 5xx
  // codes.
  if (reason === 'timeout') return { text: FAILURES.timeout, code: 504, showSubject: false }
  if (reason === 'failed') return { text: FAILURES.failed, code: 500, showSubject: false }
  // Only these three reasons concern one particular colour, code or setting that can be named:
  // codeInvalid gives showSubject true, gridTooLarge gives false.
  const named = reason === 'colourInvalid' || reason === 'codeInvalid' || reason === 'parameterInvalid'
  // Each remaining reason gets 400, and so would a new one unless it gets its own branch above.
  return { text: FAILURES[reason], code: 400, showSubject: named }
}
