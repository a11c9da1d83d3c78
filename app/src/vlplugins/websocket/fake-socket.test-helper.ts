// A socket whose events a test raises by hand, for timing and handler cases.
import type { PushSocket } from './socket'

export class FakeSocket implements PushSocket {
  readyState = 0
  sent: string[] = []
  closed = false
  onopen: PushSocket['onopen'] = null
  onmessage: PushSocket['onmessage'] = null
  onerror: PushSocket['onerror'] = null
  onclose: PushSocket['onclose'] = null
  constructor(readonly url = '') {}
  send(text: string) {
    this.sent.push(text)
  }
  close() {
    this.closed = true
  }
  open() {
    this.readyState = 1
    this.onopen?.({})
  }
  frame(data: string) {
    this.onmessage?.({ data })
  }
  drop() {
    this.readyState = 3
    this.onclose?.({})
  }
  fail() {
    this.onerror?.({})
    this.drop()
  }
}
