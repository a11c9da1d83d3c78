/*
 * Tests that records the server has acknowledged survive a SIGKILL in the middle of a burst of
 * writes. A user and a session are written to a new data folder first, then a server process is
 * started on it, loaded by parallel writers and killed. A second server on the same folder has to
 * open the database, which is checked for integrity, and list every id the writers were given.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { openStore } from '../src/db/database'
import { migrate } from '../src/db/migrate'
import { createSession } from '../src/services/tokens'
import { onPostgres } from './database-backend'

const serverDir = path.resolve(import.meta.dirname, '..')

// The real server in its own process, so it can be killed without warning.
function startServer(dataDir: string): Promise<{ child: ChildProcess; base: string }> {
  // Port 0 lets the system pick a free port, so the real address has to be read from what the
  // server prints.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      DEMO: '0',
      APP_DIR: '',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (chunk: Buffer) => {
      // Output is gathered before matching because the address line may arrive split over several
      // chunks; the gathered text also goes into the error below.
      out += chunk.toString()
      const address = /running at (http:\/\/\S+)/.exec(out)?.[1]
      if (address) resolve({ child, base: address.replace('localhost', '127.0.0.1') })
    })
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()))
    // Matters only before the address is seen: once the promise is resolved, a later exit or kill
    // cannot reject it.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)))
  })
}

// A crash against the embedded file; on PostgreSQL the database server keeps what it acknowledged.
describe.skipIf(onPostgres)('a crash in the middle of writes', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-crash-'))
  const children: ChildProcess[] = []
  // Processes go before the folder, so that none still has the database open when its files are
  // removed.
  afterAll(() => {
    for (const c of children) if (c.exitCode === null) c.kill('SIGKILL')
    fs.rmSync(dataDir, { recursive: true, force: true })
  })

  it('loses no acknowledged write and leaves an intact database after kill -9', async () => {
    // The schema, user and session are made before a server runs, and the store is closed so that
    // the server starts as the only one using the file.
    const store = openStore(dataDir)
    migrate(store.sqlite)
    const now = Date.now()
    const user = await store.db
      .insertInto('users')
      .values({
        email: 'crash@example.test',
        password_hash: null,
        nick_name: 'C',
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    const token = await createSession(store.db, user.id, 1)
    await store.close()

    const first = await startServer(dataDir)
    children.push(first.child)
    const acknowledged: number[] = []
    let stop = false
    let sent = 0
    // Twenty writers add records as fast as the server takes them; the server is killed mid-burst.
    const writer = async () => {
      while (!stop) {
        // The writers share this counter. Nothing is awaited before the body is built, so one
        // request uses one number throughout: with `sent` at 4 it has moduleId 2 and the title
        // `piece 4`.
        sent++
        try {
          const res = await fetch(`${first.base}/api/app/creationRecord`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: token },
            body: JSON.stringify({
              moduleId: 1 + (sent % 3),
              title: `piece ${sent}`,
              detail: { format: 1, progress: { n: sent } },
            }),
          })
          const body = (await res.json()) as { code: number; data: { creationRecordId: number } }
          // An id counts as acknowledged only once its answer has been read in full, so a write
          // cut off before that is not held against the server.
          if (body.code === 200) acknowledged.push(body.data.creationRecordId)
        } catch {
          return // the connection died with the server
        }
      }
    }
    const writers = Array.from({ length: 20 }, writer)
    await new Promise((r) => setTimeout(r, 1500))
    first.child.kill('SIGKILL')
    // The writers end through their `catch` when the killed server's connections fail.
    await Promise.all(writers)
    stop = true
    // Makes sure the kill hit a busy server; with hardly any writes the check for losses would
    // prove little.
    expect(acknowledged.length).toBeGreaterThan(50)

    const second = await startServer(dataDir)
    children.push(second.child)
    // Opened after the second server is up, so the check sees the database as it is after
    // recovery, and read-only so that it changes nothing.
    const check = new Database(path.join(dataDir, 'pixmere.sqlite'), { readonly: true })
    expect(check.pragma('integrity_check', { simple: true })).toBe('ok')
    check.close()

    const seen = new Set<number>()
    // Reads until a page is not full: 250 records take pages of 100, 100 and 50, while exactly 200
    // take a third, empty page.
    for (let page = 1; ; page++) {
      const res = await fetch(`${second.base}/api/app/creationRecord/list?pageNum=${page}&pageSize=100`, {
        headers: { authorization: token },
      })
      const rows = ((await res.json()) as { rows: { creationRecordId: number }[] }).rows
      for (const r of rows) seen.add(r.creationRecordId)
      if (rows.length < 100) break
    }
    // Checked in one direction only: a record may have been stored without its answer reaching the
    // writer, so extra ids are no error.
    const lost = acknowledged.filter((id) => !seen.has(id))
    expect(lost).toEqual([])
    second.child.kill('SIGTERM')
  }, 60_000)
})
