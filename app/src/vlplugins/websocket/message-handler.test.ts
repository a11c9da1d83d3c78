/*
 * Checks what a push frame sets off in the handler. The table test sends one frame for each
 * combination of conditions and counts the notifications, while the second makes the dispatcher
 * throw and looks at what was already saved. Both use the app's shared store, so the first puts
 * the background flag back.
 */
import { expect, it, vi } from 'vitest'
import { store } from '@/store'
import { createMessageHandler } from './message-handler'
import { NotificationManager } from './notification-manager'

// The first row meets all three conditions; each later row breaks just one, so every condition is
// shown to block the notification alone.
it.each([
  [true, true, 'Your pattern is ready', 1],
  [true, false, 'Your pattern is ready', 0],
  [false, true, 'Your pattern is ready', 0],
  [true, true, '', 0],
])('background %s, notifications %s, text %j: %i notifications', (background, on, text, shown) => {
  store.commit('app/SET_ISWINDOWBACKGROUND', background)
  const notifications = new NotificationManager()
  const show = vi.spyOn(notifications, 'showNotification').mockImplementation(() => {})
  createMessageHandler({ store, notifications, notificationsOn: on })(
    JSON.stringify({ type: 'X', message: text }),
  )
  expect(show).toHaveBeenCalledTimes(shown)
  if (shown) expect(show).toHaveBeenCalledWith('新消息', text)
  store.commit('app/SET_ISWINDOWBACKGROUND', false)
})

it('goes on after a failing per-type handler, with the message already stored', () => {
  const dispatcher = {
    emit: () => {
      throw new Error('handler fault')
    },
  }
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const saved: unknown[] = []
  const handle = createMessageHandler({
    store,
    dispatcher: dispatcher as never,
    messages: { saveMessage: (m: unknown) => saved.push(m) } as never,
  })
  expect(() => handle('{"type":"A"}')).not.toThrow()
  expect(saved).toEqual([{ type: 'A' }])
})
