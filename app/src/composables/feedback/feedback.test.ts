/*
 * Checks the feedback path from sending, through the list rows, to the form. The server is
 * replaced by a function passed in as the call, which records what it was given, so order and
 * content can be compared without a network. The form tests spy on the toast and listen on the
 * real event bus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/platform'
import { store } from '@/store'
import { vlTool } from '@/utils/tools'
import type { RemoteCallOptions } from '@/services/server-call'
import { feedbackRows } from './feedback-rows'
import { submitFeedback, type Call } from './submit-feedback'
import { useFeedbackForm } from './use-feedback-form'

// The blank-text test compares an English message, so the locale must be fixed first.
beforeEach(() => store.commit('app/SET_LOCALE', 'en'))

function server(failOn?: string) {
  const sent: RemoteCallOptions[] = []
  const call: Call = async (options) => {
    // Recorded before the failure is thrown, so a refused upload still shows up in sent.
    sent.push(options)
    if (failOn && options.filePath === failOn) throw { code: 500 }
    if (options.api === 'fileUpload')
      return { code: 200, data: { url: `/files/${String(options.filePath)}` } }
    return { code: 200 }
  }
  return { sent, call }
}

describe('sending feedback', () => {
  it('uploads the pictures in the order chosen and joins their addresses', async () => {
    const { sent, call } = server()
    expect(await submitFeedback('hi', ['c', 'a', 'b'], call)).toBe(true)
    // Uploads show as their file path and the final record as its data, which puts the whole order
    // into one list.
    expect(sent.map((o) => o.filePath ?? o.data)).toEqual([
      'c',
      'a',
      'b',
      { content: 'hi', imageUrls: '/files/c,/files/a,/files/b' },
    ])
  })

  it('sends an empty address list without pictures', async () => {
    const { sent, call } = server()
    await submitFeedback('hi', [], call)
    expect(sent[0]?.data).toEqual({ content: 'hi', imageUrls: '' })
  })

  it('stops at a failed upload or an upload reply without an address', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failing = server('a')
    expect(await submitFeedback('hi', ['c', 'a', 'b'], failing.call)).toBe(false)
    // The list ends at the failing 'a': 'b' is never tried and no record is sent.
    expect(failing.sent.map((o) => o.filePath)).toEqual(['c', 'a'])
    const noAddress: Call = async () => ({ code: 200, data: {} })
    expect(await submitFeedback('hi', ['c'], noAddress)).toBe(false)
  })
})

it('derives thumbnails, full pictures and the answered flag', () => {
  const [withTwo, none] = feedbackRows({
    code: 200,
    rows: [
      { imageUrls: '/a.png,https://cdn.example/b.png', status: '1' },
      { imageUrls: '', status: 0 },
    ],
  })
  // A server path gains the /api prefix while an absolute address keeps its host; both get the
  // resize query.
  expect(withTwo?.thumbs).toEqual([
    '/api/a.png?&x-oss-process=image/resize,w_100',
    'https://cdn.example/b.png?&x-oss-process=image/resize,w_100',
  ])
  expect(withTwo?.pictures).toEqual(['/api/a.png', 'https://cdn.example/b.png'])
  expect([withTwo?.answered, none?.answered, none?.thumbs]).toEqual([true, false, []])
})

describe('the feedback form', () => {
  it('refuses blank text and ignores a second tap while sending', async () => {
    const toast = vi.spyOn(vlTool, 'toastError').mockResolvedValue()
    let release!: () => void
    const sent: string[] = []
    const call: Call = (options) => {
      sent.push(String(options.api))
      // The reply stays open until release is called, which keeps the first submit in flight while
      // the second one runs.
      return new Promise((resolve) => (release = () => resolve({ code: 200 })))
    }
    const form = useFeedbackForm(call)
    form.content.value = '   '
    await form.submit()
    expect(toast).toHaveBeenCalledWith('The feedback content cannot be empty')
    expect(sent).toEqual([])

    form.content.value = 'zoom please'
    const first = form.submit()
    await form.submit()
    release()
    await first
    // One entry proves that the second submit returned without a call of its own.
    expect(sent).toEqual(['feedbackAdd'])
    expect(form.succeeded.value).toBe(true)
  })

  it('reloads the list on the success button only, not on the back button', () => {
    const heard = vi.fn()
    eventBus.$on('updateList', heard)
    const form = useFeedbackForm()
    form.leave()
    expect(heard).not.toHaveBeenCalled()
    form.confirmSuccess()
    expect(heard).toHaveBeenCalledWith(true)
    // The bus is shared, so the listener is taken off again to keep it from hearing later events.
    eventBus.$off('updateList', heard)
  })
})
