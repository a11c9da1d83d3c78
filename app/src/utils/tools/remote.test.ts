/*
 * Checks RemoteConfirm by the order in which things happen. The platform doubles, the request spy
 * and the callbacks made by run all push entries onto one shared log, and each test compares that
 * log with the sequence it expects. userAnswers decides what the dialog double replies, and run
 * starts a call and waits for it to settle. The log, both mocks and the locale are reset before
 * each test, so a test has to set up its own request and dialog answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factories below are hoisted above this line, which works because their functions touch
 * the log only when called, not when they are created.
 */
const log: string[] = []
// The platform's own modules are replaced, so the platform index hands the doubles to everyone.
vi.mock('@/platform/ui/toast', () => ({
  showToast: vi.fn(({ title }: { title: string }) => log.push(`toast:${title}`)),
  hideToast: vi.fn(),
}))
vi.mock('@/platform/ui/loading', () => ({
  showLoading: vi.fn(() => log.push('loading')),
  hideLoading: vi.fn(() => log.push('hideLoading')),
}))
vi.mock('@/platform/ui/modal', () => ({ showModal: vi.fn() }))

import * as platform from '@/platform'
import { store } from '@/store'
import { vlApi } from '../request'
import { RemoteConfirm, type RemoteConfirmOptions } from './remote'

const showModal = vi.mocked(platform.showModal)
/**
 * The code under test calls _request as a property of vlApi, so replacing it on that object is
 * enough to intercept it.
 */
const request = vi.spyOn(vlApi, '_request')

/**
 * Reports an answer both through the options callback and through the returned promise;
 * "unavailable" calls fail and then rejects.
 */
function userAnswers(confirm: boolean | 'unavailable') {
  showModal.mockImplementation(async (options = {}) => {
    log.push(`modal:${options.title}`)
    if (confirm === 'unavailable') {
      options.fail?.({ errMsg: 'showModal:fail' })
      throw { errMsg: 'showModal:fail' }
    }
    const answer = { confirm, cancel: !confirm }
    options.success?.(answer)
    return answer
  })
}

/** Runs a call with every callback logging itself; resolves once the call has settled. */
function run(options: RemoteConfirmOptions, settleAfter = 'compelete'): Promise<void> {
  // Whichever comes first, the awaited callback or the timer, settles the promise; a later resolve
  // has no effect.
  return new Promise((resolve) => {
    const note = (name: string) => (arg?: unknown) => {
      // A callback called without an argument logs its bare name, so "compelete" after a success
      // differs from "compelete:{...}" after a failure.
      log.push(arg === undefined ? name : `${name}:${JSON.stringify(arg)}`)
      if (name === settleAfter) resolve()
    }
    RemoteConfirm({
      success: note('success'),
      error: note('error'),
      compelete: note('compelete'),
      cancel: note('cancel'),
      onExtraOk: note('onExtraOk'),
      ...options,
    })
    // Ends the wait for calls that do not reach the awaited callback, such as a dialog that cannot
    // be shown.
    setTimeout(resolve, 50)
  })
}

beforeEach(() => {
  // Emptied in place because the doubles and callbacks hold this same array.
  log.length = 0
  request.mockReset()
  showModal.mockReset()
  store.commit('app/SET_LOCALE', 'en')
})

describe('RemoteConfirm', () => {
  it('success: request out, extra hook, loading hidden, tip queued, then success and compelete', async () => {
    request.mockImplementation(async () => {
      log.push('request')
      return { code: 200, data: 1 }
    })
    await run({ api: 'userProfile', showLoading: true, successTips: 'Saved' })
    // onExtraOk comes before hideLoading because it runs synchronously after the request is
    // started, while the reply handlers wait for a later microtask.
    expect(log).toEqual([
      'loading',
      'request',
      'onExtraOk',
      'hideLoading',
      'toast:Saved',
      'success:{"code":200,"data":1}',
      'compelete',
    ])
    expect(request.mock.calls[0]?.[0]).toMatchObject({ api: 'userProfile', filePath: '' })
  })

  it('failure: error then compelete, both with the failure value, and no toast of its own', async () => {
    request.mockRejectedValue({ code: 401, message: 'x' })
    await run({ api: 'userProfile', showLoading: true })
    expect(log).toEqual([
      'loading',
      'onExtraOk',
      'hideLoading',
      'error:{"code":401,"message":"x"}',
      'compelete:{"code":401,"message":"x"}',
    ])
  })

  it('a declined confirmation calls compelete then cancel and sends nothing', async () => {
    userAnswers(false)
    await run({ api: 'userLogin', confirm: true }, 'cancel')
    // Waiting for "cancel" fits here because it is the last of the two callbacks on a declined
    // dialog.
    expect(log).toEqual(['modal:Tips', 'compelete', 'cancel'])
    expect(request).not.toHaveBeenCalled()
  })

  it('a confirmed call goes on to the request; "niupi" titles the dialog with the caution text', async () => {
    userAnswers(true)
    request.mockResolvedValue({ code: 200 })
    await run({ api: 'userLogin', confirm: 'niupi', title: 'Delete it?' })
    expect(log).toEqual(['modal:Caution', 'onExtraOk', 'success:{"code":200}', 'compelete'])
    expect(showModal.mock.calls[0]?.[0]).toMatchObject({
      content: 'Delete it?',
      confirmColor: '#e64340',
      showCancel: true,
    })

    // Clearing the log makes log[0] the second dialog; its Chinese title shows that the text is
    // looked up at each call.
    log.length = 0
    store.commit('app/SET_LOCALE', 'zh')
    await run({ api: 'userLogin', confirm: 'niupi' })
    expect(log[0]).toBe('modal:警告')
  })

  it('without api calls success at once and never compelete', async () => {
    userAnswers(true)
    await run({ confirm: true }, 'success')
    expect(log).toEqual(['modal:Tips', 'success'])
    expect(request).not.toHaveBeenCalled()
  })

  it('a dialog the platform cannot show ends the call without any callback', async () => {
    userAnswers('unavailable')
    await run({ api: 'userLogin', confirm: true })
    // No callback fires here, so run returns through its 50 ms timer.
    expect(log).toEqual(['modal:Tips'])
  })

  it('a fault inside success is not reported as a failure', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
    request.mockResolvedValue({ code: 200 })
    await run({
      api: 'userProfile',
      success: () => {
        log.push('success')
        throw new Error('page bug')
      },
    })
    // The throw skips compelete and lands in the final catch, since the failure handler belongs to
    // the same then and does not see it.
    expect(log).toEqual(['onExtraOk', 'success'])
    expect(consoleError).toHaveBeenCalled()
    consoleError.mockRestore()
  })
})
