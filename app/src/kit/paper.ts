// The papers a kit prints on, in millimetres, portrait.

export type KitPaper = 'A4' | 'A3' | 'Letter'

export const KIT_PAPERS: Record<KitPaper, { width: number; height: number }> = {
  A4: { width: 210, height: 297 },
  A3: { width: 297, height: 420 },
  Letter: { width: 215.9, height: 279.4 },
}

export function isKitPaper(value: unknown): value is KitPaper {
  return typeof value === 'string' && Object.hasOwn(KIT_PAPERS, value)
}

/** The paper choices with the set's own paper first. */
export function paperChoices(setPaper: unknown): KitPaper[] {
  const all = Object.keys(KIT_PAPERS) as KitPaper[]
  return isKitPaper(setPaper) ? [setPaper, ...all.filter((p) => p !== setPaper)] : all
}

export const PT_PER_MM = 72 / 25.4
