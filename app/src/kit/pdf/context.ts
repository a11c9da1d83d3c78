// What every page writer of a kit shares: the document, its font, the paper and the texts.
import type { PDFDocument, PDFFont, PDFPage } from '@cantoo/pdf-lib'
import type { KitInput } from '../kit-input'
import { PT_PER_MM } from '../paper'
import { Pen } from './pen'

export type KitTextKey =
  | 'kit_title.diamond'
  | 'kit_title.bead'
  | 'kit_title.paint'
  | 'kit_set'
  | 'kit_finished_size'
  | 'kit_cells'
  | 'kit_regions'
  | 'kit_colours'
  | 'kit_total.diamond'
  | 'kit_total.bead'
  | 'kit_cell.diamond'
  | 'kit_cell.bead'
  | 'kit_print_note'
  | 'kit_ruler'
  | 'kit_key'
  | 'kit_key_symbol'
  | 'kit_key_code'
  | 'kit_key_name'
  | 'kit_key_count.diamond'
  | 'kit_key_count.bead'
  | 'kit_key_packs.diamond'
  | 'kit_key_packs.bead'
  | 'kit_key_number'
  | 'kit_key_share'
  | 'kit_key_spare.diamond'
  | 'kit_key_spare.bead'
  | 'kit_key_short.diamond'
  | 'kit_key_short.bead'
  | 'kit_key_paints'
  | 'kit_key_total'
  | 'kit_page_map'
  | 'kit_overlap_note'
  | 'kit_page_counts'
  | 'kit_boards'
  | 'kit_board'
  | 'kit_board_note'
  | 'kit_chart'
  | 'kit_cover'
  | 'kit_drawing'
  | 'kit_drawing_page'
  | 'kit_drawing_fit'
  | 'kit_preview'

export const KIT_TEXT_KEYS: readonly KitTextKey[] = [
  'kit_title.diamond',
  'kit_title.bead',
  'kit_title.paint',
  'kit_set',
  'kit_finished_size',
  'kit_cells',
  'kit_regions',
  'kit_colours',
  'kit_total.diamond',
  'kit_total.bead',
  'kit_cell.diamond',
  'kit_cell.bead',
  'kit_print_note',
  'kit_ruler',
  'kit_key',
  'kit_key_symbol',
  'kit_key_code',
  'kit_key_name',
  'kit_key_count.diamond',
  'kit_key_count.bead',
  'kit_key_packs.diamond',
  'kit_key_packs.bead',
  'kit_key_number',
  'kit_key_share',
  'kit_key_spare.diamond',
  'kit_key_spare.bead',
  'kit_key_short.diamond',
  'kit_key_short.bead',
  'kit_key_paints',
  'kit_key_total',
  'kit_page_map',
  'kit_overlap_note',
  'kit_page_counts',
  'kit_boards',
  'kit_board',
  'kit_board_note',
  'kit_chart',
  'kit_cover',
  'kit_drawing',
  'kit_drawing_page',
  'kit_drawing_fit',
  'kit_preview',
]

/** The kit's texts in the maker's language, "[name]" marking where a value goes. */
export type KitTexts = Record<KitTextKey, string>

export type Say = (key: KitTextKey, values?: Record<string, string | number>) => string

export function sayWith(texts: KitTexts): Say {
  return (key, values = {}) =>
    texts[key].replace(/\[(\w+)\]/g, (whole, name: string) => (name in values ? String(values[name]) : whole))
}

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
