// The pattern drawing operations of vlTool.
import { isDarkColor, svgGetPathFillColor } from './colour'
import { base64ToImg } from './files'
import { matrix2image } from './matrix-image'
import { parseSVGWithRegex } from './parse-svg'
import { mmTopx, modifySvgSize } from './size'
import { openSystemChooser } from './system-chooser'
import { svgConvertToBlack, svgGenerateEffect, svgOptimizeTextColor } from './variants'

/**
 * Callers reach the drawing operations through this one object. The tests destructure it, so an
 * entry used that way must work without `this`. The types exported below describe the parser's
 * callback records and the matrix drawing's input and result.
 */
export const drawing = {
  parseSVGWithRegex,
  svgGenerateEffect,
  svgOptimizeTextColor,
  svgConvertToBlack,
  svgGetPathFillColor,
  isDarkColor,
  matrix2image,
  mmTopx,
  modifySvgSize,
  base64ToImg,
  openSystemChooser,
}

export type { SvgElementRecord, SvgPathRecord, SvgTextRecord, SvgRewrite } from './parse-svg'
export type { MatrixImage, MatrixImageOptions } from './matrix-image'
