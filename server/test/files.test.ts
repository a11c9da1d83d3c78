/*
 * Runs uploads and image serving end to end against real test servers, once with files on disk and
 * once with an S3 bucket. Pictures are generated with sharp, posted through the upload helper,
 * then fetched by injected requests and decoded again, so the checks look at real pixels and bytes
 * rather than only status codes. One S3 server is started for the whole run and hands out a bucket
 * per caller. Later groups start servers of their own: two instances on one bucket, and one with a
 * tiny cache for resized copies. The last two groups test the resize query parser and the rich
 * text sanitiser directly, without a server.
 */
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { runCli } from '../src/admin/run'
import { parseResizeWidth } from '../src/routes/files'
import { seedDemoContent } from '../src/seed'
import { RESIZE_WIDTHS } from '../src/services/image-store'
import { sanitizeRichText } from '../src/services/sanitize'
import { signedInUser, upload } from './content-fixtures'
import { startTestServer, type TestServer } from './helpers'
import { startS3, type S3Server } from './s3-helpers'

/**
 * A single flat colour compresses to very little, so pictures made here stay well below the 200
 * KiB upload limit the first group sets, whatever their dimensions in these tests.
 */
const png = (w: number, h: number) =>
  sharp({ create: { width: w, height: h, channels: 3, background: '#3a7bd5' } })
    .png()
    .toBuffer()

let s3: S3Server
beforeAll(async () => {
  s3 = await startS3()
})
// The optional call covers a failed start: s3 is then still undefined, and the cleanup must not
// hide the first error with one of its own.
afterAll(() => s3?.close())

/** The settings of a server on this store: the data folder, or a fresh bucket of its own. */
const storeEnv = async (store: string): Promise<Record<string, string>> =>
  store === 'S3' ? s3.bucketEnv() : {}

/** Where a resized copy of a stored file is kept, whichever the store. */
const copyKeys = (name: string) =>
  RESIZE_WIDTHS.flatMap((w) => [`.resized/${w}/${name}`, `.resized/${w}/${name}.webp`])

/** Every file below a folder, for showing what an instance keeps on its own disk. */
const filesBelow = (dir: string): string[] =>
  fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => fs.statSync(path.join(dir, f)).isFile())

// The whole group runs once per store name, each with its own server and user, so the two stores
// are held to the same behaviour.
describe.each(['disk', 'S3'])('file uploads and the image store (%s)', (store) => {
  let t: TestServer
  let token: string
  let userId: number
  beforeAll(async () => {
    // The limits are 204,800 bytes and 4,000,000 pixels, small enough that tests can exceed either
    // one with a picture that is quick to generate.
    t = await startTestServer({
      UPLOAD_MAX_BYTES: String(200 * 1024),
      UPLOAD_MAX_PIXELS: String(2000 * 2000),
      ...(await storeEnv(store)),
    })
    ;({ token, userId } = await signedInUser(t))
  })
  afterAll(() => t.close())

  it('stores a PNG sent under a .jpg name as the picture it is, recording the uploader', async () => {
    // Name and declared type both say JPEG while the bytes are PNG. The .png ending expected in
    // the URL shows that the type comes from the content.
    const res = await upload(t.app, token, 'holiday.jpg', 'image/jpeg', await png(120, 80))
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ width: 120, height: 80 })
    expect(res.data!.url).toMatch(/^\/files\/[a-f0-9]{32}\.png$/)
    expect(await t.app.images.ownsAll(userId, [res.data!.url])).toBe(true)
    const other = await signedInUser(t)
    expect(await t.app.images.ownsAll(other.userId, [res.data!.url])).toBe(false)
    // A path that is not a stored upload must count as not owned instead of raising an error.
    expect(await t.app.images.ownsAll(userId, ['/etc/passwd'])).toBe(false)
    // Another user may not use it in a record either, but anyone may use the server's own files.
    const serverFile = await t.app.images.saveImage(await png(10, 10), null)
    // The picture was saved with null in place of a user id, which marks it as the server's own,
    // so a user who did not upload it may still refer to it.
    expect(await t.app.images.usableBy(other.userId, [serverFile.url])).toBe(true)
    expect(await t.app.images.usableBy(other.userId, [res.data!.url])).toBe(false)

    const file = await t.app.inject({ method: 'GET', url: `/api${res.data!.url}` })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('image/png')
  })

  it.each([
    ['a text file named .png', 'notes.png', 'image/png', Buffer.from('just some words, not a picture')],
    ['a truncated JPEG', 'cut.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46])],
    ['an empty file', 'empty.png', 'image/png', Buffer.alloc(0)],
  ])('refuses %s with a message', async (_label, name, type, data) => {
    // The declared type is acceptable in all three cases, so a refusal has to come from the data:
    // plain words, a JPEG cut off after eight bytes, and no bytes at all.
    const res = await upload(t.app, token, name, type, data)
    expect(res.code).not.toBe(200)
    expect(res.msg).toBeTruthy()
  })

  it('refuses files over the byte limit and pictures over the pixel limit', async () => {
    // Random samples hardly compress: 400 × 400 × 3 is 480,000 bytes, so the PNG stays far above
    // 204,800. At 160,000 pixels it is well within the pixel limit, so only the byte limit can
    // refuse it.
    const noisy = await sharp(
      Buffer.from(Array.from({ length: 400 * 400 * 3 }, () => (Math.random() * 255) | 0)),
      {
        raw: { width: 400, height: 400, channels: 3 },
      },
    )
      .png()
      .toBuffer()
    const big = await upload(t.app, token, 'noise.png', 'image/png', noisy)
    expect(big.code).toBe(413)
    // A tiny file that claims a huge canvas: refused before it is decoded.
    const bomb = await sharp({ create: { width: 3000, height: 3000, channels: 3, background: '#000' } })
      .png({ compressionLevel: 9 })
      .toBuffer()
    // This is the opposite case: 3000 × 3000 is 9,000,000 pixels against 4,000,000 allowed, but a
    // plain black canvas packs into few enough bytes to pass the byte limit.
    const res = await upload(t.app, token, 'bomb.png', 'image/png', bomb)
    expect(res.code).not.toBe(200)
    // Either language of the message is accepted, since the request does not settle which one is
    // used.
    expect(res.msg).toMatch(/大|large/)
  })

  it('strips the metadata of a photo, GPS position included', async () => {
    const photo = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#884422' } })
      .jpeg()
      .withExif({
        IFD0: { Make: 'PhoneMaker', Model: 'X1' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '48/1 8/1 0/1' },
      })
      .toBuffer()
    // Confirms that the source really carries EXIF data. Without this the later check for its
    // absence would pass even if the fixture had none.
    expect((await sharp(photo).metadata()).exif).toBeDefined()
    const res = await upload(t.app, token, 'IMG_0001.JPG', 'image/jpeg', photo)
    expect(res.code).toBe(200)
    const stored = await t.app.inject({ method: 'GET', url: `/api${res.data!.url}` })
    const meta = await sharp(stored.rawPayload).metadata()
    expect(meta.exif).toBeUndefined()
    // Searches the raw bytes as well, in case the camera text survives somewhere that sharp does
    // not report as EXIF.
    expect(stored.rawPayload.includes(Buffer.from('PhoneMaker'))).toBe(false)
  })

  it('serves copies at the asked width and refuses bad queries and names', async () => {
    const res = await upload(t.app, token, 'wide.png', 'image/png', await png(900, 300))
    const url = `/api${res.data!.url}`
    for (const w of [80, 380]) {
      // The empty parameter before x-oss-process is deliberate: the query must be understood with
      // a leading ampersand as well as without, as in the requests below.
      const copy = await t.app.inject({ method: 'GET', url: `${url}?&x-oss-process=image/resize,w_${w}` })
      expect(copy.statusCode).toBe(200)
      const meta = await sharp(copy.rawPayload).metadata()
      // Height follows the 900 × 300 original and is rounded: width 80 gives 26.67, so 27, and
      // width 380 gives 126.67, so 127.
      expect([meta.width, meta.height]).toEqual([w, Math.round((300 * w) / 900)])
    }
    const bigger = await t.app.inject({ method: 'GET', url: `${url}?x-oss-process=image/resize,w_1600` })
    // A copy is never enlarged: asking for 1600 px of a 900 px picture gives 900 px.
    expect((await sharp(bigger.rawPayload).metadata()).width).toBe(900)

    const bad = await t.app.inject({ method: 'GET', url: `${url}?x-oss-process=image/rotate,90` })
    expect(bad.json().code).toBe(400)
    // These names try to climb out of the files folder, with an encoded slash, plain dots and
    // encoded dots. The loop variable hides the imported path module inside this block.
    for (const path of [
      '/api/files/..%2Fpixmere.sqlite',
      '/api/files/../pixmere.sqlite',
      '/api/files/%2e%2e',
    ]) {
      const res = await t.app.inject({ method: 'GET', url: path })
      expect(res.statusCode).toBe(404)
      expect(res.json().code).toBe(404)
    }
  })

  it('serves resized copies as WebP to browsers that take it, and the stored format to others', async () => {
    const res = await upload(t.app, token, 'shot.png', 'image/png', await png(600, 200))
    const url = `/api${res.data!.url}?x-oss-process=image/resize,w_120`
    const chrome = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'
    for (const [accept, mime, format] of [
      [chrome, 'image/webp', 'webp'],
      ['image/png,*/*', 'image/png', 'png'],
      ['image/webp;q=0, */*', 'image/png', 'png'],
      [undefined, 'image/png', 'png'],
      // Twice, so the copy kept on disk is served the same way as the fresh one.
      [chrome, 'image/webp', 'webp'],
    ] as const) {
      // The third case lists WebP with q=0, which in HTTP means "not acceptable", so merely
      // finding image/webp in the header is not enough to choose it.
      const copy = await t.app.inject({ method: 'GET', url, headers: accept ? { accept } : {} })
      expect(copy.statusCode).toBe(200)
      expect(copy.headers['content-type']).toBe(mime)
      // Vary must be present on the PNG answers too. Otherwise a cache that stored a PNG first
      // could hand it to browsers that take WebP, or the reverse.
      expect(String(copy.headers.vary).split(/,\s*/)).toContain('Accept')
      const meta = await sharp(copy.rawPayload).metadata()
      expect([meta.format, meta.width, meta.height]).toEqual([format, 120, 40])
    }
    // The original itself is always the stored bytes.
    const original = await t.app.inject({
      method: 'GET',
      url: `/api${res.data!.url}`,
      headers: { accept: chrome },
    })
    expect(original.headers['content-type']).toBe('image/png')
    // The original does not depend on the Accept header, so naming it in Vary would only split
    // caches for identical bytes.
    expect(String(original.headers.vary)).not.toContain('Accept')
  })

  it('answers ranges of a video as a video element asks for them', async () => {
    // The pattern repeats every 251 bytes, so a slice that starts a little too early or late
    // differs from the expected one and the comparison below notices it.
    const bytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251))
    const clip = await t.app.images.saveOwnFile(bytes, 'webm')
    // The last two columns slice the source with an exclusive end, while HTTP ranges include
    // theirs: bytes=0-99 is subarray(0, 100). A suffix longer than the clip, such as -5000, means
    // the whole clip but still answers 206. A start of 1000 is already past the last byte, 999,
    // and gives 416.
    for (const [range, status, contentRange, from, to] of [
      [undefined, 200, undefined, 0, 1000],
      ['bytes=0-99', 206, 'bytes 0-99/1000', 0, 100],
      ['bytes=900-', 206, 'bytes 900-999/1000', 900, 1000],
      ['bytes=-100', 206, 'bytes 900-999/1000', 900, 1000],
      ['bytes=-5000', 206, 'bytes 0-999/1000', 0, 1000],
      ['bytes=990-5000', 206, 'bytes 990-999/1000', 990, 1000],
      ['bytes=1000-', 416, 'bytes */1000', 0, 0],
      ['bytes=5-3', 416, 'bytes */1000', 0, 0],
      ['bytes=100000000000000000000000-', 416, 'bytes */1000', 0, 0],
      // Several ranges at once are not asked for by players: the whole file is sent.
      ['bytes=0-1,5-9', 200, undefined, 0, 1000],
    ] as const) {
      const res = await t.app.inject({ url: `/api${clip.url}`, headers: range ? { range } : {} })
      expect([res.statusCode, res.headers['content-range']], range).toEqual([status, contentRange])
      expect(res.headers['accept-ranges']).toBe('bytes')
      expect(res.headers['cache-control']).toMatch(/^public, /)
      // A 416 carries no part of the clip, so the type, length and content checks apply only to
      // 200 and 206.
      if (status === 416) continue
      expect(res.headers['content-type']).toBe('video/webm')
      expect(Number(res.headers['content-length'])).toBe(to - from)
      expect(res.rawPayload.equals(bytes.subarray(from, to)), range).toBe(true)
    }
  })

  it('answers a file that is not there with a 404, however it is asked for', async () => {
    // Thirty-two zeros have the shape of a stored name, so the request gets past the name check
    // and the 404 has to come from the lookup in the store.
    const name = `${'0'.repeat(32)}`
    for (const [url, headers] of [
      [`/api/files/${name}.png`, {}],
      [`/api/files/${name}.png?x-oss-process=image/resize,w_120`, { accept: 'image/webp' }],
      [`/api/files/${name}.webm`, { range: 'bytes=0-99' }],
      [`/api/files/${name}.webm`, { range: 'bytes=-100' }],
    ] as const) {
      const res = await t.app.inject({ url, headers })
      // Status and body code are checked together for the plain, resized and ranged requests,
      // because each could fail in its own way on a missing file.
      expect([res.statusCode, res.json().code], url).toEqual([404, 404])
    }
  })

  it('lets shared caches keep the server’s own pictures but not users’ uploads', async () => {
    const mine = await upload(t.app, token, 'me.png', 'image/png', await png(200, 100))
    // Saved without an owner, unlike the upload above; that alone decides between the public and
    // private cache headers expected below.
    const own = await t.app.images.saveImage(await png(200, 100), null)
    for (const [url, cache] of [
      [mine.data!.url, /^private, /],
      [`${mine.data!.url}?x-oss-process=image/resize,w_80`, /^private, /],
      [own.url, /^public, /],
    ] as const) {
      const res = await t.app.inject({ url: `/api${url}` })
      expect(res.headers['cache-control'], url).toMatch(cache)
    }
  })

  it('needs a signed-in user to upload', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/app/base/upload' })
    expect(res.statusCode).toBe(401)
  })

  it('removes every upload of a user, copies included, and nobody can use them after', async () => {
    // A fresh user keeps the removal away from the uploads of the user the other tests share, and
    // makes the expected count exactly one.
    const gone = await signedInUser(t)
    const a = await upload(t.app, gone.token, 'a.png', 'image/png', await png(200, 100))
    // Each Accept value leaves a different copy behind: one in the stored format and one with
    // .webp added to the name.
    for (const accept of ['image/png', 'image/webp']) {
      const copyUrl = `/api${a.data!.url}?x-oss-process=image/resize,w_60`
      await t.app.inject({ method: 'GET', url: copyUrl, headers: { accept } })
    }
    const name = a.data!.url.split('/').pop()!
    // Looks up the original and every key a copy could have, at all widths, so a copy left at an
    // unexpected width would show up too.
    const kept = async () => {
      const found = []
      for (const key of [name, ...copyKeys(name)]) if (await t.app.images.files.read(key)) found.push(key)
      return found
    }
    expect(await kept()).toEqual([name, `.resized/60/${name}`, `.resized/60/${name}.webp`])
    // The count is of uploads, not of stored files: three keys disappear here, but the result is
    // 1.
    expect(await t.app.images.removeUploadsOf(gone.userId)).toBe(1)
    expect(await kept()).toEqual([])
    const after = await t.app.inject({
      method: 'GET',
      url: `/api${a.data!.url}?x-oss-process=image/resize,w_60`,
    })
    expect(after.statusCode).toBe(404)
    expect(await t.app.images.usableBy(gone.userId, [a.data!.url])).toBe(false)
  })
})

describe('instances sharing a bucket', () => {
  let a: TestServer
  let b: TestServer
  let env: Record<string, string>
  beforeAll(async () => {
    // Both servers get the same settings object, and so the same bucket. A second call to
    // bucketEnv would give each a bucket of its own.
    env = await s3.bucketEnv()
    a = await startTestServer(env)
    b = await startTestServer(env)
  })
  afterAll(async () => {
    await a?.close()
    await b?.close()
  })

  /** Stored files (or copies) that either instance keeps on its own disk. */
  const onDisk = () => [a.dataDir, b.dataDir].flatMap(filesBelow).filter((f) => /[a-f0-9]{32}\./.test(f))

  it('serve each other’s files and copies, keep none on their own disks, and delete them for both', async () => {
    const user = await signedInUser(a)
    const stored = await upload(a.app, user.token, 'shared.png', 'image/png', await png(300, 150))
    const url = `/api${stored.data!.url}`
    const name = stored.data!.url.split('/').pop()!
    const fromA = await a.app.inject({ url })
    const fromB = await b.app.inject({ url })
    expect([fromA.statusCode, fromB.statusCode]).toEqual([200, 200])
    expect(fromB.rawPayload.equals(fromA.rawPayload)).toBe(true)
    // A copy made through A is the one B serves.
    const copy = `${url}?x-oss-process=image/resize,w_100`
    await a.app.inject({ url: copy, headers: { accept: 'image/webp' } })
    // Reads through B's store before B is asked for the copy, which proves that the copy came from
    // A's request and was not made by B.
    expect(await b.app.images.files.read(`.resized/100/${name}.webp`)).not.toBeNull()
    const copyFromB = await b.app.inject({ url: copy, headers: { accept: 'image/webp' } })
    expect((await sharp(copyFromB.rawPayload).metadata()).width).toBe(100)
    expect(onDisk()).toEqual([])

    expect(await a.app.images.removeUploadsOf(user.userId)).toBe(1)
    // B has already served both addresses, so this also shows that it does not go on answering
    // from something it kept itself.
    for (const asked of [url, copy]) expect((await b.app.inject({ url: asked })).statusCode).toBe(404)
  })

  it('get the demo pictures and videos, and the admin command line’s pictures, through the bucket', async () => {
    expect(await seedDemoContent(a.store.db, a.app.images)).toContain('videos')
    // Rows with an empty file_url are passed over because the test needs a video that has a file
    // to request.
    const video = await a.store.db
      .selectFrom('videos')
      .select(['cover_url', 'file_url'])
      .where('file_url', '!=', '')
      .executeTakeFirstOrThrow()
    const cover = await b.app.inject({ url: `/api${video.cover_url}?x-oss-process=image/resize,w_320` })
    expect((await sharp(cover.rawPayload).metadata()).width).toBe(320)
    // Both ends of the range are included, so 100-199 is exactly 100 bytes. The total size is
    // matched loosely because it depends on the demo clip.
    const clip = await b.app.inject({ url: `/api${video.file_url}`, headers: { range: 'bytes=100-199' } })
    expect([clip.statusCode, clip.rawPayload.length]).toEqual([206, 100])
    expect(clip.headers['content-range']).toMatch(/^bytes 100-199\/\d+$/)

    const picture = path.join(a.dataDir, 'new-material.png')
    fs.writeFileSync(picture, await png(64, 48))
    const lines: string[] = []
    // The command runs inside the test process on A's data folder with the shared bucket settings,
    // and its output lines are collected to find the address of the new picture.
    const code = await runCli(
      ['add-material', '--file', picture, '--category', 'Shared', '--title', 'From the command line'],
      { ...env, DATA_DIR: a.dataDir, DEMO: '0', APP_DIR: '' },
      (line) => lines.push(line),
    )
    expect(code).toBe(0)
    const added = /(\/files\/[a-f0-9]{32}\.png)/.exec(lines.join('\n'))![1]!
    // Asking B, which took no part in the command, shows that the picture went to the bucket.
    expect((await b.app.inject({ url: `/api${added}` })).statusCode).toBe(200)
    fs.rmSync(picture)
    expect(onDisk()).toEqual([])
  }, 60_000)
})

describe('resized copies on the disk', () => {
  it('makes copies only at a few widths, and keeps them all within a size bound', async () => {
    // The bound of 0.1 MB is 104,857.6 bytes, small enough for a handful of copies to reach it.
    const s = await startTestServer({ RESIZED_CACHE_MB: '0.1' })
    try {
      const user = await signedInUser(s)
      // Noise keeps the copies from compressing to almost nothing, so their sizes count against
      // the bound.
      const noisy = await sharp({
        create: {
          width: 900,
          height: 600,
          channels: 3,
          background: '#808080',
          noise: { type: 'gaussian', mean: 128, sigma: 40 },
        },
      })
        .jpeg()
        .toBuffer()
      const url = `/api${(await upload(s.app, user.token, 'noise.jpg', 'image/jpeg', noisy)).data!.url}`
      // The default Accept leaves out WebP, so each call makes at most one file, in the stored
      // JPEG format.
      const ask = (w: number, accept = 'image/jpeg') =>
        s.app.inject({ url: `${url}?x-oss-process=image/resize,w_${w}`, headers: { accept } })
      const cache = path.join(s.dataDir, 'files', '.resized')
      // Twenty neighbouring widths in two formats: one width of copies, served at 480 px.
      for (let w = 381; w <= 400; w++) {
        for (const accept of ['image/jpeg', 'image/webp']) {
          const copy = await ask(w, accept)
          expect((await sharp(copy.rawPayload).metadata()).width).toBe(480)
        }
      }
      expect(fs.readdirSync(cache)).toEqual(['480'])
      // Forty requests leave two files, one JPEG and one WebP, because each width from 381 to 400
      // is rounded up to 480.
      expect(fs.readdirSync(path.join(cache, '480'))).toHaveLength(2)

      // Adds up the real file sizes two levels down, width folder and then file, so it relies on
      // that folder layout.
      const size = () =>
        fs
          .readdirSync(cache)
          .flatMap((w) =>
            fs.readdirSync(path.join(cache, w)).map((f) => fs.statSync(path.join(cache, w, f)).size),
          )
          .reduce((a, b) => a + b, 0)
      for (const w of [120, 160, 200, 240, 320, 560, 640]) {
        expect((await ask(w)).statusCode).toBe(200)
        // Measured after every response, so the bound has to hold all along and not just at the
        // end. The copies at 480 px made above count as well.
        expect(size()).toBeLessThanOrEqual(0.1 * 1024 * 1024)
      }
      // The newest copy is kept; an evicted one is simply made again.
      expect(fs.existsSync(path.join(cache, '640'))).toBe(true)
      expect((await sharp((await ask(120)).rawPayload).metadata()).width).toBe(120)
    } finally {
      await s.close()
    }
  })
})

describe('the resize query', () => {
  it('is parsed as the app sends it', () => {
    expect(parseResizeWidth('image/resize,w_380')).toBe(380)
    // Only the w part decides the result; the mode and height are accepted and ignored.
    expect(parseResizeWidth('image/resize,m_lfit,w_100,h_50')).toBe(100)
    expect(parseResizeWidth('image/resize,w_0')).toBeNull()
    // Zero, a width beyond the upper limit and a missing width all give null instead of being
    // adjusted to a usable number.
    expect(parseResizeWidth('image/resize,w_99999')).toBeNull()
    expect(parseResizeWidth('image/resize,h_50')).toBeNull()
  })
})

describe('rich text sanitising', () => {
  it.each([
    ['<p onclick="x()">Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      '<img src="data:image/png;base64,AAAA" /><img src="/files/a.png" />',
      '<img /><img src="/files/a.png" />',
    ],
    [
      '<a href="https://example.com" target="_blank">x</a>',
      '<a href="https://example.com" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<p style="color:#f00;position:fixed">x</p>', '<p style="color:#f00">x</p>'],
    ['<iframe src="https://example.com"></iframe><h2>Step 1</h2>', '<h2>Step 1</h2>'],
  ])('%s', (input, output) => {
    // Compares the exact text, so it covers what is kept as well as what goes: an image with a
    // data: source loses only the attribute, a script goes together with its content, and a link
    // with target="_blank" gains a rel attribute.
    expect(sanitizeRichText(input)).toBe(output)
  })
})
