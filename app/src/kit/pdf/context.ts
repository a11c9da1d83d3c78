// What every page writer of a kit shares: the document, its font, the paper and the texts.
import type { PDFDocument, PDFFont, PDFPage } from '@cantoo/pdf-lib'
import type { KitInput } from '../kit-input'
import { PT_PER_MM } from '../paper'
import type { Say } from '../kit-texts'
import { Pen } from './pen'

export interface Section {
  title: string
  page: PDFPage
}

export interface KitContext {
  doc: PDFDocument
  font: PDFFont
  hasGlyph: (character: string) => boolean
  input: KitInput
  paper: { width: number; height: number }
  margin: number
  say: Say
  /** Bookmarks, in page order. */
  sections: Section[]
}

export function newPage(context: KitContext, section?: string): Pen {
  const page = context.doc.addPage([context.paper.width * PT_PER_MM, context.paper.height * PT_PER_MM])
  if (section) context.sections.push({ title: section, page })
  return new Pen(page, context.font, context.hasGlyph)
}

/** A count with commas between thousands. */
export function grouped(value: number): string {
  return String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}
