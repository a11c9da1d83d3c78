// Drawings that come with the bundle as SVG text (an eager `?raw` glob), as image addresses that
// need no request and stay sharp at any pixel density.

/** File name without its ".svg" (so "add.svg" → "add", "more.png.svg" → "more.png") → data address. */
export function drawingAddresses(drawings: Record<string, string>): Map<string, string> {
  return new Map(
    Object.entries(drawings).map(([file, svg]) => [
      file.slice(file.lastIndexOf('/') + 1, -'.svg'.length),
      `data:image/svg+xml,${encodeURIComponent(svg.trim())}`,
    ]),
  )
}
