import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { App } from '../http/typed-app'
import { GenerationBodies, type GenerationBody } from '../schemas/generation'
import { ok } from '../http/envelope'
import { AppError } from '../errors'
import { COMMON } from '../texts/common'
import type { Consumable } from '../repositories/consumables'
import type { GenerationKind } from '../services/generation/job'
import { ClientBusy, photoCost, PoolBusy } from '../services/generation/pool'
import { failureText, GENERATION_TEXTS } from '../texts/generation'

const ENDPOINTS: Array<{ path: string; kind: GenerationKind; moduleId: number }> = [
  { path: '/api/app/generate_digital_painting', kind: 'digital', moduleId: 1 },
  { path: '/api/app/generate_diamond_painting', kind: 'diamond', moduleId: 2 },
  { path: '/api/app/generate_bead_painting', kind: 'bead', moduleId: 3 },
]

/** Only the fields the schema names travel to a worker. */
function knownFields(body: GenerationBody, properties: Record<string, unknown>): GenerationBody {
  const known: Record<string, unknown> = {}
  for (const key of Object.keys(properties)) if (key in body) known[key] = body[key]
  return known as GenerationBody
}

function headerId(req: FastifyRequest, name: string): number | null {
  const raw = req.headers[name.toLowerCase()]
  const text = Array.isArray(raw) ? raw[0] : raw
  if (text === undefined || !/^\d{1,15}$/.test(text.trim())) return null
  return Number(text.trim())
}

// The three generation endpoints. Open to everyone, like the wizard; the work runs on the
// worker pool so the event loop never computes a pattern.
export default async function generation(app: App) {
  for (const endpoint of ENDPOINTS) {
    app.post<{ Body: GenerationBody }>(
      endpoint.path,
      { schema: { body: GenerationBodies[endpoint.kind] }, preHandler: app.identify },
      async (req) => {
        const set = await checkSet(app, req, endpoint.moduleId)
        const { image_bs64, ...params } = knownFields(req.body, GenerationBodies[endpoint.kind].properties)
        if (image_bs64 === '') throw new AppError(COMMON.invalidRequest, 400, 200, ': image_bs64')
        if (endpoint.kind === 'digital') {
          params.print_width ??= printWidthOf(set.colorUnit)
          params.paint_mixing ??= set.colorUnit.paintMixing === true
        }
        // Accept a whole data URL as well as its base64 part.
        const image = image_bs64.startsWith('data:')
          ? image_bs64.slice(image_bs64.indexOf(',') + 1)
          : image_bs64
        let outcome
        try {
          // Each signed-in user, or else each address, has its own share of the workers.
          const client = req.userId !== null ? `user:${req.userId}` : `ip:${req.ip}`
          outcome = await app.generationPool.run(
            { kind: endpoint.kind, image, params },
            { client, cost: photoCost(image.length) },
          )
        } catch (e) {
          if (e instanceof ClientBusy) throw new AppError(GENERATION_TEXTS.clientBusy, 429)
          if (e instanceof PoolBusy) throw new AppError(COMMON.busy, 503)
          throw e
        }
        if (outcome.ok) return ok(outcome.data)
        if (outcome.reason === 'failed')
          req.log.error({ cause: outcome.subject }, 'pattern generation failed')
        const { text, code, showSubject } = failureText(outcome.reason)
        throw new AppError(text, code, 200, showSubject && outcome.subject ? `: ${outcome.subject}` : '')
      },
    )
  }
}

/** Printed width in mm of the set's first canvas size (cm), or undefined for the engine's default. */
function printWidthOf(colorUnit: Record<string, unknown>): number | undefined {
  const sizes = colorUnit.canvasSizes
  const first: unknown = Array.isArray(sizes) ? sizes[0] : undefined
  const width = first && typeof first === 'object' ? (first as { width?: unknown }).width : undefined
  return typeof width === 'number' && width > 0 ? width * 10 : undefined
}

/** The request names a set (header `consumableId`) that exists and is of this endpoint's kind. */
async function checkSet(app: FastifyInstance, req: FastifyRequest, moduleId: number): Promise<Consumable> {
  const consumableId = headerId(req, 'consumableId')
  if (consumableId === null) throw new AppError(GENERATION_TEXTS.noSet)
  const claimed = headerId(req, 'moduleId')
  if (req.headers['moduleid'] !== undefined && claimed !== moduleId)
    throw new AppError(GENERATION_TEXTS.wrongSet)
  const set = await app.repos.consumables.findConsumable(consumableId)
  if (!set) throw new AppError(GENERATION_TEXTS.noSet)
  if (set.moduleId !== moduleId) throw new AppError(GENERATION_TEXTS.wrongSet)
  return set
}
