import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addSet, call, noisyJpeg, spawnServer, type ServerProcess } from './process-helpers'

const BEADS = '/api/app/generate_bead_painting'
const COLOURS = { '1': '#ffffff', '2': '#000000', '3': '#c03030' }

// An unknown field nested two million arrays deep: about 4 MB of text.
const deep = (image: string) =>
  `{"image_bs64":"${image}","colors_list":${JSON.stringify(COLOURS)},"x":` +
  '['.repeat(2_000_000) +
  ']'.repeat(2_000_000) +
  '}'

describe('a hostile generation body against the server process', () => {
  let server: ServerProcess
  let set: number
  let small: string
  let large: string

  beforeAll(async () => {
    // One worker and a short job limit: a wedged worker shows as a failed normal generation.
    server = await spawnServer({ GENERATION_WORKERS: '1', GENERATION_TIMEOUT_MS: '15000' })
    set = await addSet(server.dataDir, 3)
    small = await noisyJpeg(120, 80)
    large = await noisyJpeg(2400, 1800)
  }, 60_000)
  afterAll(() => server.stop())

  const generate = (body: string) =>
    call(server.base, BEADS, { method: 'POST', body, headers: { consumableId: String(set) } })
  const normal = (image: string) =>
    generate(JSON.stringify({ image_bs64: image, colors_list: COLOURS, bead_count: 20 }))

  it('is refused while the process keeps serving and the worker stays free', async () => {
    // A busy worker makes the hostile job wait in the queue, so it would be handed over from an
    // event handler, where a throw ends the process.
    const busy = normal(large)
    const hostile = await generate(deep(small))
    expect(hostile.status).toBeLessThan(500)
    expect(hostile.body).toMatchObject({ code: 400, msg: 'The request body is nested too deeply' })
    expect((await busy).body.code).toBe(200)

    // Again with the worker idle: handing it over would have left the worker marked busy.
    expect((await generate(deep(small))).body.code).toBe(400)
    const health = await call(server.base, '/api/health')
    expect(health.body.code).toBe(200)
    const after = await normal(small)
    expect(after.body.code).toBe(200)
    expect(server.process.exitCode).toBeNull()
  }, 40_000)
})
