/*
 * Follows sign-up and reset mails from the request that asks for them to the place they end up.
 * With an SMTP address set, the server delivers to a local SMTP peer that stores messages in a
 * shared array, and the tests decode them to get the code. Without one, demo mode keeps the mail
 * in the outbox, read back through the development endpoint and the command line. Server logs are
 * captured throughout both paths to show that codes do not appear in them.
 */
import type { AddressInfo } from 'node:net'
import { PassThrough } from 'node:stream'
import { SMTPServer } from 'smtp-server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './helpers'
import { mailedCode } from './account-helpers'
import { runCli } from '../src/admin/run'

// A real SMTP peer on loopback that keeps what it receives; addresses ending in "@refused.test"
// are rejected like a mailbox that does not exist.
interface Received {
  to: string[]
  raw: string
}
/**
 * Filled by the SMTP peer and not cleared between tests, so a test looks up its mail by recipient.
 */
const received: Received[] = []
const smtp = new SMTPServer({
  authOptional: true,
  disabledCommands: ['STARTTLS', 'AUTH'],
  logger: false,
  onRcptTo(address, _session, cb) {
    // Passing an error rejects this recipient; passing undefined accepts it.
    cb(address.address.endsWith('@refused.test') ? new Error('no such mailbox') : undefined)
  },
  onData(stream, session, cb) {
    const chunks: Buffer[] = []
    stream.on('data', (c: Buffer) => chunks.push(c))
    stream.on('end', () => {
      received.push({
        to: session.envelope.rcptTo.map((r) => r.address),
        raw: Buffer.concat(chunks).toString(),
      })
      // Acceptance is sent after the message is stored, so a sender that has heard of success can
      // count on finding it in the array.
      cb()
    })
  },
})

// The text of every MIME part, decoded, so assertions read the mail as a person would.
function readable(raw: string): string {
  // Boundary lines separate the parts, and the first blank line of a part ends its headers. Later
  // blank lines belong to the body, so they are put back before decoding.
  return raw
    .split(/\r?\n--[^\r\n]+\r?\n/)
    .map((part) => {
      const [head = '', ...rest] = part.split(/\r?\n\r?\n/)
      const body = rest.join('\n\n')
      if (/content-transfer-encoding:\s*base64/i.test(head))
        return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString()
      if (/content-transfer-encoding:\s*quoted-printable/i.test(head)) {
        // Soft line breaks go first. Were "=3D" at the end of a line decoded before that, the
        // resulting "=" would look like a soft break and be lost.
        const bytes = body
          .replace(/=\r?\n/g, '')
          .replace(/=([0-9A-F]{2})/gi, (_m, h: string) => String.fromCharCode(parseInt(h, 16)))
        // Each character now stands for one byte, so latin1 gives the bytes back and UTF-8 joins
        // them: "=E9=AA=8C" becomes the three bytes of 验.
        return Buffer.from(bytes, 'latin1').toString('utf8')
      }
      return part
    })
    .join('\n')
}

function captureLogs() {
  const stream = new PassThrough()
  const lines: string[] = []
  stream.on('data', (c: Buffer) => lines.push(c.toString()))
  // The lines are joined at the time of the call, so the text covers what has been logged up to
  // then.
  return { stream, text: () => lines.join('') }
}

describe('mail over SMTP', () => {
  let t: TestServer
  const logs = captureLogs()
  beforeAll(async () => {
    // The peer must be listening before the server starts, because its port goes into SMTP_URL.
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve))
    const port = (smtp.server.address() as AddressInfo).port
    // Demo mode is on as well, which gives the empty outbox and the 404 below their meaning: with
    // SMTP set, demo mode alone does not open the endpoint.
    t = await startTestServer({ SMTP_URL: `smtp://127.0.0.1:${port}`, DEMO: '1' }, { logStream: logs.stream })
  })
  afterAll(async () => {
    await t.close()
    await new Promise<void>((resolve) => smtp.close(resolve))
  })

  it('delivers the code in the asked language and never logs it', async () => {
    const res = await t.app.inject({
      url: '/api/app/email/app/sendRegisterCode/lin@example.com',
      headers: { 'accept-language': 'zh-CN,zh;q=0.9' },
    })
    expect(res.json().code).toBe(200)
    const mail = received.find((m) => m.to.includes('lin@example.com'))!
    const text = readable(mail.raw)
    const code = /\b(\d{6})\b/.exec(text)![1]!
    expect(text).toContain('验证码 10 分钟内有效')
    // A subject with Chinese characters must travel as a MIME encoded word, since plain header
    // lines hold ASCII.
    expect(mail.raw).toMatch(/^Subject: =\?UTF-8\?/im)

    // The code really is the one the server accepts.
    const reg = await t.app.inject({
      method: 'POST',
      url: '/api/app/register',
      payload: {
        email: 'lin@example.com',
        password: 'a long password',
        confirmPassword: 'a long password',
        emailCode: code,
      },
    })
    expect(reg.json().data.token).toEqual(expect.any(String))

    // Read after the registration, so that the log also covers the request that handed out the
    // token.
    const logged = logs.text()
    expect(logged).toContain('mail sent')
    expect(logged).not.toContain(code)
    expect(logged).not.toContain('lin@example.com')
    expect(logged).not.toContain(reg.json().data.token)
    // Nothing is kept in the outbox, and its development endpoint does not exist.
    expect(await t.store.db.selectFrom('mail_outbox').selectAll().execute()).toEqual([])
    expect((await t.app.inject({ url: '/api/dev/outbox' })).statusCode).toBe(404)
  })

  it('reports a refused mail and lets the user ask again at once', async () => {
    const ask = () =>
      t.app.inject({
        url: '/api/app/email/app/sendRegisterCode/ghost@refused.test',
        headers: { 'accept-language': 'en' },
      })
    expect((await ask()).json()).toMatchObject({ code: 503, msg: expect.stringMatching(/could not be sent/) })
    expect((await ask()).json().code).toBe(503) // not "wait a minute": the unsent code was withdrawn
  })
})

describe('the outbox of a demo', () => {
  it('keeps the mail for the development endpoint and logs only that a mail was queued', async () => {
    const logs = captureLogs()
    const t = await startTestServer({ DEMO: '1' }, { logStream: logs.stream })
    try {
      // Nobody has signed up with this address. The unfiltered outbox further down holds one row,
      // so this request must leave no mail.
      await t.app.inject({ url: '/api/app/email/app/sendResetCode/nobody@example.com' })
      await t.app.inject({
        url: '/api/app/email/app/sendRegisterCode/demo@example.com',
        headers: { 'accept-language': 'en' },
      })
      const code = await mailedCode(t, 'demo@example.com')
      const res = await t.app.inject({ url: '/api/dev/outbox?to=demo@example.com' })
      expect(res.json().rows).toEqual([
        expect.objectContaining({
          to: 'demo@example.com',
          subject: 'Your Pixmere sign-up code',
          text: expect.stringContaining(code),
        }),
      ])
      expect(logs.text()).toContain('mail queued')
      expect(logs.text()).not.toContain(code)

      // Only this machine, asking directly, may read it: a remote peer or a proxied request sees
      // no such endpoint, as if demo mode were off.
      const unknown = await t.app.inject({ url: '/api/dev/nothing-here' })
      // Two peers are not loopback, one of them an IPv4 address in IPv6 form. The other three are
      // loopback but carry a forwarding header, and each of the three header names is enough for a
      // refusal.
      for (const asked of [
        { remoteAddress: '203.0.113.7' },
        { remoteAddress: '::ffff:10.0.0.2' },
        { remoteAddress: '127.0.0.1', headers: { 'x-forwarded-for': '203.0.113.7' } },
        { remoteAddress: '::1', headers: { forwarded: 'for=203.0.113.7' } },
        { remoteAddress: '127.0.0.1', headers: { 'x-real-ip': '203.0.113.7' } },
      ]) {
        const res = await t.app.inject({ url: '/api/dev/outbox', ...asked })
        expect(res.statusCode, JSON.stringify(asked)).toBe(404)
        // The body must equal that of a route that does not exist, or the difference would reveal
        // the endpoint.
        expect(res.body).toBe(unknown.body)
      }
      const local = await t.app.inject({ url: '/api/dev/outbox', remoteAddress: '::ffff:127.0.0.1' })
      expect(local.json().rows).toHaveLength(1)

      // The maker reads the same mails from the command line.
      const lines: string[] = []
      const cli = (...argv: string[]) =>
        runCli(['outbox', ...argv], { DATA_DIR: t.dataDir, APP_DIR: '', DEMO: '1', ...t.databaseEnv }, (l) =>
          lines.push(l),
        )
      expect(await cli('--to', 'demo@example.com')).toBe(0)
      expect(lines.join('\n')).toContain(code)
      // The array collects output across runs, so it is emptied for the exact comparison below.
      lines.length = 0
      await cli('--to', 'else@example.com')
      expect(lines).toEqual(['no mail to else@example.com'])
    } finally {
      await t.close()
    }
    // Outside demo mode the endpoint is not there at all.
    const plain = await startTestServer({ DEMO: '0' })
    expect((await plain.app.inject({ url: '/api/dev/outbox' })).statusCode).toBe(404)
    await plain.close()
  })
})
