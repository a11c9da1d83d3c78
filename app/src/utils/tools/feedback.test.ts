/*
 * Tests the toast queue and the dialogs against doubles of the platform's toast and modal modules,
 * with the real store keeping the queue. Fake timers drive the queue, so the tests can stop one
 * millisecond before and exactly at each hand-over. The dialog tests first choose how the modal
 * double answers, then check both the promise and the options passed to the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The platform's own modules are replaced, so the platform index (which the store reaches
// through the texts) hands the doubles to everyone.
vi.mock('@/platform/ui/toast', () => ({ showToast: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/platform/ui/modal', () => ({ showModal: vi.fn() }))

import * as platform from '@/platform'
import type { ModalResult } from '@/platform'
import { store } from '@/store'
import { alert, modal, prompt, toast, toastError } from './feedback'

const showToast = vi.mocked(platform.showToast)
const showModal = vi.mocked(platform.showModal)

// The store is shared by all tests here and is not rebuilt, so the locale is set back to English
// for the label checks.
beforeEach(() => {
  vi.useFakeTimers()
  showToast.mockReset()
  showModal.mockReset()
  store.commit('app/SET_LOCALE', 'en')
})
afterEach(() => vi.useRealTimers())

/**
 * Titles in the order in which the platform was asked to show them, including calls that threw.
 */
const titles = () => showToast.mock.calls.map(([options]) => (options as { title: string }).title)

describe('toast queue', () => {
  it('shows queued toasts one after another, each 1600 ms after the previous one', async () => {
    const finished: string[] = []
    // All three are requested in the same tick: the first is shown at once and the others wait in
    // the store.
    for (const text of ['one', 'two', 'three']) void toastError(text).then(() => finished.push(text))
    expect(titles()).toEqual(['one'])
    expect(showToast.mock.calls[0]?.[0]).toMatchObject({ icon: 'none', duration: 1500, mask: false })

    // 1500 ms of display plus the 100 ms gap puts the hand-over at 1600 ms. The async variant also
    // lets promise callbacks run, which `finished` depends on.
    await vi.advanceTimersByTimeAsync(1599)
    expect(titles()).toEqual(['one'])
    await vi.advanceTimersByTimeAsync(1)
    expect(titles()).toEqual(['one', 'two'])
    expect(finished).toEqual(['one'])
    await vi.advanceTimersByTimeAsync(1600)
    expect(titles()).toEqual(['one', 'two', 'three'])
    await vi.advanceTimersByTimeAsync(1600)
    expect(finished).toEqual(['one', 'two', 'three'])
    // The last timer finds an empty queue and lowers the flag; otherwise the next `toast` would
    // wait for a chain that is no longer running.
    expect(store.getters['app/isToastShowing']).toBe(false)
    expect(store.getters['app/toastQueue']).toEqual([])
  })

  it('keeps a toast’s place when the platform cannot show it, and calls afterToast at its end', async () => {
    // Only the first call throws, and it is still recorded, so "lost" appears in `titles`.
    showToast.mockImplementationOnce(() => {
      throw new Error('no host')
    })
    const after = vi.fn()
    void toast({ title: 'lost', duration: 500, afterToast: after })
    void toast({ title: 'next' })
    // The lost toast still occupies 500 + 100 = 600 ms.
    await vi.advanceTimersByTimeAsync(599)
    expect(after).not.toHaveBeenCalled()
    expect(titles()).toEqual(['lost'])
    await vi.advanceTimersByTimeAsync(1)
    expect(after).toHaveBeenCalledOnce()
    expect(titles()).toEqual(['lost', 'next'])
    // Gives "next" time to end, because the queue state lives on in the shared store.
    await vi.advanceTimersByTimeAsync(1600)
  })
})

const answerModal = (answer: ModalResult) =>
  showModal.mockImplementation(async (options) => {
    // `openModal` settles from this callback, not from the returned promise.
    options?.success?.(answer)
    return answer
  })

describe('dialogs', () => {
  it('modal yields the answer, and false when the platform fails', async () => {
    answerModal({ confirm: true, cancel: false })
    await expect(modal('Title', 'Body')).resolves.toBe(true)
    expect(showModal.mock.calls[0]?.[0]).toMatchObject({
      title: 'Title',
      content: 'Body',
      showCancel: true,
      confirmText: 'Confirm',
      cancelText: 'Cancel',
    })
    // Here the failure arrives through the `fail` callback, which `modal` turns into false after
    // passing the failure on to the caller's own `fail`.
    showModal.mockImplementation(async (options) => {
      options?.fail?.({ errMsg: 'showModal:fail' })
      throw { errMsg: 'showModal:fail' }
    })
    const fail = vi.fn()
    await expect(modal({ content: 'x', fail })).resolves.toBe(false)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showModal:fail' })
  })

  it('alert has one button labelled in the current language', async () => {
    answerModal({ confirm: true, cancel: false })
    await alert('Network anomaly')
    expect(showModal.mock.calls[0]?.[0]).toMatchObject({
      content: 'Network anomaly',
      title: 'Tips',
      confirmText: 'Got it',
      showCancel: false,
    })
    // The default label is looked up at each call, so a language switch affects the very next
    // dialog.
    store.commit('app/SET_LOCALE', 'zh')
    await alert('网络异常')
    expect(showModal.mock.calls[1]?.[0]).toMatchObject({ confirmText: '知道了' })
  })

  // Confirming an empty field yields the default, whereas cancelling rejects, so callers can tell
  // the two apart.
  it('prompt yields the entry, the default for an empty entry, and rejects "cancelled"', async () => {
    answerModal({ confirm: true, cancel: false, content: 'typed' })
    await expect(prompt('Name', '', 'fallback')).resolves.toBe('typed')
    answerModal({ confirm: true, cancel: false, content: '' })
    await expect(prompt('Name', '', 'fallback')).resolves.toBe('fallback')
    answerModal({ confirm: false, cancel: true })
    await expect(prompt()).rejects.toThrow('cancelled')
  })
})
