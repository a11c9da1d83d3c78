/*
 * Runs admin commands inside the test process against a listening server, and checks both their
 * exit codes and what signed-in users see. The setup listens first and then writes the endpoint
 * file, through which a command finds the server and asks it to refresh its push clients. Most
 * checks follow one path: a command writes to the shared database, the server pushes new counts,
 * and an HTTP request reads the stored result. The last test replaces the endpoint file, so the
 * order of the tests matters.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'
import { authed, signUp } from './account-helpers'
import { connectPush, pushUrl, type PushClient } from './push-helpers'
import { runCli } from '../src/admin/run'
import { writeAdminEndpoint } from '../src/admin/endpoint'

let t: TestServer
let base: string
beforeAll(async () => {
  t = await startTestServer()
  // A real listening socket is needed for the push connections and for the commands; the injected
  // requests elsewhere don't use it.
  base = await t.app.listen({ port: 0, host: '127.0.0.1' })
  // The port is known only after `listen`, so the endpoint file cannot be written any earlier.
  writeAdminEndpoint(t.dataDir, Number(new URL(base).port), t.app.adminSecret)
})
afterAll(() => t.close())

// The command line as the maker runs it, against the same data folder as the running server.
async function admin(...argv: string[]) {
  const lines: string[] = []
  // `databaseEnv` is spread last so that its settings win, which points the command at the same
  // database as the test server. Printed lines are collected instead of going to the console.
  const code = await runCli(
    argv,
    { DATA_DIR: t.dataDir, SCRYPT_N: '1024', DEMO: '0', APP_DIR: '', ...t.databaseEnv },
    (l) => lines.push(l),
  )
  return { code, out: lines.join('\n') }
}

/**
 * Signs up a user and reads the first counts straight away. With those consumed, the next
 * `counts()` in a test waits for a push caused by the command and not for the greeting of the
 * connection.
 */
async function signedInClient(email: string): Promise<{ token: string; push: PushClient }> {
  const token = await signUp(t, email)
  const push = await connectPush(pushUrl(base, token))
  await push.counts()
  return { token, push }
}

describe('admin command line', () => {
  it('sends a message that a running server pushes at once, to one user or to all', async () => {
    const ann = await signedInClient('ann@example.com')
    const bob = await signedInClient('bob@example.com')

    // The content carries a script element on purpose: the stored message must keep the paragraph,
    // lose the script, and give a plain text excerpt.
    const one = await admin(
      'send-message',
      '--to',
      'ann@example.com',
      '--title',
      'Sale',
      '--content',
      '<p>50% off</p><script>x()</script>',
    )
    expect(one).toEqual({ code: 0, out: 'message sent to 1 user(s)' })
    expect(await ann.push.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 2, FEEDBACK_UNREAD_COUNT: 0 })
    // The list has the newest message first, ahead of the one the account began with.
    const [latest] = (await t.app.inject({ url: '/api/app/message/list', headers: authed(ann.token) })).json()
      .rows
    const view = (
      await t.app.inject({ url: `/api/app/message/${latest.id}`, headers: authed(ann.token) })
    ).json().data
    expect(view).toMatchObject({ title: 'Sale', content: '<p>50% off</p>', excerpt: '50% off' })

    expect(
      (await admin('send-message', '--all', '--title', 'Hello', '--content', 'Plain text & more')).code,
    ).toBe(0)
    // Ann had 1 unread message, got one of her own and now one sent to all, which makes 3. Bob got
    // only the last, which makes 2.
    expect(await ann.push.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 3, FEEDBACK_UNREAD_COUNT: 0 })
    expect(await bob.push.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 2, FEEDBACK_UNREAD_COUNT: 0 })
    ann.push.close()
    bob.push.close()
  })

  it('replies to feedback and the author sees the unread reply count at once', async () => {
    const cat = await signedInClient('cat@example.com')
    const id = (
      await t.app.inject({
        method: 'POST',
        url: '/api/app/feedback',
        headers: authed(cat.token),
        payload: { content: 'Help' },
      })
    ).json().data.id
    // The id ties the match to the feedback just posted, and `open` shows that it is still
    // unanswered.
    expect((await admin('list-feedback', '--unanswered')).out).toMatch(
      new RegExp(`#${id}\\s+open .*cat@example.com\\s+Help`),
    )
    expect((await admin('reply-feedback', '--id', String(id), '--reply', '<p>Done</p>')).code).toBe(0)
    // Only the feedback count rises. The message count is 1 because this account was made after
    // the earlier message to all users.
    expect(await cat.push.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 1, FEEDBACK_UNREAD_COUNT: 1 })
    cat.push.close()
  })

  it('creates a user who can sign in and has the welcome message', async () => {
    const made = await admin(
      'create-user',
      '--email',
      'dan@example.com',
      '--password',
      'dans password',
      '--name',
      'Dan',
      '--lang',
      'en',
    )
    expect(made.code).toBe(0)
    // Signing in over HTTP proves that the password hash written by the command is one the server
    // accepts.
    const login = await t.app.inject({
      method: 'POST',
      url: '/api/app/login',
      payload: { email: 'dan@example.com', password: 'dans password' },
    })
    const token = login.json().data.token
    expect(
      (await t.app.inject({ url: '/api/app/message/list', headers: authed(token) })).json().rows[0].title,
    ).toBe('Welcome to Pixmere')
    // The address is taken by now, so a second attempt must end with code 2, although its password
    // is different and long enough.
    expect(
      (await admin('create-user', '--email', 'dan@example.com', '--password', 'other password')).code,
    ).toBe(2)
  })

  // Each row pairs a command's arguments with the part of the message that tells its refusal from
  // the others: unknown command, no recipient, unknown user, unknown feedback, short password.
  it.each([
    [['no-such-command'], /Unknown command/],
    [['send-message', '--title', 'x', '--content', 'y'], /either --to or --all/],
    [['send-message', '--to', 'nobody@example.com', '--title', 'x', '--content', 'y'], /no user/],
    [['reply-feedback', '--id', '99999', '--reply', 'x'], /no feedback 99999/],
    [['create-user', '--email', 'e@example.com', '--password', 'short'], /less than 8/],
  ])('refuses %j with its usage', async (argv, msg) => {
    const res = await admin(...argv)
    expect(res.code).toBe(2)
    expect(res.out).toMatch(msg)
  })

  // Keep this test last. It overwrites the endpoint file with a port and secret that don't lead to
  // the server, so a later test expecting a live push would have to write the file again.
  it('guards the live-update endpoint with the secret of a 0600 file', async () => {
    const file = path.join(t.dataDir, 'admin-endpoint.json')
    expect(fs.statSync(file).mode & 0o777).toBe(0o600)
    const call = (secret: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/internal/push-refresh',
        headers: { 'x-admin-secret': secret },
        payload: { all: true },
      })
    expect((await call('guess')).statusCode).toBe(403)
    expect((await call(t.app.adminSecret)).statusCode).toBe(200)

    // With no server answering, a command still writes and says the push will wait.
    writeAdminEndpoint(t.dataDir, 1, 'stale')
    // Exit code 0 matters here: the message is stored, and an unreachable server only delays the
    // push.
    const res = await admin('send-message', '--all', '--title', 'Later', '--content', 'x')
    expect(res).toEqual({ code: 0, out: expect.stringContaining('no running server') })
  })
})
