/*
 * Runs the three row helpers on plain objects, with no component or request, so each expectation
 * depends on the rows given here.
 */
import { expect, it } from 'vitest'
import { isUnread, messageRows, neighbours } from './message-rows'

it('formats the send time and keeps rows whose time is missing or unreadable', () => {
  const rows = messageRows({
    code: 200,
    rows: [{ id: 1, messageTime: '2026-03-04T05:06:07' }, { id: 2 }, { id: 3, messageTime: 'soon' }],
  })
  expect(rows.map((row) => row.messageTime)).toEqual(['2026-03-04 05:06:07', '', 'soon'])
})

it('shows the dot only for unread rows not yet opened', () => {
  // The set holds string ids, so the numeric id 2 matches because isUnread converts it first.
  const read = new Set(['2'])
  expect(
    [
      { id: 1, readStatus: 0 },
      { id: 2, readStatus: 0 },
      { id: 3, readStatus: 1 },
    ].map((row) => isUnread(row, read)),
  ).toEqual([true, false, false])
})

it('knows which neighbours exist', () => {
  expect(neighbours({ id: 1 })).toEqual({ prev: false, next: false })
  // A null id counts as absent, as a left-out one does.
  expect(neighbours({ id: 1, nextMessageId: 2, prevMessageId: null })).toEqual({ prev: false, next: true })
})
