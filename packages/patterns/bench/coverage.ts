// Pixels the pattern's region paths leave unpainted: the label-free fill, without the outline
// strokes that would hide a gap, rasterised over a colour no set uses.
import sharp from 'sharp'

const GAP = [255, 0, 255]

export async function uncoveredPixels(svg: string): Promise<number> {
  const bare = svg
    .replace(/<text\b[^>]*>[^<]*<\/text>/g, '')
    .replace(/<(line|polyline|rect)\b[^>]*\/>/g, '')
    .replace(/; stroke: #[0-9a-f]{6}; stroke-width: 1/g, '')
  const { data, info } = await sharp(Buffer.from(bare), { density: 72 })
    .flatten({ background: { r: GAP[0]!, g: GAP[1]!, b: GAP[2]! } })
    .raw()
    .toBuffer({ resolveWithObject: true })
  let uncovered = 0
  for (let i = 0; i < info.width * info.height; i++) {
    const o = i * info.channels
    // A pixel more than half gap colour is one no region paints.
    const d =
      Math.abs(data[o]! - GAP[0]!) + Math.abs(data[o + 1]! - GAP[1]!) + Math.abs(data[o + 2]! - GAP[2]!)
    if (d < 96) uncovered++
  }
  return uncovered
}
