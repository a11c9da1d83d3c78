// Between a creation on the device and its record in the account: what is sent, and a creation
// made from what the account holds.
import type { Consumable } from '@/composables/creation/consumable'
import { isPatternKind } from '@/composables/creation/kinds'
import { CREATION_FORMAT, type Creation, type CreationPattern, type CropBox } from './types'

/** What the account says of a record; `detail` only when it was read one by one. */
export interface CreationRecord {
  creationRecordId: number
  clientId: string | null
  moduleId: number
  kind: string
  consumableId: number | null
  title: string
  imageUrl: string
  revision: number
  seq: number
  createTime: number
  updateTime: number
  deleted: boolean
  detail?: CreationDesign
}

/** A creation's design in the account: everything the result is rebuilt from. */
export interface CreationDesign {
  format: number
  pattern?: CreationPattern
  set?: Consumable
  paper?: string
  progress?: Record<string, unknown>
  crop?: CropBox
  canvas?: Creation['canvas']
}

const positiveId = (value: unknown): number | undefined => {
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

export function designOf(c: Creation): CreationDesign {
  return {
    format: c.format || CREATION_FORMAT,
    pattern: c.pattern,
    set: c.set,
    paper: c.paper,
    progress: c.progress,
    ...(c.crop && { crop: c.crop }),
    ...(c.canvas && { canvas: c.canvas }),
  }
}

/** The body that adds a creation to the account; the picture is an upload of the user's own. */
export function addBody(c: Creation): Record<string, unknown> {
  return {
    clientId: c.id,
    moduleId: positiveId(c.moduleId),
    consumableId: positiveId(c.set.consumableId),
    title: c.name,
    imageUrl: c.photoUrl || undefined,
    createTime: c.createdAt,
    detail: designOf(c),
  }
}

/** The body that changes the account's record from the revision this device last had. */
export function updateBody(c: Creation): Record<string, unknown> {
  return {
    creationRecordId: c.recordId,
    revision: c.revision,
    title: c.name,
    imageUrl: c.photoUrl || undefined,
    detail: designOf(c),
  }
}

/** A creation of `owner` from a record read with its design; none when the record is unusable. */
export function creationFromRecord(r: CreationRecord, owner: number): Creation | undefined {
  const design = r.detail
  if (!design || !isPatternKind(r.kind) || !design.set || !design.pattern) return undefined
  return {
    format: design.format,
    id: r.clientId || `record-${r.creationRecordId}`,
    owner,
    recordId: r.creationRecordId,
    revision: r.revision,
    dirty: false,
    offered: true,
    name: r.title,
    kind: r.kind,
    moduleId: String(r.moduleId),
    materialId: '',
    set: design.set,
    photoUrl: r.imageUrl || undefined,
    crop: design.crop,
    canvas: design.canvas,
    pattern: design.pattern,
    paper: design.paper ?? 'none',
    progress: design.progress ?? {},
    createdAt: r.createTime,
    changedAt: r.updateTime,
  }
}

/** Whether two copies show the same pattern (only their name, paper or working state differ). */
export function samePattern(a: Pick<Creation, 'pattern'>, b: Pick<Creation, 'pattern'>): boolean {
  return JSON.stringify(a.pattern) === JSON.stringify(b.pattern)
}
