/*
 * Drives the update check down each platform's road with a fake device and compares what the user
 * sees and the device is asked to do. Toasts, dialogs and device calls append to one shared log,
 * so a single array comparison covers both the steps and their order. The release record is fed in
 * at the request client, and the store page probe is stubbed. Before each test the log is emptied,
 * the language is English, the dialog confirms and the probe fails; a test overrides what it
 * needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const log: string[] = []
// Vitest moves this call above the imports. The factory may still use log because the array is
// touched when a toast is shown, not while the module loads.
vi.mock('@/platform/ui/toast', () => ({
  showToast: vi.fn(({ title }: { title: string }) => log.push(`toast:${title}`)),
  hideToast: vi.fn(),
}))
vi.mock('@/platform/ui/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui/modal', () => ({ showModal: vi.fn() }))

import * as platform from '@/platform'
import { store } from '@/store'
import { vlApi } from '@/utils/request'
import { vlTool } from '@/utils/tools'
import { checkUpdate, type ReleaseRecord } from './check-update'
import { isNewer } from './version'
import type { UpdateRuntime } from './update-runtime'

const showModal = vi.mocked(platform.showModal)
const request = vi.spyOn(vlApi, '_request')
const probe = vi.spyOn(vlTool, 'miniWebWsides')

/**
 * Overrides are spread last, so a test can replace one device call and keep the logging versions
 * of the others.
 */
function runtime(osName: string, overrides: Partial<UpdateRuntime> = {}): UpdateRuntime {
  return {
    osName,
    installedVersion: async () => '1.0.8',
    // The comma expression logs the call and then returns true, meaning the store application
    // opened.
    openStoreApp: (pkg) => (log.push(`store-app:${pkg}`), true),
    openInBrowser: (address) => void log.push(`browser:${address}`),
    download: async (address) => (log.push(`download:${address}`), { statusCode: 200, filePath: '/p.apk' }),
    install: async (path) => void log.push(`install:${path}`),
    openDeepLink: async (address) => void log.push(`link:${address}`),
    reload: () => void log.push('reload'),
    ...overrides,
  }
}

function release(record: ReleaseRecord | string) {
  // The record travels as JSON text in msg, the form fetchRelease parses; a string goes through
  // untouched so that broken text can be tried.
  request.mockResolvedValue({ code: 200, msg: typeof record === 'string' ? record : JSON.stringify(record) })
}

beforeEach(() => {
  log.length = 0
  store.commit('app/SET_LOCALE', 'en')
  showModal.mockImplementation(async (options = {}) => {
    log.push(`modal:${options.content}`)
    return { confirm: true, cancel: false }
  })
  probe.mockResolvedValue(false)
})

// 1.0.10 beats 1.0.8 because 10 is compared with 8 as a number; as text it would lose. 1.1 equals
// 1.1.0 through padding, and the x in 1.0.x counts as 0.
it.each([
  ['1.0.10', '1.0.8', true],
  ['1.0.8', '1.0.8', false],
  ['1.1', '1.1.0', false],
  ['2', '1.9.9', true],
  ['1.0.x', '1.0.0', false],
  ['1.0.7', '1.0.8', false],
])('%s is newer than %s: %s', (server, installed, newer) => {
  expect(isNewer(server, installed)).toBe(newer)
})

describe('update check', () => {
  const android = { androidVersion: '1.0.10', androidPackage: 'app.pixmere', description: '' }

  it('offers a newer Android version with the built-in message and opens the store application', async () => {
    release(android)
    await checkUpdate(runtime('Android'))
    // The built-in message is a fixed text rather than a translated one, so it stays Chinese while
    // the language is English.
    expect(log).toEqual(['modal:发现新版本 1.0.10，是否立即更新？', 'store-app:app.pixmere'])
  })

  it('says the version is current when the server has nothing newer', async () => {
    release({ ...android, androidVersion: '1.0.8' })
    await checkUpdate(runtime('android'))
    expect(log).toEqual(['toast:Already the latest version'])
  })

  // With the store switched off the address decides: an empty one leads to the website, a plain
  // http one without a website fails, and an https one is downloaded and then installed.
  it.each([
    [
      { isOpenGoogleStore: false, androidUrl: '', webSite: 'https://pixmere.example' },
      ['browser:https://pixmere.example'],
    ],
    [{ isOpenGoogleStore: false, androidUrl: 'http://insecure/p.apk' }, ['toast:Download failed']],
    [
      { isOpenGoogleStore: false, androidUrl: 'https://cdn.example/p.apk' },
      ['download:https://cdn.example/p.apk', 'install:/p.apk'],
    ],
  ])('takes the download road without the store: %j', async (fields, steps) => {
    release({ ...android, description: 'New!', ...fields })
    await checkUpdate(runtime('android'))
    expect(log).toEqual(['modal:New!', ...steps])
  })

  it('falls back from a missing store application to the reachable store page', async () => {
    release(android)
    probe.mockResolvedValue(true)
    await checkUpdate(runtime('android', { openStoreApp: () => false }))
    // Entry 0 is the dialog, so the browser step is entry 1. The host is left open because a build
    // setting can change it.
    expect(log[1]).toMatch(/^browser:https:\/\/.+\/store\/apps\/details\?id=app\.pixmere$/)
  })

  it('reports a failed download and a refused installation', async () => {
    const record = { ...android, isOpenGoogleStore: false, androidUrl: 'https://cdn.example/p.apk' }
    release(record)
    await checkUpdate(runtime('android', { download: async () => ({ statusCode: 404, filePath: '' }) }))
    release(record)
    await checkUpdate(runtime('android', { install: () => Promise.reject(new Error('signature')) }))
    // The first run stops at status 404 before installing; the second downloads with 200 and fails
    // at the installer. The filter leaves out the dialog and download steps.
    expect(log.filter((step) => step.startsWith('toast:'))).toEqual([
      'toast:Download failed',
      'toast:Installation failed',
    ])
  })

  it('opens the iOS store link and says so when it cannot', async () => {
    release({ iosVersion: '1.0.9', iosAppId: 42 })
    await checkUpdate(runtime('iOS'))
    release({ iosVersion: '1.0.9', iosAppId: 42 })
    await checkUpdate(runtime('ios', { openDeepLink: () => Promise.reject(new Error('no')) }))
    // Both runs share the log: entry 1 is the link of the first run, the last entry the toast of
    // the second.
    expect(log[1]).toMatch(/^link:itms-apps:\/\/.*\/app\/id42\?mt=8$/)
    expect(log.at(-1)).toBe('toast:Unable to open App Store')
  })

  // In a browser the Android version is ignored, so 9.9.9 still reads as current; webVersion alone
  // decides, here against the installed 1.0.8.
  it.each([
    [{ androidVersion: '9.9.9' }, ['toast:Already the latest version']],
    [{ webVersion: '1.0.8' }, ['toast:Already the latest version']],
    [{ webVersion: '1.1.0', description: 'Fresh' }, ['modal:Fresh', 'reload']],
  ])('in a browser, release %j', async (record, steps) => {
    release(record)
    await checkUpdate(runtime('web'))
    expect(log).toEqual(steps)
  })

  // Three ways to get no record: the first text makes JSON.parse throw, the empty one is stopped
  // before parsing, and [1] parses but is an array.
  it.each([['not json'], [''], ['[1]']])('ends quietly on a release text of %j', async (text) => {
    release(text)
    await checkUpdate(runtime('android'))
    expect(log).toEqual([])
  })
})
