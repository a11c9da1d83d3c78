// The favourites page's selection: toggling single items, and "Select All" over the items the
// list has loaded so far.
export type MaterialId = number | string

export function toggled(selection: MaterialId[], id: MaterialId): MaterialId[] {
  return selection.includes(id) ? selection.filter((entry) => entry !== id) : [...selection, id]
}

export function selectAll(ticked: boolean, loaded: readonly { materialId: MaterialId }[]): MaterialId[] {
  return ticked ? loaded.map((item) => item.materialId) : []
}

/** The confirmation text with the number of selected materials in place of "[num]". */
export function removalQuestion(template: string, count: number): string {
  return template.replace('[num]', String(count))
}
