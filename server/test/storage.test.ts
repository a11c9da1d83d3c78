import Database from 'better-sqlite3'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { startTestServer } from './helpers'
import { authed, signUp } from './account-helpers'
import { upload } from './content-fixtures'
import { spawnServer } from './process-helpers'

const mode = (file: string) => (fs.statSync(file).mode & 0o777).toString(8)

describe('the data folder', () => {
  it('keeps the database private and notices it being deleted: writes stop, reads and health say so', async () => {
    const t = await startTestServer()
    try {
      const token = await signUp(t, 'kept@example.com')
      const db = path.join(t.dataDir, 'pixmere.sqlite')
      expect([mode(t.dataDir), mode(db), mode(`${db}-wal`)]).toEqual(['700', '600', '600'])
      expect(fs.existsSync(path.join(t.dataDir, '.holds-accounts'))).toBe(true)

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
      expect((await t.app.inject({ url: '/api/app/profile', headers: authed(token) })).json().code).toBe(200)
    } finally {
      await t.close()
    }
  })

  it('does not start over a folder that held accounts when its database is gone, unless told to', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-gone-'))
    try {
      fs.writeFileSync(path.join(dataDir, '.holds-accounts'), '')
      await expect(spawnServer({ DATA_DIR: dataDir })).rejects.toThrow(/exited with 78.*held accounts/s)
      const fresh = await spawnServer({ DATA_DIR: dataDir, ALLOW_NEW_DATABASE: '1' })
      await fresh.stop()
      expect(fs.existsSync(path.join(dataDir, 'pixmere.sqlite'))).toBe(true)
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  }, 30_000)
})

describe('a database locked by another process', () => {
  it('makes writes wait without stopping reads and health', async () => {
    const t = await startTestServer()
    try {
      const token = await signUp(t, 'locked@example.com')
      // Another connection (as the admin command line would be) holds the write lock a while.
      const other = new Database(path.join(t.dataDir, 'pixmere.sqlite'))
      other.exec('BEGIN IMMEDIATE')
      const order: string[] = []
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
      setTimeout(() => {
        other.exec('COMMIT')
        other.close()
      }, 300)
      expect((await write).json().code).toBe(200)
      expect([health.statusCode, read.json().code]).toEqual([200, 200])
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
    execFileSync('/usr/bin/mount', ['-t', 'tmpfs', '-o', 'size=6m', 'tmpfs', mount])
    const t = await startTestServer({}, { dataDir: path.join(mount, 'data') })
    try {
      const token = await signUp(t, 'full@example.com')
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
      await t.close()
      execFileSync('/usr/bin/umount', [mount])
      fs.rmSync(mount, { recursive: true, force: true })
    }
  }, 30_000)
})
