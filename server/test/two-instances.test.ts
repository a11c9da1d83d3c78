/*
 * Runs two real server processes against one database, one Redis and one bucket, and checks that
 * what is done through one holds on the other. Requests travel over HTTP to either process, while
 * helpers read mailed codes straight from the shared database. Sessions, files, pushes, login
 * limits and queued generation are each tried across the pair. The tests share both processes, so
 * each signs up its own address where it needs an account. The one that kills the first process
 * has to stay last, because nothing restarts it.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startRedis, type RedisServer } from './redis-helpers'
import { startS3, type S3Server } from './s3-helpers'
import { addSet, call, noisyJpeg, spawnServer, type ServerProcess } from './process-helpers'
import { connectPush, pushUrl } from './push-helpers'
import { runCli } from '../src/admin/run'
import { mailedCodeIn } from './account-helpers'
import { databaseFor, openFolderStore, type TestDatabase } from './database-backend'

/** The code of the latest mail kept for an address, read from the shared database. */
async function mailedCode(dataDir: string, email: string): Promise<string> {
  // Opens a store of its own on the folder while the servers are running, and closes it even if no
  // code is found, so that no connection outlives the call.
  const store = await openFolderStore(dataDir)
  try {
    return await mailedCodeIn(store.db, email)
  } finally {
    await store.close()
  }
}

/**
 * Shared by sign-up and the lockout test, which needs the right password to show that even it is
 * refused.
 */
const PASSWORD = 'correct horse 1'

/** Registers an account through one instance's public endpoints and returns its token. */
async function signUp(server: ServerProcess, dataDir: string, email: string): Promise<string> {
  // The code has to be requested before the mail can be read, and registering needs that code.
  // Each step throws with the server's reply, so a broken setup is not mistaken for a failure of
  // the test itself.
  const sent = await call(server.base, `/api/app/email/app/sendRegisterCode/${email}`)
  if (sent.body.code !== 200) throw new Error(`code not sent: ${JSON.stringify(sent.body)}`)
  const emailCode = await mailedCode(dataDir, email)
  const res = await call(server.base, '/api/app/register', {
    method: 'POST',
    body: JSON.stringify({ email, password: PASSWORD, confirmPassword: PASSWORD, emailCode }),
  })
  // A refused registration may have null data, hence the optional access before the check.
  const token = (res.body.data as { token?: string } | null)?.token
  if (!token) throw new Error(`not registered: ${JSON.stringify(res.body)}`)
  return token
}

/**
 * Returns the whole reply without throwing, because the lockout test expects refusals.
 */
const login = (server: ServerProcess, email: string, password: string) =>
  call(server.base, '/api/app/login', { method: 'POST', body: JSON.stringify({ email, password }) })

/** Every file below a folder: what an instance keeps on its own disk. */
const filesBelow = (dir: string): string[] =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((f) => fs.statSync(path.join(dir, f)).isFile())
    : []

/** A generation worker process of the built server (`npm run worker`), once it is ready. */
async function startWorker(env: Record<string, string>): Promise<ChildProcess> {
  // Runs the compiled worker with the same Node binary as the tests, so the server must have been
  // built first. GENERATION_WORKERS is spread last and wins over any inherited value.
  const child = spawn(process.execPath, [path.resolve(__dirname, '..', 'dist', 'worker.js')], {
    env: { ...process.env, ...env, GENERATION_WORKERS: '1' },
  })
  // Output is gathered across chunks, since the ready text may arrive split in two. The same text
  // explains the failure if the worker exits early.
  let out = ''
  await new Promise<void>((resolve, reject) => {
    const onData = (c: Buffer) => {
      out += c.toString()
      if (out.includes(' ready: ')) resolve()
    }
    // The listeners stay attached after the worker is ready, which keeps both pipes drained; a
    // full pipe could block the child. A later exit also calls reject, but that has no effect on a
    // settled promise.
    child.stdout.on('data', onData)
    child.stderr.on('data', onData)
    child.once('exit', (code) => reject(new Error(`worker exited with ${code}: ${out}`)))
  })
  return child
}

async function stopWorker(child: ChildProcess): Promise<void> {
  // A process that has already ended will not emit exit again, so waiting for it would hang. A
  // child killed by a signal has a null exitCode, so both properties are checked.
  if (child.exitCode !== null || child.signalCode !== null) return
  // Listen before sending the signal, so the exit cannot be missed.
  const exited = new Promise((r) => child.once('exit', r))
  child.kill('SIGTERM')
  await exited
}

// Two server processes as they are deployed, sharing one database, one Redis and one bucket.
describe('two server processes on one database, Redis and file store', () => {
  let redis: RedisServer
  let s3: S3Server
  let a: ServerProcess
  let b: ServerProcess
  let dataDir: string
  // Kept for the whole group, because the command line test has to reach the same database and
  // Redis as the servers.
  let env: Record<string, string>
  let database: TestDatabase | undefined
  beforeAll(async () => {
    ;[redis, s3] = await Promise.all([startRedis(), startS3()])
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixmere-two-'))
    database = await databaseFor(dataDir)
    // Later entries win, so the database and bucket settings override the ones above them if names
    // clash.
    env = {
      DATA_DIR: dataDir,
      REDIS_URL: redis.url,
      GENERATION: 'queue',
      ...database.env,
      ...(await s3.bucketEnv()),
    }
    // One at a time, as the start lock would have them anyway.
    a = await spawnServer(env)
    b = await spawnServer(env)
  }, 60_000)
  // The servers stop first, while the services they use are still up, and the folder goes last.
  // The optional calls cover a setup that failed halfway, when some of these were not assigned.
  afterAll(async () => {
    await Promise.all([a?.stop(), b?.stop()])
    await Promise.all([redis?.close(), s3?.close(), database?.release()])
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true })
  })

  it('takes a session made on one on the other', async () => {
    const token = await signUp(a, dataDir, 'session@example.com')
    const profile = await call(b.base, '/api/app/profile', { headers: { authorization: token } })
    expect(profile.body).toMatchObject({ code: 200, data: { email: 'session@example.com' } })
    const out = await call(b.base, '/api/app/logout', {
      method: 'POST',
      headers: { authorization: token },
      body: '{}',
    })
    expect(out.body.code).toBe(200)
    // Signing out through B must end the session on A too, so A may not go on trusting a copy of
    // its own.
    expect((await call(a.base, '/api/app/profile', { headers: { authorization: token } })).status).toBe(401)
  })

  it('serves from one a picture stored through the other, kept on neither disk', async () => {
    const token = await signUp(a, dataDir, 'files@example.com')
    // A 64 by 48 picture, wider than the 40 pixels asked for below, so the resize has real work to
    // do.
    const picture = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#3a7bd5' } })
      .png()
      .toBuffer()
    const form = new FormData()
    form.append('file', new Blob([picture], { type: 'image/png' }), 'shot.png')
    const stored = await fetch(`${a.base}/api/app/base/upload`, {
      method: 'POST',
      headers: { authorization: token },
      body: form,
    }).then((r) => r.json() as Promise<{ code: number; data: { url: string; fileName: string } }>)
    expect(stored.code).toBe(200)
    const served = await fetch(`${b.base}/api/files/${stored.data.fileName}`)
    expect(served.status).toBe(200)
    const fromA = await fetch(`${a.base}/api/files/${stored.data.fileName}`)
    // Comparing bytes shows that both serve the same object, not merely that both answer 200.
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(await fromA.arrayBuffer()))).toBe(true)
    const resized = await fetch(`${b.base}/api/files/${stored.data.fileName}?x-oss-process=image/resize,w_40`)
    expect(resized.status).toBe(200)
    // Looks in the shared folder and in each instance's own one. It comes after the resize, so a
    // resized copy left on disk under a name containing this one would be caught as well.
    for (const dir of [dataDir, a.dataDir, b.dataDir])
      expect(filesBelow(dir).filter((f) => f.includes(stored.data.fileName))).toEqual([])
  })

  it('pushes a message from the admin command line to a socket held by the other', async () => {
    const email = 'pushed@example.com'
    const token = await signUp(a, dataDir, email)
    const onB = await connectPush(pushUrl(b.base, token))
    try {
      // A new account already has one unread message, so the counts start at 1 and the sent
      // message brings them to 2.
      expect(await onB.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 1, FEEDBACK_UNREAD_COUNT: 0 })
      const lines: string[] = []
      const argv = ['send-message', '--to', email, '--title', 'Hello', '--content', 'Hi']
      // The command runs inside the test process, not in either server, so the news can reach B's
      // socket only through something they share. Exit code 0 means the command succeeded.
      expect(
        await runCli(argv, { ...env, SCRYPT_N: '1024', DEMO: '0', APP_DIR: '' }, (l) => lines.push(l)),
      ).toBe(0)
      expect(await onB.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 2, FEEDBACK_UNREAD_COUNT: 0 })
    } finally {
      onB.close()
    }
  })

  it('locks an address after five wrong passwords on each', async () => {
    const email = 'guessed@example.com'
    await signUp(b, dataDir, email)
    // All ten wrong guesses are still answered with 400. Only then is the right password tried,
    // and both instances must refuse it, including for guesses made on the other one.
    for (const server of [a, a, a, a, a, b, b, b, b, b])
      expect((await login(server, email, 'wrong guess 0')).body.code).toBe(400)
    for (const server of [a, b])
      expect((await login(server, email, PASSWORD)).body).toMatchObject({
        code: 429,
        msg: 'Too many attempts, please try again later',
      })
  })

  it('has a generation asked of one done by a worker process', async () => {
    const setId = await addSet(dataDir, 3)
    const photo = await noisyJpeg(120, 80)
    // Kept as a function because the same request is sent twice, before and after a worker exists.
    const generate = () =>
      call(b.base, '/api/app/generate_bead_painting', {
        method: 'POST',
        headers: { consumableId: String(setId) },
        body: JSON.stringify({
          image_bs64: photo,
          colors_list: { '1': '#ffffff', '2': '#1f1f24' },
          bead_count: 20,
        }),
      })
    // The instances compute no pattern themselves: with no worker there is nobody to do it.
    expect((await generate()).body).toMatchObject({ code: 503 })
    // Started only after the 503 above has been seen; with a worker running earlier, that check
    // would fail. It is given the same Redis as the instances.
    const worker = await startWorker({ REDIS_URL: redis.url })
    try {
      const done = await generate()
      expect(done.body.code).toBe(200)
      const matrix = (done.body.data as { bead_matrix: string[][] }).bead_matrix
      expect(matrix.length).toBeGreaterThan(0)
      // A bead_count of 20 gives rows of 20 beads.
      expect(matrix[0]).toHaveLength(20)
    } finally {
      await stopWorker(worker)
    }
  })

  it('loses no acknowledged write when one is killed mid-request, and the other goes on serving', async () => {
    const token = await signUp(a, dataDir, 'killed@example.com')
    // Holds only ids from replies the client received, which are the writes the server has
    // promised to keep.
    const acknowledged: number[] = []
    let cut = 0
    // Eight writers post feedback to A one after another until A is gone.
    const writer = async (n: number) => {
      // Has no end condition: the writer leaves through the catch once a request to A fails.
      for (let i = 0; ; i++) {
        try {
          const res = await call(a.base, '/api/app/feedback', {
            method: 'POST',
            headers: { authorization: token },
            body: JSON.stringify({ content: `writer ${n}, note ${i}` }),
          })
          if (res.body.code === 200) acknowledged.push((res.body.data as { id: number }).id)
        } catch (err) {
          // Refused: it was already gone. Anything else: cut off while in progress.
          if ((err as { cause?: { code?: string } }).cause?.code !== 'ECONNREFUSED') cut++
          return
        }
      }
    }
    const writers = Array.from({ length: 8 }, (_, n) => writer(n))
    // Gives the writers time to get some notes acknowledged; without any, the check for lost
    // writes would prove nothing.
    await new Promise((r) => setTimeout(r, 400))
    const exited = new Promise((r) => a.process.once('exit', r))
    // SIGKILL cannot be caught, so A gets no chance to finish requests or flush anything.
    a.process.kill('SIGKILL')
    await exited
    // Each writer must have met its error before the list and the counter are final.
    await Promise.all(writers)
    expect(acknowledged.length).toBeGreaterThan(0)
    // Requests were in progress when it died.
    expect(cut).toBeGreaterThan(0)

    expect((await fetch(`${b.base}/api/ready`)).status).toBe(200)
    const kept = new Set<number>()
    // Reads pages of 100 until a short one. With exactly 200 notes, the third page is empty and
    // ends the loop.
    for (let page = 1; ; page++) {
      const list = await call(b.base, `/api/app/feedback/list?pageNum=${page}&pageSize=100`, {
        headers: { authorization: token },
      })
      const rows = list.body.rows as { id: number }[]
      for (const r of rows) kept.add(r.id)
      if (rows.length < 100) break
    }
    // Compared in one direction only: B may also hold notes that were saved just before A could
    // reply.
    expect(acknowledged.filter((id) => !kept.has(id))).toEqual([])
    // Reading is not enough; B must also still accept writes, with no lock left behind by the dead
    // process.
    const more = await call(b.base, '/api/app/feedback', {
      method: 'POST',
      headers: { authorization: token },
      body: JSON.stringify({ content: 'after the crash' }),
    })
    expect(more.body.code).toBe(200)
  })
})
