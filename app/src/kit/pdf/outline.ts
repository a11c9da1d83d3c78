// Bookmarks: one per section of the kit, so a viewer's side panel jumps to the key or the chart.
import { PDFHexString, PDFName, PDFNull, type PDFDict, type PDFDocument } from '@cantoo/pdf-lib'
import type { Section } from './context'

export function writeOutline(doc: PDFDocument, sections: Section[]) {
  if (!sections.length) return
  const context = doc.context
  const root = context.nextRef()
  // All references are reserved first because an entry's `Next` names one that has not been
  // assigned yet.
  const refs = sections.map(() => context.nextRef())
  sections.forEach((section, i) => {
    // The nulls after `XYZ` leave the viewer's position and zoom as they are.
    const entry: PDFDict = context.obj({
      Title: PDFHexString.fromText(section.title),
      Parent: root,
      Dest: [section.page.ref, 'XYZ', PDFNull, PDFNull, PDFNull],
    })
    if (i > 0) entry.set(PDFName.of('Prev'), refs[i - 1]!)
    if (i < refs.length - 1) entry.set(PDFName.of('Next'), refs[i + 1]!)
    context.assign(refs[i]!, entry)
  })
  // A positive `Count` shows the entries expanded. `First` and `Last` need at least one section,
  // hence the early return.
  context.assign(
    root,
    context.obj({ Type: 'Outlines', First: refs[0]!, Last: refs.at(-1)!, Count: sections.length }),
  )
  doc.catalog.set(PDFName.of('Outlines'), root)
  doc.catalog.set(PDFName.of('PageMode'), PDFName.of('UseOutlines'))
}
