/*
 * Checks the push address and the content language as plain functions of their arguments, one
 * table row or pair per rule.
 */
import { describe, expect, it } from 'vitest'
import { contentLanguage } from './content-codes'
import { pushAddress } from './websocket'

describe('push address', () => {
  // The push setting wins over the API address, and that over the page's origin; https turns into
  // wss and http into ws. A path already present is not added twice, and an unreadable push
  // setting gives '' rather than falling back to the origin.
  it.each([
    ['', '', 'https://app.example.com', 'wss://app.example.com/api/websocket/message'],
    ['', '', 'http://localhost:8080', 'ws://localhost:8080/api/websocket/message'],
    ['', 'https://api.example.com/', 'http://localhost:5173', 'wss://api.example.com/api/websocket/message'],
    ['wss://push.example.com', 'https://api.example.com', '', 'wss://push.example.com/api/websocket/message'],
    ['wss://push.example.com/api/websocket/message/', '', '', 'wss://push.example.com/api/websocket/message'],
    ['', '', 'about:blank', ''],
    ['', '', '', ''],
    ['not a url', '', 'https://app.example.com', ''],
  ])('ws %j, api %j, origin %j → %j', (ws, api, origin, expected) => {
    expect(pushAddress(ws, api, origin)).toBe(expected)
  })
})

it('asks for Chinese content as zh_CN and any other language by its own code', () => {
  expect([contentLanguage('zh'), contentLanguage('en')]).toEqual(['zh_CN', 'en'])
})
