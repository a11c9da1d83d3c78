import sharp from 'sharp'

/** Draws an SVG picture into JPEG bytes (PNG where transparency matters). */
export async function renderSvg(svgText: string, format: 'jpeg' | 'png' = 'jpeg'): Promise<Buffer> {
  const img = sharp(Buffer.from(svgText))
  return format === 'png' ? img.png().toBuffer() : img.jpeg({ quality: 90, mozjpeg: true }).toBuffer()
}
