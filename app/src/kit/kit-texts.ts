// The texts a kit prints, by key, in the maker's language.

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
  | 'kit_drawing_small'
  | 'kit_howto.diamond'
  | 'kit_howto.bead'
  | 'kit_howto.paint'
  | 'kit_mirrored'
  | 'kit_continues'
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
  'kit_drawing_small',
  'kit_howto.diamond',
  'kit_howto.bead',
  'kit_howto.paint',
  'kit_mirrored',
  'kit_continues',
  'kit_preview',
]

/** The kit's texts in the maker's language, "[name]" marking where a value goes. */
export type KitTexts = Record<KitTextKey, string>

export type Say = (key: KitTextKey, values?: Record<string, string | number>) => string

/** A text with its "[name]" marks filled from `values`; marks without a value stay. */
export function fillIn(text: string, values: Record<string, string | number>): string {
  return text.replace(/\[(\w+)\]/g, (whole, name: string) => (name in values ? String(values[name]) : whole))
}

export function sayWith(texts: KitTexts): Say {
  return (key, values = {}) => fillIn(texts[key], values)
}

/** A finished size in millimetres as the kit states it: "20 × 27" cm and "7.9 × 10.6" inches. */
export function sizeValues(size: { width: number; height: number }): { cm: string; inch: string } {
  const cm = (mm: number) => (Math.round(mm) / 10).toFixed(1).replace(/\.0$/, '')
  const inch = (mm: number) => (mm / 25.4).toFixed(1)
  return { cm: `${cm(size.width)} × ${cm(size.height)}`, inch: `${inch(size.width)} × ${inch(size.height)}` }
}

/**
 * A share of the canvas as the key prints it, to a tenth of a per cent: "12.4 %". A sliver that
 * would round to nothing (or to the whole) says so instead of "0.0 %": "<0.1 %", ">99.9 %".
 */
export function shareText(share: number): string {
  const percent = share * 100
  if (!(percent > 0)) return '0 %'
  if (percent < 0.05) return '<0.1 %'
  if (percent >= 100) return '100 %'
  if (percent >= 99.95) return '>99.9 %'
  return `${percent.toFixed(1)} %`
}
