/*
 * Tests pattern generation at two levels: HTTP requests injected into a test server, and jobs
 * handed directly to a generation pool. The endpoint tests share one server, three sets and a
 * synthetic photo, and read the returned SVG, matrix or message to check sizes, colours,
 * transparency and refusals. The limit tests build their own pools or servers with tiny limits, so
 * that sharing, aborting, a full queue and a timeout can be provoked with few jobs. They close
 * what they start in finally, so a failed expectation leaves no pool or server open.
 */
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'
import { noisyJpeg } from './process-helpers'
import { addSets } from './generation-sets'
import { createGenerationPool } from '../src/services/generation/pool'

/**
 * The codes are what matrices contain, and A is written as rgb() to cover that notation too; it
 * equals #966e50, the last entry of the list the SVG fills are checked against.
 */
const PAINTS: Record<string, string> = {
  '1': '#ffffff',
  '2': '#1f1f24',
  '3': '#b33c32',
  '4': '#f7cf3c',
  '5': '#87b4ea',
  '6': '#4c9a3c',
  '7': '#2846c8',
  A: 'rgb(150, 110, 80)',
}

/** Adds a paint-by-numbers set with this colour unit; its id. */
async function addPaintSet(server: TestServer, name: string, colorUnit: string): Promise<number> {
  // The colour unit is stored as JSON text, and through it a test gives a set canvas sizes or
  // paint mixing. A missing row throws here instead of returning an undefined id.
  const row = await server.store.db
    .insertInto('consumables')
    .values({
      module_id: 1,
      name_zh: name,
      name_en: name,
      algorithm_params: '{}',
      color_unit: colorUnit,
      created_at: 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/** A small photo-like JPEG: a sky gradient, a sun, a red house and a meadow, with noise. */
async function photoJpeg(width = 240, height = 160): Promise<string> {
  const data = Buffer.alloc(width * height * 3)
  // A fixed seed makes the noise the same on each run: the first step gives 1032213998, about 0.24
  // of 2 ** 32, so the first offset is about -2.6.
  let seed = 11
  const noise = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0
    return (seed / 2 ** 32 - 0.5) * 10
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const fx = x / width
      const fy = y / height
      let c: number[]
      // Distances are fractions of the width and height, so at 240 by 160 the sun is an ellipse 24
      // px by 16 px in radius. The house is tested before the sky because its top, from row 73,
      // reaches above the meadow's first row, 88.
      if (Math.hypot(fx - 0.8, fy - 0.2) < 0.1) c = [250, 210, 60]
      else if (fx > 0.2 && fx < 0.5 && fy > 0.45 && fy < 0.85) c = [180, 60, 50]
      else if (fy < 0.55) c = [130, 180, 235]
      else c = [75 + 30 * fx, 150, 60]
      // Clamping comes before the write because a Buffer wraps numbers outside 0 to 255: 256 would
      // be stored as 0, a black speck in a bright area.
      for (let j = 0; j < 3; j++) data[(y * width + x) * 3 + j] = Math.max(0, Math.min(255, c[j]! + noise()))
    }
  }
  const jpeg = await sharp(data, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 80 })
    .toBuffer()
  return jpeg.toString('base64')
}

/** A PNG whose right half is fully transparent. */
async function halfTransparentPng(width = 100, height = 50): Promise<string> {
  const data = Buffer.alloc(width * height * 4)
  for (let p = 0; p < width * height; p++) {
    // The colour stays the same in both halves and just alpha changes, so a generator that ignored
    // alpha would fill the right half with the same paint.
    data.set([200, 40, 40, p % width < width / 2 ? 255 : 0], p * 4)
  }
  return (
    await sharp(data, { raw: { width, height, channels: 4 } })
      .png()
      .toBuffer()
  ).toString('base64')
}

/**
 * Keyed by module id, the same numbers that addSets uses, so one number picks both the path and a
 * matching set.
 */
const PATHS = {
  1: '/api/app/generate_digital_painting',
  2: '/api/app/generate_diamond_painting',
  3: '/api/app/generate_bead_painting',
} as const

describe('generation endpoints', () => {
  let server: TestServer
  let sets: Record<1 | 2 | 3, number>
  let photo: string

  beforeAll(async () => {
    server = await startTestServer()
    sets = await addSets(server)
    photo = await photoJpeg()
  })
  afterAll(() => server.close())

  const post = async (
    module: 1 | 2 | 3,
    body: Record<string, unknown>,
    headers: Record<string, string> = {},
  ) => {
    // The caller's headers are spread last, so a test can replace the matching set or module id
    // with a wrong one.
    const res = await server.app.inject({
      method: 'POST',
      url: PATHS[module],
      headers: {
        'accept-language': 'en',
        consumableId: String(sets[module]),
        moduleId: String(module),
        touristCode: 'device-1',
        ...headers,
      },
      payload: body,
    })
    // Refusals in these tests also arrive with HTTP status 200; the outcome is the code in the
    // JSON body, which is what the callers check.
    expect(res.statusCode).toBe(200)
    return res.json<{ code: number; msg: string; data: Record<string, unknown> | null }>()
  }

  it("sizes the numbers for the set's canvas unless the request names a print width", async () => {
    const small = await addPaintSet(server, 'small', '{"canvasSizes":[{"width":10,"height":15}]}')
    const fonts = async (set: number, extra: Record<string, unknown>) => {
      const reply = await post(
        1,
        { image_bs64: photo, colors_list: PAINTS, ...extra },
        { consumableId: String(set) },
      )
      // Reads the size of each number from the SVG text and returns the smallest and largest, in
      // picture pixels.
      const sizes = [...String(reply.data!.svg).matchAll(/font-size="([\d.]+)"/g)].map((m) => Number(m[1]))
      return [Math.min(...sizes), Math.max(...sizes)]
    }
    // 1.8 mm digits on a 240 px picture: at least 6 px on a 10 cm canvas (numbers up to three
    // times that), 3 px at 40 cm (up to 9 px).
    const [least, most] = await fonts(small, {})
    expect(least).toBeGreaterThanOrEqual(6)
    expect(most).toBeGreaterThan(9)
    // The same small set is used again, so the drop to 9 px or less comes from print_width: 400 mm
    // takes the place of the 10 cm canvas.
    expect((await fonts(small, { print_width: 400 }))[1]).toBeLessThanOrEqual(9)
    expect((await fonts(sets[1], {}))[1]).toBeLessThanOrEqual(9)
  })

  it('mixes two paints where the set allows it, unless the request says not to', async () => {
    const mixing = await addPaintSet(server, 'mixing', '{"paintMixing":true}')
    // White, one part white to two of red, red: only a mix paints the middle.
    const data = Buffer.alloc(120 * 80 * 3)
    // The columns form three bands of 40 px. The middle one is a 1:2 mix in linear light, not a
    // plain average of the stored values: green 255 and 30 would average to 105 that way, but the
    // mix gives 158.
    for (let p = 0; p < 120 * 80; p++) {
      const x = p % 120
      data.set(x < 40 ? [250, 250, 250] : x < 80 ? [220, 158, 159] : [200, 30, 40], p * 3)
    }
    const bands = (
      await sharp(data, { raw: { width: 120, height: 80, channels: 3 } })
        .png()
        .toBuffer()
    ).toString('base64')
    // The dark paint 12 takes no part in the expected mix, so the generator has to pick the right
    // pair out of three.
    const colors_list = { '1': '#ffffff', '7': '#c81e28', '12': '#1a1a1a' }
    const svg = async (set: number, extra: Record<string, unknown> = {}) =>
      String(
        (await post(1, { image_bs64: bands, colors_list, ...extra }, { consumableId: String(set) })).data!
          .svg,
      )
    // The label names the two paint codes and their parts: one of paint 1, white, to two of paint
    // 7, red.
    expect(await svg(mixing)).toContain('data-mix="1 + 7 (1:2)"')
    expect(await svg(mixing, { paint_mixing: false }), 'asked not to').not.toContain('data-mix')
    // This set's colour unit is an empty object, so mixing stays off unless a set turns it on.
    expect(await svg(sets[1])).not.toContain('data-mix')
  })

  it('makes a paint-by-numbers SVG whose regions cover the whole picture in the set paints', async () => {
    // The optional parameters are sent as empty strings, which must count as not given and not as
    // unusable numbers.
    const reply = await post(1, {
      cleanup_count: '',
      cluster_accuracy: '',
      color_count: 8,
      facet_fusion: '',
      image_bs64: photo,
      max_facet_count: '',
      colors_list: PAINTS,
      width: 2400,
      height: 1600,
    })
    expect(reply.code).toBe(200)
    const svg = String(reply.data!.svg)
    // The request says 2400 by 1600, but the drawing keeps the 240 by 160 pixels of the photo
    // itself.
    expect(svg).toMatch(/^<svg [^>]*width="240" height="160"/)
    const fills = [...svg.matchAll(/style="fill: (#[0-9a-f]{6})/g)].map((m) => m[1])
    const hexes = ['#ffffff', '#1f1f24', '#b33c32', '#f7cf3c', '#87b4ea', '#4c9a3c', '#2846c8', '#966e50']
    expect(fills.length).toBeGreaterThan(3)
    for (const f of fills) expect(hexes).toContain(f)

    // Drawn over magenta without its numbers, no pixel may let the magenta show through.
    const effect = svg.replace(/<text /g, '<text display="none" ')
    const { data, info } = await sharp(Buffer.from(effect))
      .flatten({ background: '#ff00ff' })
      .raw()
      .toBuffer({ resolveWithObject: true })
    let leaks = 0
    for (let i = 0; i < data.length; i += info.channels) {
      // No paint in the set passes this test: white has green 255, and the other colours have red
      // below 200 or, like the yellow, green far above 60.
      if (data[i]! > 200 && data[i + 1]! < 60 && data[i + 2]! > 200) leaks++
    }
    expect(leaks).toBe(0)
  })

  it('makes a diamond matrix in proportion to the photo, with a JPEG of the finished piece', async () => {
    const reply = await post(2, {
      color_count: 8,
      colors_list: PAINTS,
      diamond_count: 30,
      distance_method: '',
      is_transparent: '',
      image_bs64: photo,
      width: 240,
      height: 160,
    })
    expect(reply.code).toBe(200)
    const matrix = reply.data!.diamond_matrix as string[][]
    // 30 cells across a 240 px width are 8 px each, and 160 / 8 gives the 20 rows.
    expect(matrix).toHaveLength(20)
    expect(matrix.every((row) => row.length === 30 && row.every((c) => c in PAINTS))).toBe(true)
    const meta = await sharp(Buffer.from(String(reply.data!.result_image_bs64), 'base64')).metadata()
    expect(meta.format).toBe('jpeg')
    // Equal pixels per cell in both directions mean square cells, with no border or legend added
    // to one side.
    expect(meta.width / 30).toBe(meta.height / 20)
  })

  it('leaves transparent cells of a bead pattern empty when the set asks for it', async () => {
    const reply = await post(3, {
      color_count: 8,
      colors_list: PAINTS,
      color_null: '#FFFFFF',
      bead_count: 10,
      distance_method: 'floyd-steinberg',
      is_transparent: true,
      image_bs64: await halfTransparentPng(),
      width: 100,
      height: 50,
    })
    expect(reply.code).toBe(200)
    // Ten beads over 100 px are 10 px each, so the edge of the transparent half at column 50 falls
    // between the fifth and sixth bead. Paint 3 is the closest to the opaque red.
    expect((reply.data!.bead_matrix as string[][])[0]).toEqual(['3', '3', '3', '3', '3', '', '', '', '', ''])
  })

  // The table is read while tests are collected, before beforeAll has created the sets, so SET1
  // stands for an id that the test body fills in.
  it.each([
    ['no set header', 1, { consumableId: '' }, 'Please choose a set first'],
    ['an unknown set', 1, { consumableId: '999999' }, 'Please choose a set first'],
    ['a set of another kind', 2, { consumableId: 'SET1' }, 'The chosen set is not for this kind of pattern'],
    [
      'a module header of another kind',
      1,
      { moduleId: '3' },
      'The chosen set is not for this kind of pattern',
    ],
  ])('refuses %s', async (_, module, headers, msg) => {
    // A copy is changed, so the row in the table keeps its marker.
    const h = { ...headers } as Record<string, string>
    if (h.consumableId === 'SET1') h.consumableId = String(sets[1])
    const reply = await post(module as 1 | 2 | 3, { image_bs64: photo, colors_list: PAINTS }, h)
    expect(reply).toMatchObject({ code: 400, msg })
  })

  it.each([
    ['no image', { colors_list: PAINTS }, 'The request is not valid: image_bs64'],
    ['an empty image', { image_bs64: '', colors_list: PAINTS }, 'The request is not valid: image_bs64'],
    [
      'an image that is not one',
      { image_bs64: 'aGVsbG8gd29ybGQ=', colors_list: PAINTS },
      'The image cannot be read',
    ],
    ['a set without colours', { image_bs64: 'PHOTO', colors_list: {} }, 'This set has no colours'],
    [
      'an unusable parameter',
      { image_bs64: 'PHOTO', colors_list: PAINTS, facet_fusion: 'lots' },
      'not valid: facet_fusion',
    ],
    ['an unreadable colour', { image_bs64: 'PHOTO', colors_list: { B: 'blue' } }, 'cannot be read: B'],
  ])('explains %s', async (_, body, msg) => {
    // PHOTO is swapped for the real picture here for the same reason as SET1; rows without it are
    // sent unchanged, including the one with no image key at all.
    const b = { ...body } as Record<string, unknown>
    if (b.image_bs64 === 'PHOTO') b.image_bs64 = photo
    const reply = await post(1, b)
    expect(reply.code).toBe(400)
    // Some rows give just the part of the message that names the bad field or colour, so this
    // looks for a substring.
    expect(reply.msg).toContain(msg)
  })
})

describe('generation pool limits', () => {
  it('gives each client its share and serves the client running least first', async () => {
    const pool = createGenerationPool({ workers: 1, queueLimit: 8, jobTimeoutMs: 30_000, clientCost: 4 })
    const done: string[] = []
    // A job that resolves adds its client to done and yields the new length; a rejected one yields
    // the name of its error class. Neither rejects, so the jobs can be awaited in any order.
    const job = (client: string, cost = 1) =>
      pool.run({ kind: 'bead', image: '', params: {} }, { client, cost }).then(
        () => done.push(client),
        (e: Error) => e.constructor.name,
      )
    try {
      const heavy = [job('a'), job('a'), job('a'), job('a'), job('a')]
      const other = [job('b'), job('c', 9)]
      // The fifth job is over a's share; b's waits behind a's running job only, and c's job,
      // heavier than a whole share, runs because c has nothing else.
      expect(await heavy[4]).toBe('ClientBusy')
      // One worker makes the order of finishing the order of serving: a's first job, then b and c,
      // then the three jobs a still has waiting.
      await Promise.all([...heavy, ...other])
      expect(done).toEqual(['a', 'b', 'c', 'a', 'a', 'a'])
      // Six jobs are in done by now, four of a and one each of b and c, so this push makes the
      // length 7.
      expect(await job('a')).toBe(7) // a's share is free again once its jobs are done
    } finally {
      await pool.close()
    }
  })

  it('drops a job whose signal aborts, waiting or running, and goes on with the next', async () => {
    // The share of 99 keeps the client limit out of the way, and the single worker makes the
    // second job wait.
    const pool = createGenerationPool({ workers: 1, queueLimit: 8, jobTimeoutMs: 30_000, clientCost: 99 })
    // Seconds of work, so the first job is still running when it is given up.
    const slow = {
      kind: 'digital' as const,
      image: await noisyJpeg(2400, 1800),
      params: { colors_list: PAINTS },
    }
    const [running, queued] = [new AbortController(), new AbortController()]
    try {
      let firstEnded = false
      const first = pool.run(slow, undefined, running.signal).finally(() => (firstEnded = true))
      const second = pool.run(slow, undefined, queued.signal)
      queued.abort()
      expect(await second).toMatchObject({ ok: false, subject: 'abandoned' })
      // The waiting job was given up while the first still ran, so an abort takes effect without
      // the job reaching a worker.
      expect(firstEnded).toBe(false)
      running.abort()
      expect(await first).toMatchObject({ ok: false, subject: 'abandoned' })
      // Nothing is left waiting or running, and the pool still counts one worker after the abort
      // of a running job.
      expect(await pool.stats()).toEqual({ waiting: 0, running: 0, workers: 1 })
      // A fresh thread takes the next job.
      expect(await pool.run({ kind: 'bead', image: '', params: {} })).toMatchObject({
        reason: 'imageUnreadable',
      })
    } finally {
      await pool.close()
    }
  })

  it('keeps a flood from one address from locking out another', async () => {
    // Ten requests from one address get four places, one running and three waiting. That leaves
    // one of the four waiting places for the other address.
    const server = await startTestServer({ GENERATION_WORKERS: '1', GENERATION_QUEUE_LIMIT: '4' })
    const sets = await addSets(server)
    const photo = await photoJpeg()
    const request = (remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: PATHS[3],
        remoteAddress,
        headers: { 'accept-language': 'en', consumableId: String(sets[3]) },
        payload: { image_bs64: photo, colors_list: PAINTS, bead_count: 20 },
      })
    try {
      const flood = Array.from({ length: 10 }, () => request('10.1.0.1'))
      const other = await request('10.1.0.2')
      expect(other.json().code).toBe(200)
      const codes = (await Promise.all(flood)).map((r) => r.json().code as number)
      expect(codes.filter((c) => c === 200)).toHaveLength(4)
      expect(codes.filter((c) => c === 429)).toHaveLength(6)
      // The refusal tells this client that its own patterns are the cause, unlike the general busy
      // message for a full queue.
      expect((await flood[9]!).json().msg).toBe(
        'Your patterns are still being made; please wait for them to finish',
      )
    } finally {
      await server.close()
    }
  })

  it('turns a job away as busy when the queue is full, and times out a job that runs too long', async () => {
    // With a limit of 0 no job may wait: the first request takes the only worker, and the second,
    // sent while it runs, is refused.
    const server = await startTestServer({ GENERATION_WORKERS: '1', GENERATION_QUEUE_LIMIT: '0' })
    const sets = await addSets(server)
    const photo = await photoJpeg()
    const request = () =>
      server.app.inject({
        method: 'POST',
        url: PATHS[2],
        headers: { 'accept-language': 'en', consumableId: String(sets[2]), moduleId: '2' },
        payload: { image_bs64: photo, colors_list: PAINTS, diamond_count: 20 },
      })
    try {
      const [first, second] = await Promise.all([request(), request()])
      expect(first.json()).toMatchObject({ code: 200 })
      expect(second.json()).toMatchObject({
        code: 503,
        msg: 'The server is busy, please try again in a moment',
      })
    } finally {
      await server.close()
    }

    // 1 ms is too short to read and trace the photo, so the job reaches its limit without needing
    // a large picture.
    const slow = await startTestServer({ GENERATION_TIMEOUT_MS: '1' })
    try {
      const s = await addSets(slow)
      const res = await slow.app.inject({
        method: 'POST',
        url: PATHS[1],
        headers: { 'accept-language': 'en', consumableId: String(s[1]) },
        payload: { image_bs64: photo, colors_list: PAINTS },
      })
      expect(res.json()).toMatchObject({ code: 504, msg: 'Generating took too long, please try again later' })
    } finally {
      await slow.close()
    }
  })
})
