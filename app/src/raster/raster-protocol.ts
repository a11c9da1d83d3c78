// Messages between the app and its rasteriser page, shared by both sides.
import type { PatternKind } from '@/composables/creation/kinds'

export type RasterPurpose = 'preImageData' | 'downloadSrcOpen'
export type VariantKey = 'result_left' | 'result_right' | 'result_black'

export interface RasterRequest {
  svgString?: string
  createCode: RasterPurpose
  basecreateCode: PatternKind
  width: number | string
  height: number | string
  svgCode: VariantKey
  dpr: number
}

export interface RasterOther {
  createCode: RasterPurpose
  svgCode: VariantKey
}

export type RasterMessage =
  | { type: 'COMPRESSED_DATA_INFO'; totalChunks: number; originalSize: number; other: RasterOther }
  | { type: 'COMPRESSED_DATA_CHUNK'; chunkIndex: number; data: string; other: RasterOther }
  | { type: 'getBase64'; statusCode: 0 | 1; base64?: string; other?: RasterOther; error?: string }
  | { type: 'RASTER_READY' }

/** UTF-16 units per chunk message. */
export const CHUNK_SIZE = 1024 * 20

export function chunkText(text: string, size = CHUNK_SIZE): string[] {
  const chunks: string[] = []
  for (let at = 0; at < text.length; at += size) chunks.push(text.slice(at, Math.min(at + size, text.length)))
  return chunks
}

/** The global the page installs for the app to call. */
export const RASTER_ENTRY = 'onVelmoGetBase64'
