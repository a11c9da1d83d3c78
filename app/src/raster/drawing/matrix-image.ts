// A diamond or bead matrix drawn as an SVG grid of labelled cells.
import { isDarkColor } from './colour'
import { escapeXml, svgToDataUrl } from './svg-data-url'

export interface MatrixImageOptions {
  /**
   * Rows of codes; each code is looked up as text, so 1 and '1' share a colour.
   */
  matrix?: ReadonlyArray<ReadonlyArray<string | number>>
  colorMap?: Readonly<Record<string, string>>
  cellSize?: number
  isStroke?: boolean
  isCicle?: boolean
  /**
   * Label size as a share of the cell size.
   */
  sizeRatio?: number
}

export interface MatrixImage {
  /** The drawing as a data URL. */
  svg: string
  width: number
  height: number
}

const WHITE = '#ffffff'

/**
 * Takes the cell's top left corner; a circle is moved by half a cell so that it fills the same
 * square. Colours come from the caller's map and are escaped to keep the attributes intact.
 */
function cellShape(
  x: number,
  y: number,
  size: number,
  fill: string,
  outline: string,
  circle: boolean,
): string {
  const paint = `fill="${escapeXml(fill)}" stroke="${escapeXml(outline)}" stroke-width="1"`
  if (circle) return `<circle cx="${x + size / 2}" cy="${y + size / 2}" r="${size / 2}" ${paint}/>`
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" ${paint}/>`
}

export function matrix2image({
  matrix = [],
  colorMap = {},
  cellSize = 5,
  isStroke = true,
  isCicle = false,
  sizeRatio = 0.5,
}: MatrixImageOptions = {}): MatrixImage {
  // Must come first, because the width is read from the first row below.
  if (!matrix.length || !Array.isArray(matrix[0])) throw new Error('matrix2image: the matrix has no rows')
  const fontSize = cellSize * sizeRatio
  const cells: string[] = []
  matrix.forEach((row, n) => {
    row.forEach((code, s) => {
      const key = String(code)
      // The own-property check keeps a code such as "constructor" from picking up an inherited
      // member; an empty colour also becomes white.
      const fill = Object.hasOwn(colorMap, key) && colorMap[key] ? colorMap[key] : WHITE
      const numberColour = isDarkColor(fill) ? WHITE : '#000000'
      const x = s * cellSize
      const y = n * cellSize
      cells.push(cellShape(x, y, cellSize, fill, isStroke ? '#000' : fill, isCicle))
      // Follows its shape because SVG paints later elements on top.
      cells.push(
        `<text x="${x + cellSize / 2}" y="${y + cellSize / 2}" text-anchor="middle" dominant-baseline="middle" ` +
          `font-size="${fontSize}" fill="${numberColour}">${escapeXml(key)}</text>`,
      )
    })
  })
  // Rows are taken to be as long as the first: 3 codes of size 10 give 30.
  const width = matrix[0].length * cellSize
  const height = matrix.length * cellSize
  const document =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">\n  ` +
    cells.join('\n  ') +
    '\n</svg>'
  return { svg: svgToDataUrl(document), width, height }
}
