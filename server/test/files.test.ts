import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseResizeWidth } from '../src/routes/files'
import { RESIZE_WIDTHS } from '../src/services/image-store'
import { sanitizeRichText } from '../src/services/sanitize'
import { signedInUser, upload } from './content-fixtures'
import { startTestServer, type TestServer } from './helpers'
import { startS3, type S3Server } from './s3-helpers'

const png = (w: number, h: number) =>
  sharp({ create: { width: w, height: h, channels: 3, background: '#3a7bd5' } })
    .png()
    .toBuffer()

let s3: S3Server
beforeAll(async () => {
  s3 = await startS3()
})
afterAll(() => s3?.close())

/** The settings of a server on this store: the data folder, or a fresh bucket of its own. */
const storeEnv = async (store: string): Promise<Record<string, string>> =>
  store === 'S3' ? s3.bucketEnv() : {}

/** Where a resized copy of a stored file is kept, whichever the store. */
const copyKeys = (name: string) =>
  RESIZE_WIDTHS.flatMap((w) => [`.resized/${w}/${name}`, `.resized/${w}/${name}.webp`])

describe.each(['disk', 'S3'])('file uploads and the image store (%s)', (store) => {
  let t: TestServer
  let token: string
  let userId: number
  beforeAll(async () => {
    t = await startTestServer({
      UPLOAD_MAX_BYTES: String(200 * 1024),
      UPLOAD_MAX_PIXELS: String(2000 * 2000),
      ...(await storeEnv(store)),
    })
    ;({ token, userId } = await signedInUser(t))
  })
  afterAll(() => t.close())

  it('stores a PNG sent under a .jpg name as the picture it is, recording the uploader', async () => {
    const res = await upload(t.app, token, 'holiday.jpg', 'image/jpeg', await png(120, 80))
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ width: 120, height: 80 })
    expect(res.data!.url).toMatch(/^\/files\/[a-f0-9]{32}\.png$/)
    expect(await t.app.images.ownsAll(userId, [res.data!.url])).toBe(true)
    const other = await signedInUser(t)
    expect(await t.app.images.ownsAll(other.userId, [res.data!.url])).toBe(false)
    expect(await t.app.images.ownsAll(userId, ['/etc/passwd'])).toBe(false)
    // Another user may not use it in a record either, but anyone may use the server's own files.
    const serverFile = await t.app.images.saveImage(await png(10, 10), null)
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
    const res = await upload(t.app, token, name, type, data)
    expect(res.code).not.toBe(200)
    expect(res.msg).toBeTruthy()
  })

  it('refuses files over the byte limit and pictures over the pixel limit', async () => {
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
    const res = await upload(t.app, token, 'bomb.png', 'image/png', bomb)
    expect(res.code).not.toBe(200)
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
    expect((await sharp(photo).metadata()).exif).toBeDefined()
    const res = await upload(t.app, token, 'IMG_0001.JPG', 'image/jpeg', photo)
    expect(res.code).toBe(200)
    const stored = await t.app.inject({ method: 'GET', url: `/api${res.data!.url}` })
    const meta = await sharp(stored.rawPayload).metadata()
    expect(meta.exif).toBeUndefined()
    expect(stored.rawPayload.includes(Buffer.from('PhoneMaker'))).toBe(false)
  })

  it('serves copies at the asked width and refuses bad queries and names', async () => {
    const res = await upload(t.app, token, 'wide.png', 'image/png', await png(900, 300))
    const url = `/api${res.data!.url}`
    for (const w of [80, 380]) {
      const copy = await t.app.inject({ method: 'GET', url: `${url}?&x-oss-process=image/resize,w_${w}` })
      expect(copy.statusCode).toBe(200)
      const meta = await sharp(copy.rawPayload).metadata()
      expect([meta.width, meta.height]).toEqual([w, Math.round((300 * w) / 900)])
    }
    const bigger = await t.app.inject({ method: 'GET', url: `${url}?x-oss-process=image/resize,w_1600` })
    expect((await sharp(bigger.rawPayload).metadata()).width).toBe(900)

    const bad = await t.app.inject({ method: 'GET', url: `${url}?x-oss-process=image/rotate,90` })
    expect(bad.json().code).toBe(400)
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
      const copy = await t.app.inject({ method: 'GET', url, headers: accept ? { accept } : {} })
      expect(copy.statusCode).toBe(200)
      expect(copy.headers['content-type']).toBe(mime)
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
    expect(String(original.headers.vary)).not.toContain('Accept')
  })

  it('lets shared caches keep the server’s own pictures but not users’ uploads', async () => {
    const mine = await upload(t.app, token, 'me.png', 'image/png', await png(200, 100))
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
    const gone = await signedInUser(t)
    const a = await upload(t.app, gone.token, 'a.png', 'image/png', await png(200, 100))
    for (const accept of ['image/png', 'image/webp']) {
      const copyUrl = `/api${a.data!.url}?x-oss-process=image/resize,w_60`
      await t.app.inject({ method: 'GET', url: copyUrl, headers: { accept } })
    }
    const name = a.data!.url.split('/').pop()!
    const kept = async () => {
      const found = []
      for (const key of [name, ...copyKeys(name)]) if (await t.app.images.files.read(key)) found.push(key)
      return found
    }
    expect(await kept()).toEqual([name, `.resized/60/${name}`, `.resized/60/${name}.webp`])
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

describe('resized copies on the disk', () => {
  it('makes copies only at a few widths, and keeps them all within a size bound', async () => {
    const s = await startTestServer({ RESIZED_CACHE_MB: '0.1' })
    try {
      const user = await signedInUser(s)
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
      expect(fs.readdirSync(path.join(cache, '480'))).toHaveLength(2)

      const size = () =>
        fs
          .readdirSync(cache)
          .flatMap((w) =>
            fs.readdirSync(path.join(cache, w)).map((f) => fs.statSync(path.join(cache, w, f)).size),
          )
          .reduce((a, b) => a + b, 0)
      for (const w of [120, 160, 200, 240, 320, 560, 640]) {
        expect((await ask(w)).statusCode).toBe(200)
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
    expect(parseResizeWidth('image/resize,m_lfit,w_100,h_50')).toBe(100)
    expect(parseResizeWidth('image/resize,w_0')).toBeNull()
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
    expect(sanitizeRichText(input)).toBe(output)
  })
})
