// The largest inputs the engine accepts. Beyond them a request is refused rather than left to
// run for minutes or exhaust memory.
export const LIMITS = {
  /** Pixels of the image handed to paint by numbers. */
  paintPixels: 4_000_000,
  /** Pixels of the image sampled for a diamond or bead grid. */
  gridSourcePixels: 25_000_000,
  /** Cells across a diamond or bead grid, and cells in the whole grid. */
  gridColumns: 400,
  gridCells: 250_000,
  /** Paints in one set. */
  paletteSize: 512,
  /** Characters in one colour code. */
  codeLength: 16,
  /** Regions of a paint-by-numbers pattern. */
  facets: 20_000,
} as const
