// Drawing on a PDF page in millimetres from its top left corner, the way the kit's layout is
// measured. Operators are gathered and written to the page in one go.
import {
  appendBezierCurve,
  clip,
  closePath,
  endPath,
  endText,
  beginText,
  fill,
  lineTo,
  moveTo,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  setDashPattern,
  setFillingRgbColor,
  setFontAndSize,
  setLineWidth,
  setStrokingRgbColor,
  setTextMatrix,
  showText,
  stroke,
  type PDFFont,
  type PDFHexString,
  type PDFName,
  type PDFOperator,
  type PDFPage,
} from '@cantoo/pdf-lib'
import type { Rgb } from '../grey'
import type { PathCommand } from '../svg-drawing'
import { PT_PER_MM } from '../paper'

export type Align = 'left' | 'center' | 'right'

export interface TextStyle {
  /** Font size in points. */
  size: number
  colour?: Rgb
  align?: Align
  /** Turned a quarter: 90 reads upwards, -90 downwards; the alignment runs along the text. */
  turn?: 90 | -90
}

const BLACK: Rgb = [0, 0, 0]

export class Pen {
  readonly ops: PDFOperator[] = []
  private readonly fontKey: PDFName
  private readonly heightPt: number
  private readonly encoded = new Map<string, { hex: PDFHexString; width: number }>()

  constructor(
    readonly page: PDFPage,
    readonly font: PDFFont,
    private readonly hasGlyph: (text: string) => boolean,
  ) {
    this.fontKey = page.node.newFontDictionary(font.name, font.ref)
    this.heightPt = page.getHeight()
  }

  x(mm: number): number {
    return mm * PT_PER_MM
  }

  y(mm: number): number {
    return this.heightPt - mm * PT_PER_MM
  }

  fillColour(rgb: Rgb): this {
    this.ops.push(setFillingRgbColor(rgb[0], rgb[1], rgb[2]))
    return this
  }

  strokeColour(rgb: Rgb): this {
    this.ops.push(setStrokingRgbColor(rgb[0], rgb[1], rgb[2]))
    return this
  }

  /** Line width in millimetres, solid or dashed (dash and gap in millimetres). */
  lineWidth(mm: number, dash: number[] = []): this {
    this.ops.push(
      setLineWidth(mm * PT_PER_MM),
      setDashPattern(
        dash.map((d) => d * PT_PER_MM),
        0,
      ),
    )
    return this
  }

  /** Adds a rectangle to the current path. */
  rect(x: number, y: number, width: number, height: number): this {
    this.ops.push(rectangle(this.x(x), this.y(y + height), width * PT_PER_MM, height * PT_PER_MM))
    return this
  }

  /** Adds a straight segment to the current path. */
  segment(x1: number, y1: number, x2: number, y2: number): this {
    this.ops.push(moveTo(this.x(x1), this.y(y1)), lineTo(this.x(x2), this.y(y2)))
    return this
  }

  /** Adds a circle to the current path (four Bézier quarters). */
  circle(cx: number, cy: number, r: number): this {
    const k = 0.5523 * r
    const [x, y] = [this.x(cx), this.y(cy)]
    const [R, K] = [r * PT_PER_MM, k * PT_PER_MM]
    this.ops.push(
      moveTo(x + R, y),
      appendBezierCurve(x + R, y + K, x + K, y + R, x, y + R),
      appendBezierCurve(x - K, y + R, x - R, y + K, x - R, y),
      appendBezierCurve(x - R, y - K, x - K, y - R, x, y - R),
      appendBezierCurve(x + K, y - R, x + R, y - K, x + R, y),
      closePath(),
    )
    return this
  }

  polygon(points: Array<[number, number]>): this {
    points.forEach(([px, py], i) => this.ops.push((i ? lineTo : moveTo)(this.x(px), this.y(py))))
    this.ops.push(closePath())
    return this
  }

  /** Adds an outline, its points mapped to millimetres by `at`. */
  path(commands: readonly PathCommand[], at: { x: number; y: number; scale: number }): this {
    const px = (v: number) => this.x(at.x + v * at.scale)
    const py = (v: number) => this.y(at.y + v * at.scale)
    for (const c of commands) {
      if (c.op === 'M') this.ops.push(moveTo(px(c.x), py(c.y)))
      else if (c.op === 'L') this.ops.push(lineTo(px(c.x), py(c.y)))
      else if (c.op === 'C')
        this.ops.push(appendBezierCurve(px(c.x1), py(c.y1), px(c.x2), py(c.y2), px(c.x), py(c.y)))
      else this.ops.push(closePath())
    }
    return this
  }

  /** Limits what follows (until `restore`) to a rectangle. */
  clipRect(x: number, y: number, width: number, height: number): this {
    this.rect(x, y, width, height)
    this.ops.push(clip(), endPath())
    return this
  }

  fill(): this {
    this.ops.push(fill())
    return this
  }

  stroke(): this {
    this.ops.push(stroke())
    return this
  }

  save(): this {
    this.ops.push(pushGraphicsState())
    return this
  }

  restore(): this {
    this.ops.push(popGraphicsState())
    return this
  }

  fillRect(x: number, y: number, width: number, height: number, rgb: Rgb): this {
    return this.fillColour(rgb).rect(x, y, width, height).fill()
  }

  /** The text as the font can print it: characters it lacks are left out. */
  printable(text: string): string {
    return [...text].filter((ch) => this.hasGlyph(ch)).join('')
  }

  private encode(text: string): { hex: PDFHexString; width: number } {
    let hit = this.encoded.get(text)
    if (!hit) {
      hit = { hex: this.font.encodeText(text), width: this.font.widthOfTextAtSize(text, 1) }
      this.encoded.set(text, hit)
    }
    return hit
  }

  /** Width of a text in millimetres at a size in points. */
  textWidth(text: string, size: number): number {
    return (this.encode(this.printable(text)).width * size) / PT_PER_MM
  }

  /** The size in points, at most `size`, at which a text is no wider than `width` millimetres. */
  fittedSize(text: string, size: number, width: number): number {
    const at = this.textWidth(text, size)
    return at > width ? (size * width) / at : size
  }

  /** A line of text with its baseline at `y` mm; returns its width in millimetres. */
  text(text: string, x: number, y: number, style: TextStyle): number {
    const shown = this.printable(text)
    if (!shown) return 0
    const { hex, width } = this.encode(shown)
    const widthPt = width * style.size
    const shift = style.align === 'center' ? widthPt / 2 : style.align === 'right' ? widthPt : 0
    const colour = style.colour ?? BLACK
    // Upwards the text runs along +y of the page (PDF space), downwards along -y.
    const matrix: [number, number, number, number, number, number] =
      style.turn === 90
        ? [0, 1, -1, 0, this.x(x), this.y(y) - shift]
        : style.turn === -90
          ? [0, -1, 1, 0, this.x(x), this.y(y) + shift]
          : [1, 0, 0, 1, this.x(x) - shift, this.y(y)]
    this.ops.push(
      setFillingRgbColor(colour[0], colour[1], colour[2]),
      beginText(),
      setFontAndSize(this.fontKey, style.size),
      setTextMatrix(...matrix),
      showText(hex),
      endText(),
    )
    return widthPt / PT_PER_MM
  }

  /**
   * Many short texts of one size and colour, centred on their points, in one text object: the
   * symbols of a chart's cells.
   */
  centredTexts(items: Iterable<{ text: string; x: number; baseline: number }>, size: number, rgb: Rgb): void {
    this.ops.push(setFillingRgbColor(rgb[0], rgb[1], rgb[2]), beginText(), setFontAndSize(this.fontKey, size))
    for (const item of items) {
      const { hex, width } = this.encode(item.text)
      this.ops.push(
        setTextMatrix(1, 0, 0, 1, this.x(item.x) - (width * size) / 2, this.y(item.baseline)),
        showText(hex),
      )
    }
    this.ops.push(endText())
  }

  /** Writes the gathered drawing to the page. */
  flush(): void {
    // In batches: a chart page holds more operators than a call may take as arguments.
    for (let i = 0; i < this.ops.length; i += 4096) this.page.pushOperators(...this.ops.slice(i, i + 4096))
    this.ops.length = 0
  }
}
