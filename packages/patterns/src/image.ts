/*
 * Describes a pixel buffer and throws when its size is empty, over the caller's limit or at odds
 * with its data.
 */
import { PatternError } from './errors'

/** Decoded pixels, four bytes per pixel in RGBA order, rows top to bottom. */
export interface RgbaImage {
  width: number
  height: number
  data: Uint8Array | Uint8ClampedArray
}

export function checkImage(image: RgbaImage, maxPixels: number): void {
  const { width, height, data } = image
  // Number.isInteger also turns away NaN, which would pass the limit check below because NaN >
  // maxPixels is false.
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new PatternError('imageEmpty', 'The image has no pixels')
  }
  if (width * height > maxPixels) {
    throw new PatternError(
      'imageTooLarge',
      `The image has ${width * height} pixels; at most ${maxPixels} are accepted`,
      String(maxPixels),
    )
  }
  // A 3 by 2 image needs exactly 24 bytes.
  if (data.length !== width * height * 4) {
    throw new PatternError('imageMalformed', 'The pixel data does not match the image size')
  }
}
