// Fingerprints of each kind's output for a few fixed inputs. An intended change to the output
// updates the table (GOLDEN_UPDATE=1 npx vitest run test/golden.test.ts) and the diff shows
// which kinds it touched; an unintended one fails here.
import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { beadCreate, diamondCreate, digitalCreate } from '../src/index'
import { scene, SCENE_PAINTS } from './fixtures'

const TABLE = new URL('./data/golden.json', import.meta.url)
const hash = (data: string | Uint8Array) => createHash('sha256').update(data).digest('hex').slice(0, 16)

const image = scene()
const CASES: Record<string, () => string> = {
  'paint, 10 of the scene paints': () =>
    hash(digitalCreate(image, { colors_list: SCENE_PAINTS, color_count: 10 }).svg),
  'paint, printed 64 mm wide': () =>
    hash(digitalCreate(image, { colors_list: SCENE_PAINTS, print_width: 64 }).svg),
  'drills, 40 across, plain': () => {
    const p = diamondCreate(image, { colors_list: SCENE_PAINTS, diamond_count: 40 })
    return `${hash(JSON.stringify(p.diamond_matrix))} ${hash(p.rendering.data)}`
  },
  'drills, 40 across, dithered': () =>
    hash(
      JSON.stringify(
        diamondCreate(image, { colors_list: SCENE_PAINTS, diamond_count: 40, distance_method: 'fs' })
          .diamond_matrix,
      ),
    ),
  'beads, 29 across, on a grey board': () => {
    const p = beadCreate(image, { colors_list: SCENE_PAINTS, bead_count: 29, color_null: '#808080' })
    return `${hash(JSON.stringify(p.bead_matrix))} ${hash(p.rendering.data)}`
  },
}

describe('golden outputs', () => {
  const now = Object.fromEntries(Object.entries(CASES).map(([name, run]) => [name, run()]))
  if (process.env.GOLDEN_UPDATE) writeFileSync(TABLE, `${JSON.stringify(now, null, 2)}\n`)

  it('match the committed fingerprints', () => {
    expect(now).toEqual(JSON.parse(readFileSync(TABLE, 'utf8')))
  })
})
