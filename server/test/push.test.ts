import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startTestServer, type TestServer } from './helpers'
import { authed, signUp } from './account-helpers'
import { connectPush, pushUrl } from './push-helpers'

let t: TestServer
let base: string
beforeAll(async () => {
  t = await startTestServer({ PUSH_PING_MS: '150', ALLOWED_ORIGINS: 'https://app.pixmere.example' })
  base = await t.app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(() => t.close())

const userIdOf = async (token: string) =>
  (await t.app.inject({ url: '/api/app/profile', headers: authed(token) })).json().data.userId as number

describe('push channel', () => {
  it('sends both counts on connect and to every socket of the user when a count changes', async () => {
    const token = await signUp(t, 'push@example.com')
    const phone = await connectPush(pushUrl(base, token))
    const tablet = await connectPush(pushUrl(base, token), 'https://app.pixmere.example')
    const browser = await connectPush(pushUrl(base, token), base) // the app served by this server
    expect(await browser.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 1, FEEDBACK_UNREAD_COUNT: 0 })
    browser.close()
    expect(await phone.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 1, FEEDBACK_UNREAD_COUNT: 0 })
    expect(await tablet.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 1, FEEDBACK_UNREAD_COUNT: 0 })

    // Heartbeats are taken without an answer and keep the socket open.
    phone.socket.send(JSON.stringify({ type: 'heartbeat' }))

    const [welcome] = (await t.app.inject({ url: '/api/app/message/list', headers: authed(token) })).json()
      .rows
    await t.app.inject({ method: 'PUT', url: `/api/app/message/read/${welcome.id}`, headers: authed(token) })
    expect(await phone.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 0, FEEDBACK_UNREAD_COUNT: 0 })
    expect(await tablet.counts()).toEqual({ MESSAGE_UNREAD_COUNT: 0, FEEDBACK_UNREAD_COUNT: 0 })
    phone.close()
    tablet.close()
  })

  it.each([
    ['an unknown token', (token: string) => pushUrl(base, `${token}x`), undefined, 401],
    ['a foreign browser origin', (token: string) => pushUrl(base, token), 'https://evil.example', 403],
    ['the "null" origin', (token: string) => pushUrl(base, token), 'null', 403],
  ])('refuses the handshake for %s', async (_name, url, origin, status) => {
    const token = await signUp(t, `refused${status}${origin?.length ?? 0}@example.com`)
    await expect(connectPush(url(token), origin)).rejects.toThrow(`refused: ${status}`)
  })

  it('closes a socket that sends an oversized frame, and drops one that stops answering', async () => {
    const token = await signUp(t, 'frames@example.com')
    const big = await connectPush(pushUrl(base, token))
    const closed = new Promise<number>((resolve) => big.socket.once('close', (code) => resolve(code)))
    big.socket.send('x'.repeat(10_000))
    expect(await closed).toBe(1009)

    const userId = await userIdOf(token)
    const silent = await connectPush(pushUrl(base, token))
    expect(t.app.pushHub.connectionCount(userId)).toBe(1)
    // A client that no longer reads its socket never answers the server's pings.
    ;(silent.socket as WebSocket & { _socket: { pause(): void } })._socket.pause()
    await new Promise((r) => setTimeout(r, 600))
    expect(t.app.pushHub.connectionCount(userId)).toBe(0)
  })

  it('closes the sockets of a closed account', async () => {
    const token = await signUp(t, 'gone@example.com')
    const client = await connectPush(pushUrl(base, token))
    const closed = new Promise<number>((resolve) => client.socket.once('close', (code) => resolve(code)))
    await t.app.inject({ method: 'DELETE', url: '/api/app/profile/closeAccount', headers: authed(token) })
    expect(await closed).toBe(4001)
  })
})
