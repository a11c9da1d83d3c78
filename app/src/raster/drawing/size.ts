// Physical sizes and rescaling of SVG documents.

/** Millimetres to layout pixels. */
export function mmTopx(millimetres: number): number {
  return 5.8491 * millimetres
}

function firstQuoted(svg: string, name: string): RegExpExecArray | null {
  return new RegExp(`${name}="([^"]*)"`, 'i').exec(svg)
}

function readNumber(text: string | undefined): number {
  return text === undefined || text.trim() === '' ? Number.NaN : Number(text)
}

/** Rescales a document to a new width, keeping its aspect ratio and its drawing via a viewBox. */
export function modifySvgSize(svg: string, newWidth?: number | string | null): string {
  if (newWidth === undefined || newWidth === null || newWidth === '' || Number(newWidth) === 0) return svg
  const width = readNumber(String(newWidth))
  const widthAttr = firstQuoted(svg, 'width')
  const heightAttr = firstQuoted(svg, 'height')
  const oldWidth = readNumber(widthAttr?.[1])
  const oldHeight = readNumber(heightAttr?.[1])
  if (
    !widthAttr ||
    !heightAttr ||
    !Number.isFinite(width) ||
    !Number.isFinite(oldWidth) ||
    !Number.isFinite(oldHeight) ||
    !oldWidth
  ) {
    console.warn('[drawing/size] the SVG size cannot be read; left as it is')
    return svg
  }
  const height = (width * oldHeight) / oldWidth
  const hasViewBox = firstQuoted(svg, 'viewBox') !== null
  // Replace the later attribute first so that the earlier one's offset stays valid.
  const edits: Array<[RegExpExecArray, string]> = [
    [widthAttr, widthAttr[0].replace(`"${widthAttr[1]}"`, `"${width}"`)],
    [heightAttr, heightAttr[0].replace(`"${heightAttr[1]}"`, `"${height}"`)],
  ]
  edits.sort((a, b) => b[0].index - a[0].index)
  let text = edits.reduce(
    (out, [attr, replacement]) =>
      out.slice(0, attr.index) + replacement + out.slice(attr.index + attr[0].length),
    svg,
  )
  if (!hasViewBox) {
    const at = text.search(/<svg/i)
    if (at >= 0) text = `${text.slice(0, at + 4)} viewBox="0 0 ${oldWidth} ${oldHeight}"${text.slice(at + 4)}`
  }
  return text
}
