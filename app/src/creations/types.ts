// A creation: one generated pattern kept on the device, and in the account when signed in.
import type { Consumable } from '@/composables/creation/consumable'
import type { PatternKind } from '@/composables/creation/kinds'
import type { CropBox, ImageBox, KeptCanvas, StepCode } from '@/composables/creation/wizard-state'

export type { CropBox }

/**
 * The generation reply's drawing, as the result view rebuilds from it: `svg` for paint by numbers,
 * the cell matrix (`bead_matrix` / `diamond_matrix`) and the server's rendering for the others.
 */
export type CreationPattern = Record<string, unknown>

/** The layout of a kept creation; a reader meeting a later one keeps it as it is. */
export const CREATION_FORMAT = 1

export interface Creation {
  format: number
  /** Made on the device and kept for life; the account's record carries it too. */
  id: string
  /** The account it belongs to; 0 while it lives on this device only. */
  owner: number
  /** The account's record, once stored there. */
  recordId?: number
  /** The record revision this copy matches; 0 before the account has it. */
  revision: number
  /** Changed on this device since that revision. */
  dirty: boolean
  /** Deleted on this device; kept until the account learns of it. */
  deleted?: boolean
  /** Made signed out and already offered to an account at sign-in. */
  offered?: boolean
  name: string
  kind: PatternKind
  moduleId: string
  materialId: string
  /** The set as it was when the pattern was made, so the result opens without a network. */
  set: Consumable
  /** The picture the pattern was made from, as a bounded JPEG copy. */
  photo?: Blob
  /** A small copy of the picture for lists. */
  thumb?: Blob
  /** The account's copy of the picture (an upload of the user's own). */
  photoUrl?: string
  /** Where the kept picture was cut from the chosen photo; the photo kept is the cut picture. */
  crop?: CropBox
  /** The canvas picked for the pattern; none for the set's own. */
  canvas?: KeptCanvas
  pattern: CreationPattern
  paper: string
  /**
   * Working state kept with the pattern (cells done, edits). `percent` (0–100), when present, is
   * shown in lists.
   */
  progress: Record<string, unknown>
  createdAt: number
  changedAt: number
}

/** The wizard in the middle of its steps, kept so a reload or a closed tab resumes there. */
export interface WizardDraft {
  kind: PatternKind
  moduleId: string
  materialId: string
  step: StepCode
  progressIndex: number
  consumableId?: number | string
  photo?: Blob
  /** A server address stands for itself and needs no copy. */
  imageUrl?: string
  imageBox?: ImageBox
  crop?: CropBox
  canvas?: KeptCanvas
  /** Set from the first result on: the creation the wizard shows. */
  creationId?: string
  savedAt: number
}
