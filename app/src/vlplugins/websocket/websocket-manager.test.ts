/*
 * Tests the connection manager in two settings. The first group swaps in fake sockets and fake
 * timers, so reconnect delays, heartbeats and the message queue can be checked to the millisecond
 * without a network. The second group runs a real WebSocket server on the local machine with short
 * real delays, to see that actual close and error events lead the manager down the same paths.
 * Each test builds its own manager, so no queue or timer carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket as NodeSocket, WebSocketServer } from 'ws'
import type { AddressInfo } from 'node:net'
import { WebSocketManager } from './websocket-manager'
import type { PushSocket, SocketFactory } from './socket'
import { FakeSocket } from './fake-socket.test-helper'
import { nth } from '@/test-support/nth'

const TIMINGS = { reconnectIntervals: [1000, 3000, 5000], heartbeatInterval: 30000 }

/**
 * The factory records every socket the manager opens, so the length of sockets counts connection
 * attempts and last() is the newest one.
 */
function fakeChannel() {
  const sockets: FakeSocket[] = []
  const factory: SocketFactory = () => {
    const socket = new FakeSocket()
    sockets.push(socket)
    return socket
  }
  const manager = new WebSocketManager('ws://push.test/api/websocket/message/t', factory, TIMINGS)
  return { manager, sockets, last: () => nth(sockets, -1) }
}

describe('push connection timing', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Delays follow the attempt count through the list and stay on its last entry: counts 0, 1, 2
  // and 3 give 1000, 3000, 5000 and 5000 ms. No socket opens inside the loop, so the count keeps
  // rising until the open further down resets it.
  it('reconnects after 1000, 3000, 5000, 5000 ms and starts again at 1000 after an open', () => {
    const { manager, sockets, last } = fakeChannel()
    manager.connect()
    last().drop()
    for (const delay of [1000, 3000, 5000, 5000]) {
      const before = sockets.length
      // One millisecond short of the delay nothing may have been opened; the next one must open
      // exactly one socket.
      vi.advanceTimersByTime(delay - 1)
      expect(sockets.length).toBe(before)
      vi.advanceTimersByTime(1)
      expect(sockets.length).toBe(before + 1)
      last().drop()
    }
    vi.advanceTimersByTime(5000)
    last().open()
    expect(manager.reconnectAttempts).toBe(0)
    last().drop()
    const before = sockets.length
    vi.advanceTimersByTime(1000)
    expect(sockets.length).toBe(before + 1)
  })

  // 60000 ms is far beyond the longest delay of 5000, so a reconnect still pending would show up
  // as a second socket.
  it('ends the channel on a socket error and on a disconnect during a delay', () => {
    const failing = fakeChannel()
    failing.manager.connect()
    failing.last().open()
    failing.last().fail()
    vi.advanceTimersByTime(60000)
    expect(failing.sockets).toHaveLength(1)
    expect(failing.manager.isEndConnect).toBe(true)

    const loggedOut = fakeChannel()
    loggedOut.manager.connect()
    loggedOut.last().drop()
    // 500 ms falls inside the first 1000 ms delay, so disconnect has a waiting timer to cancel.
    vi.advanceTimersByTime(500)
    loggedOut.manager.disconnect()
    vi.advanceTimersByTime(60000)
    expect(loggedOut.sockets).toHaveLength(1)
  })

  it('beats first 30000 ms after the open, then every 30000 ms, and never while closed', () => {
    const { manager, last } = fakeChannel()
    manager.connect()
    const socket = last()
    socket.open()
    vi.advanceTimersByTime(29999)
    expect(socket?.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(socket?.sent).toEqual(['{"type":"heartbeat"}'])
    vi.advanceTimersByTime(30000)
    expect(socket?.sent).toHaveLength(2)
    socket.drop()
    // 900 ms stays below the first reconnect delay of 1000, so the channel is still closed when
    // the timer and queue are checked.
    vi.advanceTimersByTime(900)
    expect(manager.heartbeatTimer).toBeNull()
    expect(manager.messageQueue).toEqual([])
  })

  it('keeps what is sent while closed and sends it in order on the next open', () => {
    const { manager, last } = fakeChannel()
    manager.sendMessage({ n: 1 })
    manager.sendMessage('two')
    manager.connect()
    // The socket exists by now but has not opened, so this message is queued behind the first two.
    manager.sendMessage({ n: 3 })
    last().open()
    expect(last().sent)?.toEqual(['{"n":1}', 'two', '{"n":3}'])
    expect(manager.messageQueue).toEqual([])
  })

  it('bounds the queue by dropping the oldest messages', () => {
    const { manager } = fakeChannel()
    // Nothing is connected, so all 150 numbers go to the queue. From the 101st on, each push drops
    // the oldest, which removes 0 to 49 and leaves 50 in front.
    for (let n = 0; n < 150; n++) manager.sendMessage(n)
    expect(manager.messageQueue).toHaveLength(100)
    expect(manager.messageQueue[0]).toBe(50)
  })
})

describe('push connection over a real socket', () => {
  let server: WebSocketServer
  let url: string
  const nodeSocket: SocketFactory = (address) => new NodeSocket(address) as unknown as PushSocket

  beforeEach(async () => {
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 })
    await new Promise<void>((resolve) => server.once('listening', () => resolve()))
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/api/websocket/message/abc`
  })
  afterEach(async () => {
    // Clients are cut off first, so that closing the server does not wait for them.
    for (const client of server.clients) client.terminate()
    await new Promise<void>((resolve) => server.close(() => resolve()))
  })

  it('delivers text frames, flushes its queue and comes back after the server goes away', async () => {
    const received: string[] = []
    const serverFrames: string[] = []
    let connections = 0
    server.on('connection', (client) => {
      connections += 1
      client.on('message', (data: Buffer) => serverFrames.push(data.toString()))
      // Each connection gets one frame, so two received frames mean the handler still works on the
      // second socket.
      client.send('{"type":"MESSAGE_UNREAD_COUNT","data":2}')
      // A server shutting down closes its sockets as going away.
      if (connections === 1) setTimeout(() => client.close(1001, 'server shutting down'), 20)
    })
    const manager = new WebSocketManager(url, nodeSocket, {
      reconnectIntervals: [30],
      heartbeatInterval: 60000,
    })
    manager.on((text: string) => received.push(text))
    manager.sendMessage({ hello: 1 })
    manager.connect()
    await vi.waitFor(() => expect(connections).toBe(2))
    await vi.waitFor(() => expect(received).toHaveLength(2))
    expect(received[0]).toBe('{"type":"MESSAGE_UNREAD_COUNT","data":2}')
    // A single frame over two connections shows that the queue was emptied by the first flush and
    // not sent again after the reconnect.
    expect(serverFrames).toEqual(['{"hello":1}'])
    manager.disconnect()
  })

  it('ends for good when the handshake is refused', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    server.options.verifyClient = () => false
    let attempts = 0
    const counting: SocketFactory = (address) => {
      attempts += 1
      return nodeSocket(address)
    }
    const manager = new WebSocketManager(url, counting, {
      reconnectIntervals: [10],
      heartbeatInterval: 60000,
    })
    manager.connect()
    await vi.waitFor(() => expect(manager.isEndConnect).toBe(true))
    // 100 ms is ten times the reconnect interval, long enough for a wrongly scheduled second
    // attempt to be counted.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(attempts).toBe(1)
    expect(manager.isConnected).toBe(false)
  })
})
