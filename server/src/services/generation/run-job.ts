import sharp from 'sharp'
import {
  beadCreate,
  diamondCreate,
  digitalCreate,
  LIMITS,
  PatternError,
  type RgbaImage,
  type RgbImage,
} from '@pixmere/patterns'
import type { GenerationJob, JobOutcome } from './job'

// Photos larger than this are refused before decoding; the app sends about 1000 px wide.
const MAX_INPUT_PIXELS = 40_000_000
const RENDER_QUALITY = 85

type Colours = Record<string, string>

/**
 * Decodes the photo, runs the engine and encodes the renderings. Runs inside a worker thread:
 * decoding and encoding are sharp's, the pattern is the engine's.
 */
export async function runJob(job: GenerationJob): Promise<JobOutcome> {
  try {
    const maxPixels = job.kind === 'digital' ? LIMITS.paintPixels : LIMITS.gridSourcePixels
    const image = await decode(job.image, maxPixels)
    if (!image) return { ok: false, reason: 'imageUnreadable', subject: '' }
    const params = { ...job.params, colors_list: job.params.colors_list as Colours }
    if (job.kind === 'digital') return { ok: true, data: { svg: digitalCreate(image, params).svg } }
    if (job.kind === 'diamond') {
      const p = diamondCreate(image, params)
      return {
        ok: true,
        data: { diamond_matrix: p.diamond_matrix, result_image_bs64: await encode(p.rendering) },
      }
    }
    const p = beadCreate(image, params)
    return { ok: true, data: { bead_matrix: p.bead_matrix, result_image_bs64: await encode(p.rendering) } }
  } catch (e) {
    if (e instanceof PatternError) return { ok: false, reason: e.reason, subject: e.subject }
    throw e
  }
}

/**
 * RGBA pixels of the photo, turned upright by its orientation tag and scaled down to the
 * engine's limit when larger; null when the text is not a readable image.
 */
async function decode(base64: string, maxPixels: number): Promise<RgbaImage | null> {
  const bytes = Buffer.from(base64, 'base64')
  if (bytes.length === 0) return null
  try {
    const source = sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
    const meta = await source.metadata()
    if (!meta.width || !meta.height) return null
    let pipeline = source.rotate()
    const swapped = (meta.orientation ?? 1) >= 5
    const w = swapped ? meta.height : meta.width
    const h = swapped ? meta.width : meta.height
    if (w * h > maxPixels) {
      const scale = Math.sqrt(maxPixels / (w * h))
      pipeline = pipeline.resize(Math.max(1, Math.floor(w * scale)), Math.max(1, Math.floor(h * scale)))
    }
    const { data, info } = await pipeline.ensureAlpha().raw().toBuffer({ resolveWithObject: true })
    return { width: info.width, height: info.height, data }
  } catch {
    return null
  }
}

async function encode(img: RgbImage): Promise<string> {
  const jpeg = await sharp(img.data, { raw: { width: img.width, height: img.height, channels: 3 } })
    .jpeg({ quality: RENDER_QUALITY, chromaSubsampling: '4:4:4' })
    .toBuffer()
  return jpeg.toString('base64')
}
