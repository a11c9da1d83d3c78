/*
 * Puts the server's storage through real trouble: a deleted database, a write lock held elsewhere,
 * a full disk and a file store that is down or wrongly set up. The tests share a pattern, which is
 * to bring the server to a working state, break one thing and check that the answer names the
 * problem while whatever does not depend on it goes on. Most run the server within the test
 * process. Those about start-up spawn a real one, because its exit code and output are what they
 * check.
 */
import Database from 'better-sqlite3'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import { inspect } from 'node:util'
import { describe, expect, it } from 'vitest'
import { loadSettings } from '../src/settings'
import { startTestServer } from './helpers'
import { onPostgres } from './database-backend'
import { authed, signUp } from './account-helpers'
import { upload } from './content-fixtures'
import { spawnServer } from './process-helpers'
import { startS3 } from './s3-helpers'

/**
 * Keeps the permission bits and writes them in octal, so a regular file with mode 0o100600 gives
 * '600'.
 */
const mode = (file: string) => (fs.statSync(file).mode & 0o777).toString(8)

// The database file, its modes and its locks are SQLite's; PostgreSQL keeps its own files.
describe.skipIf(onPostgres)('the data folder', () => {
  it('keeps the database private and notices it being deleted: writes stop, reads and health say so', async () => {
    const t = await startTestServer()
    try {
      const token = await signUp(t, 'kept@example.com')
      const db = path.join(t.dataDir, 'pixmere.sqlite')
      // The write-ahead file is checked too, since recent changes are kept in it and it needs the
      // same protection as the database.
      expect([mode(t.dataDir), mode(db), mode(`${db}-wal`)]).toEqual(['700', '600', '600'])
      // The marker is there once an account has been made. The next test relies on it alone to
      // tell a lost database from a new folder.
      expect(fs.existsSync(path.join(t.dataDir, '.holds-accounts'))).toBe(true)

      // The files are deleted while the server has them open. The system keeps their content for
      // open handles, which is why reads can still succeed while anything written would be lost.
      // With force, a file that is not there is no error.
      for (const f of [db, `${db}-wal`, `${db}-shm`]) fs.rmSync(f, { force: true })
      const health = await t.app.inject({ url: '/api/health', headers: { 'accept-language': 'en' } })
      expect(health.statusCode).toBe(503)
      expect(health.json().msg).toMatch(/data is unavailable/)
      const write = await t.app.inject({
        method: 'PUT',
        url: '/api/app/profile',
        payload: { nickName: 'lost' },
        headers: { ...authed(token), 'accept-language': 'en' },
      })
      expect(write.json()).toMatchObject({ code: 503, msg: expect.stringMatching(/nothing can be saved/) })
      // Reading still gives 200 after the refused write.
      expect((await t.app.inject({ url: '/api/app/profile', headers: authed(token) })).json().code).toBe(200)
    } finally {
      await t.close()
    }
  })

  it('does not start over a folder that held accounts when its database is gone, unless told to', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-gone-'))
    try {
      // The folder holds the marker and no database, the state left when the database file alone
      // is lost.
      fs.writeFileSync(path.join(dataDir, '.holds-accounts'), '')
      // The s flag lets the pattern run across line breaks between the exit code and the message
      // in the output.
      await expect(spawnServer({ DATA_DIR: dataDir })).rejects.toThrow(/exited with 78.*held accounts/s)
      // The same folder is accepted once the setting allows a new database, and the file must then
      // exist.
      const fresh = await spawnServer({ DATA_DIR: dataDir, ALLOW_NEW_DATABASE: '1' })
      await fresh.stop()
      expect(fs.existsSync(path.join(dataDir, 'pixmere.sqlite'))).toBe(true)
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  }, 30_000)
})

describe.skipIf(onPostgres)('a database locked by another process', () => {
  it('makes writes wait without stopping reads and health', async () => {
    const t = await startTestServer()
    try {
      const token = await signUp(t, 'locked@example.com')
      // Another connection (as the admin command line would be) holds the write lock a while.
      const other = new Database(path.join(t.dataDir, 'pixmere.sqlite'))
      // IMMEDIATE takes the write lock at once. A plain BEGIN would wait for the first write and
      // block nobody.
      other.exec('BEGIN IMMEDIATE')
      const order: string[] = []
      // Left without await on purpose, because it cannot finish before the lock is released
      // further down. Waiting here would hold up the code that releases it.
      const write = t.app
        .inject({
          method: 'PUT',
          url: '/api/app/profile',
          payload: { nickName: 'after the lock' },
          headers: authed(token),
        })
        .then((res) => {
          order.push('write')
          return res
        })
      const health = await t.app.inject({ url: '/api/health' })
      const read = await t.app.inject({ url: '/api/app/profile', headers: authed(token) })
      order.push('reads')
      // The timer starts only after both reads have been answered, so they cannot have depended on
      // the lock being released.
      setTimeout(() => {
        other.exec('COMMIT')
        other.close()
      }, 300)
      expect((await write).json().code).toBe(200)
      expect([health.statusCode, read.json().code]).toEqual([200, 200])
      // The write must come second, which shows that it waited for the lock and then went through.
      expect(order).toEqual(['reads', 'write'])
    } finally {
      await t.close()
    }
  })
})

// A real full disk: a small tmpfs, which needs root (as in CI).
describe.skipIf(process.getuid?.() !== 0)('a full disk', () => {
  it('gives a clear storage-full answer, leaves no partial file and keeps reads working', async () => {
    const mount = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-full-'))
    // The file system holds 6 MB and the data folder lies inside it, so the filler below uses up
    // the same space the server writes to.
    execFileSync('/usr/bin/mount', ['-t', 'tmpfs', '-o', 'size=6m', 'tmpfs', mount])
    const t = await startTestServer({}, { dataDir: path.join(mount, 'data') })
    try {
      const token = await signUp(t, 'full@example.com')
      // Noise hardly compresses. The raw picture is 600 x 600 x 3 = 1,080,000 bytes, so the PNG
      // stays far too large for what is left of the disk, where a plain colour would shrink to
      // very little.
      const picture = await sharp({
        create: {
          width: 600,
          height: 600,
          channels: 3,
          background: '#000',
          noise: { type: 'gaussian', mean: 128, sigma: 60 },
        },
      })
        .png()
        .toBuffer()
      // Fill what is left of the disk.
      const filler = fs.openSync(path.join(mount, 'filler'), 'w')
      try {
        // Ends only when a write throws. In steps of 64 KiB, 6 MiB is full after 96 writes at the
        // latest.
        for (;;) fs.writeSync(filler, Buffer.alloc(64 * 1024, 1))
      } catch (err) {
        expect((err as NodeJS.ErrnoException).code).toBe('ENOSPC')
      } finally {
        fs.closeSync(filler)
      }
      const res = await upload(t.app, token, 'big.png', 'image/png', picture)
      expect(res.code).toBe(507)
      expect(res.msg).toBe('服务器存储空间已满，暂时无法保存，请稍后再试')
      const files = path.join(t.dataDir, 'files')
      // A failed upload must take its temporary file with it, or the remains would go on using
      // space on a disk that has none.
      expect(fs.readdirSync(files).filter((f) => f.endsWith('.tmp'))).toEqual([])
      expect((await t.app.inject({ url: '/api/app/profile', headers: authed(token) })).json().code).toBe(200)
      expect((await t.app.inject({ url: '/api/health' })).statusCode).toBe(200)
      // A login needs a session row: it goes through or says the storage is full, never a bare 500.
      const login = await t.app.inject({
        method: 'POST',
        url: '/api/app/login',
        payload: { email: 'full@example.com', password: 'correct horse 1' },
      })
      expect([200, 507]).toContain(login.json().code)
    } finally {
      // The order matters: the server must let go of its files before the mount can be released,
      // and the folder can be removed only after that.
      await t.close()
      execFileSync('/usr/bin/umount', [mount])
      fs.rmSync(mount, { recursive: true, force: true })
    }
  }, 30_000)
})

describe('a file store that stops answering', () => {
  it('gives a clear 503 for reads and uploads, is not ready, stays alive and serves again when it is back', async () => {
    const s3 = await startS3()
    const t = await startTestServer(await s3.bucketEnv())
    try {
      const token = await signUp(t, 'outage@example.com')
      const picture = () =>
        sharp({ create: { width: 90, height: 60, channels: 3, background: '#a53' } })
          .png()
          .toBuffer()
      // Uploaded while the store still answers, so the reads below ask for a picture that is known
      // to exist.
      const url = `/api${(await upload(t.app, token, 'kept.png', 'image/png', await picture())).data!.url}`
      const en = { 'accept-language': 'en' }
      await s3.stop()
      // Asks for the picture itself and for a resized one, as both need the store. The range
      // header must not turn the failure into a partial reply.
      for (const asked of [url, `${url}?x-oss-process=image/resize,w_60`]) {
        const res = await t.app.inject({ url: asked, headers: { ...en, range: 'bytes=0-9' } })
        expect(res.statusCode, asked).toBe(503)
        expect(res.json()).toMatchObject({
          code: 503,
          msg: expect.stringMatching(/file store cannot be reached/),
        })
      }
      const refused = await upload(t.app, token, 'new.png', 'image/png', await picture())
      expect(refused.code).toBe(503)
      // Closing waits for the store, so the pictures are not left behind an account that is gone.
      const close = () =>
        t.app.inject({ method: 'DELETE', url: '/api/app/profile/closeAccount', headers: authed(token) })
      expect((await close()).json().code).toBe(503)
      // The refused closing has left the account usable, so it can be tried again later.
      expect((await t.app.inject({ url: '/api/app/profile', headers: authed(token) })).json().code).toBe(200)
      const ready = await t.app.inject({ url: '/api/ready' })
      // Readiness reports the store as down while health stays at 200: the process is alive but
      // cannot do all its work.
      expect([ready.statusCode, ready.json().data.checks.files]).toEqual([503, 'down'])
      expect((await t.app.inject({ url: '/api/health' })).statusCode).toBe(200)

      await s3.restart()
      // The same address works again without restarting the server.
      expect((await t.app.inject({ url })).statusCode).toBe(200)
      expect((await t.app.inject({ url: '/api/ready' })).statusCode).toBe(200)
      expect((await close()).json().code).toBe(200)
      // Now that the store answers, closing the account takes the picture with it.
      expect((await t.app.inject({ url })).statusCode).toBe(404)
    } finally {
      await t.close()
      await s3.close()
    }
  })
})

describe('the file store settings', () => {
  // A complete group of settings. The cases below spread it and spoil one value, so that each
  // error has a single cause.
  const full = {
    S3_ENDPOINT: 'http://127.0.0.1:1',
    S3_BUCKET: 'pixmere-files',
    S3_REGION: 'eu-central-1',
    S3_ACCESS_KEY_ID: 'key-id',
    S3_SECRET_ACCESS_KEY: 'very-secret-value',
  }

  // Giving any of the names used here asks for the whole group, even the path style alone. An
  // empty value counts as missing. S3_ENDPOINT is not in the lists of missing names, so it may be
  // left out.
  it.each([
    [{ S3_BUCKET: 'pixmere-files' }, /missing: S3_REGION, S3_ACCESS_KEY_ID, S3_SECRET_ACCESS_KEY$/],
    [{ ...full, S3_SECRET_ACCESS_KEY: '' }, /missing: S3_SECRET_ACCESS_KEY$/],
    [{ S3_FORCE_PATH_STYLE: '1' }, /missing: S3_BUCKET, S3_REGION/],
    [{ ...full, S3_ENDPOINT: 'minio:9000' }, /S3_ENDPOINT must be an http/],
    [{ ...full, S3_FORCE_PATH_STYLE: 'yes' }, /S3_FORCE_PATH_STYLE must be 1 or 0/],
  ])('refuses an incomplete or wrong store: %o', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message)
  })

  it('keep the disk when none is given, and never show the secret', () => {
    expect(loadSettings({}).s3).toBeNull()
    // The text 'true' is accepted for the path style, although the message for a wrong value
    // speaks of 1 or 0.
    const settings = loadSettings({ ...full, S3_FORCE_PATH_STYLE: 'true' })
    expect(settings.s3).toMatchObject({ bucket: 'pixmere-files', forcePathStyle: true })
    // Code that needs the secret can still read it as a property. Only the printed forms below
    // must leave it out.
    expect(settings.s3!.secretAccessKey).toBe('very-secret-value')
    // Covers the two usual ways for an object to reach a log. The depth of 9 makes inspect open
    // nested objects, so the secret is not missed merely for being folded away.
    for (const shown of [JSON.stringify(settings), inspect(settings, { depth: 9 })]) {
      expect(shown).not.toContain('very-secret-value')
    }
  })

  it('start a server whose bucket does not answer as not ready, saying where its files are but not the secret', async () => {
    // Incomplete settings stop the server at start with code 1, whereas a complete group with a
    // silent bucket lets it start and report that it is not ready.
    await expect(spawnServer({ S3_BUCKET: 'pixmere-files' })).rejects.toThrow(
      /exited with 1.*missing: S3_REGION, S3_ACCESS_KEY_ID, S3_SECRET_ACCESS_KEY/s,
    )
    // The info level is needed for the line about the bucket that is looked for in the output
    // below.
    const server = await spawnServer({ ...full, LOG_LEVEL: 'info' })
    try {
      const ready = await fetch(`${server.base}/api/ready`)
      expect(ready.status).toBe(503)
      expect(((await ready.json()) as { data: { checks: unknown } }).data.checks).toMatchObject({
        files: 'down',
      })
      // A store that cannot be asked gives 503 and not 404, because nobody can tell whether the
      // file exists.
      const missing = await fetch(`${server.base}/api/files/${'0'.repeat(32)}.png`)
      expect(missing.status).toBe(503)
      expect(server.output()).toContain('files in the bucket pixmere-files at http://127.0.0.1:1')
      // Checked after the failed requests, so that their log lines are covered as well as those
      // from the start.
      expect(server.output()).not.toContain('very-secret-value')
    } finally {
      await server.stop()
    }
  }, 30_000)
})
