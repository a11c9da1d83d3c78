// Measuring printed PDF pages with poppler: a page rendered to grey pixels, the dark lines
// across a strip of it, and the texts it holds.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

export interface GreyPage {
  width: number
  height: number
  /** 0 black … 255 white, row by row. */
  data: Uint8Array
}

function readPgm(bytes: Buffer): GreyPage {
  // P5 <width> <height> <max>\n<bytes>
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(bytes.subarray(0, 64).toString('latin1'))
  if (!header) throw new Error('not a binary PGM')
  const width = Number(header[1])
  const height = Number(header[2])
  const start = header[0].length
  return { width, height, data: new Uint8Array(bytes.subarray(start, start + width * height)) }
}

/** Page `page` (1-based) rendered in grey at `dpi`; poppler's warnings fail the rendering. */
export function renderGrey(pdf: string, page: number, dpi: number): GreyPage {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kit-page-'))
  try {
    const out = path.join(dir, 'page')
    quiet('pdftoppm', [
      '-gray',
      '-r',
      String(dpi),
      '-f',
      String(page),
      '-l',
      String(page),
      '-singlefile',
      pdf,
      out,
    ])
    return readPgm(fs.readFileSync(`${out}.pgm`))
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * Dark lines crossing a band: for each pixel column (or row, `vertical` false) the darkness summed
 * over the band, then each run of columns that are dark over most of the band, as its centre
 * (darkness-weighted, in pixels) and its weight (summed darkness / band length ≈ line width in
 * pixels for black lines).
 */
export function linesAcross(
  page: GreyPage,
  band: { from: number; to: number },
  span: { from: number; to: number },
  vertical = true,
): Array<{ centre: number; weight: number }> {
  const length = band.to - band.from
  const profile: number[] = []
  for (let i = span.from; i < span.to; i++) {
    let dark = 0
    let darkPixels = 0
    for (let j = band.from; j < band.to; j++) {
      const v = vertical ? page.data[j * page.width + i]! : page.data[i * page.width + j]!
      dark += (255 - v) / 255
      if (v < 200) darkPixels++
    }
    profile.push(darkPixels > 0.9 * length ? dark / length : 0)
  }
  const lines: Array<{ centre: number; weight: number }> = []
  let i = 0
  while (i < profile.length) {
    if (!profile[i]) {
      i++
      continue
    }
    let weight = 0
    let moment = 0
    while (i < profile.length && profile[i]) {
      weight += profile[i]!
      moment += profile[i]! * (span.from + i + 0.5)
      i++
    }
    lines.push({ centre: moment / weight, weight })
  }
  return lines
}

/** The page's text as poppler extracts it. */
export function pdfText(pdf: string, page?: number): string {
  const range = page ? ['-f', String(page), '-l', String(page)] : []
  return quiet('pdftotext', [...range, '-layout', pdf, '-'])
}

/** Runs a poppler tool; a failure or any warning on stderr throws. */
function quiet(tool: string, args: string[]): string {
  const run = spawnSync(tool, args, { encoding: 'utf8' })
  if (run.status !== 0 || run.stderr.trim()) throw new Error(`${tool}: ${run.stderr.trim() || run.status}`)
  return run.stdout
}

export function pdfInfo(pdf: string): string {
  return quiet('pdfinfo', [pdf])
}

export function pdfFonts(pdf: string): string {
  return quiet('pdffonts', [pdf])
}
