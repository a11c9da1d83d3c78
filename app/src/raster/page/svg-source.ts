// An SVG document as an image source that any browser loads: UTF-8 bytes, base64.

const SLICE = 0x8000

export function svgImageSource(svg: string): string {
  const bytes = new TextEncoder().encode(svg)
  let binary = ''
  // Slices keep each fromCharCode call well below the argument limit.
  for (let at = 0; at < bytes.length; at += SLICE)
    binary += String.fromCharCode(...bytes.subarray(at, at + SLICE))
  return `data:image/svg+xml;base64,${btoa(binary)}`
}
