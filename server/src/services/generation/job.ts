import type { PatternErrorReason } from '@pixmere/patterns'

/** The three pattern kinds, by the endpoint that asks for them. */
export type GenerationKind = 'digital' | 'diamond' | 'bead'

export interface GenerationJob {
  kind: GenerationKind
  /** The photo as base64 JPEG (or PNG) text. */
  image: string
  /** The request body's parameters, `colors_list` included, as the app sent them. */
  params: Record<string, unknown>
}

/** Why a job failed: the engine's refusals, plus what can go wrong around it. */
export type JobFailure = PatternErrorReason | 'imageUnreadable' | 'timeout' | 'failed'

export type JobOutcome =
  { ok: true; data: Record<string, unknown> } | { ok: false; reason: JobFailure; subject: string }
