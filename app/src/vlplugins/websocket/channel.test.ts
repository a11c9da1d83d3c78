/*
 * Runs the push channel from the stored token to the store counters and saved messages, with
 * hand-driven sockets in place of real ones. Each test opens, drops or fails a socket and moves
 * the fake clock through the reconnect delays. The number of sockets created tells whether a
 * channel tried again. Counters are reset before each test, and the logout event after it closes a
 * channel still listening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/platform'
import { store } from '@/store'
import { Storage } from '@/utils/storage'
import { channelAddress, initWebSocket, messageStore, resumeWebSocket } from './index'
import { FakeSocket } from './fake-socket.test-helper'
import { MAX_STORED_MESSAGES } from './message-store'
import { nth } from '@/test-support/nth'

const BASE = 'wss://push.test/api/websocket/message'
const TIMINGS = { reconnectIntervals: [1000, 3000, 5000], heartbeatInterval: 30000 }

function start(token: string | null = 'tok') {
  // With null nothing is written, so the channel sees whatever the storage already holds.
  if (token !== null) Storage.setSync('token', token)
  const sockets: FakeSocket[] = []
  const provider = initWebSocket({
    address: BASE,
    timings: TIMINGS,
    // Called for every connection attempt, so the list grows with each reconnect and last() gives
    // the current socket.
    openSocket: (url) => {
      const socket = new FakeSocket(url)
      sockets.push(socket)
      return socket
    },
  })
  return { provider, sockets, last: () => nth(sockets, -1) }
}

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('user/SET_MESSAGECOUNT', 0)
  store.commit('user/SET_FEEKBACKCOUNT', 0)
})
afterEach(() => {
  // Channels close on this event; without it their timers and listener would outlive the test.
  eventBus.$emit('vl_websocket_close')
  vi.useRealTimers()
})

describe('starting the push channel', () => {
  it('puts the token into the address as one percent-encoded segment', () => {
    // The slash must be encoded, or the token would spread over two path segments; - _ . and ~
    // stay as they are.
    expect(channelAddress(BASE, 'a/b+c=d-e_f.g~h')).toBe(`${BASE}/a%2Fb%2Bc%3Dd-e_f.g~h`)
    expect(channelAddress(BASE, '令牌')).toBe(`${BASE}/%E4%BB%A4%E7%89%8C`)
    expect(start('x/y').last().url)?.toBe(`${BASE}/x%2Fy`)
  })

  it('opens nothing without a token or without an address', () => {
    expect(start(null).sockets).toHaveLength(0)
    Storage.setSync('token', 'tok')
    expect(initWebSocket({ address: '' })).toBeNull()
  })

  it('starts anew when the network comes back after a connection error ended it, and only then', () => {
    const { provider, sockets, last } = start()
    last().open()
    const again = {
      address: BASE,
      timings: TIMINGS,
      openSocket: () => {
        const socket = new FakeSocket()
        sockets.push(socket)
        return socket
      },
    }
    expect(resumeWebSocket(again)).toBe(provider) // still alive: kept
    expect(sockets).toHaveLength(1)
    // Raises an error and then a close. The error ends the channel for good, so 60000 ms, far
    // beyond the longest delay of 5000, bring no new socket.
    last().fail() // the network went away
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(1)
    const resumed = resumeWebSocket(again)
    expect(resumed).not.toBe(provider)
    expect(sockets).toHaveLength(2)
    eventBus.$emit('vl_websocket_close') // logging out ends it, and without a token nothing starts
    Storage.setSync('token', '')
    expect(resumeWebSocket(again)).toBeNull()
    expect(sockets).toHaveLength(2)
  })

  it('ends on logout, also during a reconnect delay', () => {
    const { sockets, last } = start()
    last().open()
    // A close without an error starts the reconnect delay of 1000 ms; logout arrives at 500, while
    // the attempt is still pending, and must cancel it.
    last().drop()
    vi.advanceTimersByTime(500)
    eventBus.$emit('vl_websocket_close')
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(1)
  })
})

describe('frames on the channel', () => {
  it.each([
    ['{"type":"MESSAGE_UNREAD_COUNT","data":5}', 'user/messageCount', 5],
    ['{"type":"MESSAGE_UNREAD_COUNT","data":0}', 'user/messageCount', 0],
    ['{"type":"MESSAGE_UNREAD_COUNT"}', 'user/messageCount', 0],
    ['{"type":"MESSAGE_UNREAD_COUNT","data":""}', 'user/messageCount', 0],
    ['{"type":"FEEDBACK_UNREAD_COUNT","data":120}', 'user/feekbackCount', 120],
  ])('%s sets %s to %i and leaves the other count alone', (frame, getter, expected) => {
    // Both counts start at 9, a value no frame sends, so a write to the wrong one is noticed.
    store.commit('user/SET_MESSAGECOUNT', 9)
    store.commit('user/SET_FEEKBACKCOUNT', 9)
    const { last } = start()
    last().open()
    last().frame(frame)
    const other = getter === 'user/messageCount' ? 'user/feekbackCount' : 'user/messageCount'
    expect([store.getters[getter], store.getters[other]]).toEqual([expected, 9])
  })

  it('stores every object frame and drops text that is not JSON or not an object', () => {
    const { last } = start()
    last().open()
    // Only the last frame is a JSON object. Arrays and null parse without error but are dropped
    // too, and an unknown type is stored without touching the counts.
    for (const frame of ['not json', '[1,2]', '7', 'null', '"text"', '{"type":"OTHER","extra":1}'])
      last().frame(frame)
    expect(messageStore.getMessages()).toEqual([{ type: 'OTHER', extra: 1 }])
    expect(store.getters['user/messageCount']).toBe(0)
  })

  it('keeps only the newest messages on the device', () => {
    const { last } = start()
    last().open()
    // Five frames more than the limit push out n = 0 to 4, leaving 5 as the oldest.
    for (let n = 0; n < MAX_STORED_MESSAGES + 5; n++) last().frame(JSON.stringify({ type: 'X', n }))
    const kept = messageStore.getMessages()
    expect(kept).toHaveLength(MAX_STORED_MESSAGES)
    expect(kept[0]).toEqual({ type: 'X', n: 5 })
  })

  it('hears frames on a channel whose first open came through a reconnect', () => {
    const { last } = start()
    // The first socket closes before it ever opened; after 1000 ms last() is the second one, whose
    // frames must reach the handler registered at the start.
    last().drop()
    vi.advanceTimersByTime(1000)
    last().open()
    last().frame('{"type":"MESSAGE_UNREAD_COUNT","data":3}')
    expect(store.getters['user/messageCount']).toBe(3)
  })

  it('gives each channel its own frames', () => {
    const first = start()
    const second = start()
    first.last().open()
    second.last().open()
    second.last().frame('{"type":"Y"}')
    // Had the first channel heard the frame as well, the message would be stored twice.
    expect(messageStore.getMessages()).toEqual([{ type: 'Y' }])
  })
})
