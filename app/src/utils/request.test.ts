/*
 * Runs the request client against a loopback server and checks both sides of every call: what
 * reached the server, and what the caller and the user got back. The server handler logs each
 * request in `seen` before answering by path, and the mocked toast logs titles in `shownToasts`.
 * Both arrays and the session data inside `vlApi` are shared by all tests, so they are reset
 * before each one. The two time-out tests build their own client with a short time-out, which
 * leaves the shared one at its default.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const shownToasts: string[] = []
// Vitest hoists this call above the imports. That works because the factory touches `shownToasts`
// only when a toast is shown, long after the array exists.
vi.mock('./tools/feedback', () => ({
  toast: vi.fn(async ({ title }: { title: string }) => {
    shownToasts.push(title)
  }),
}))

import { ApiCatalogue } from './api-catalogue'
import { createRequestClient, vlApi, type RequestFailure } from './request'
import type { Locale } from '@/config/locales'
import { showTextsIn } from '@/locale'
import { useLoopbackApi } from '@/test-support/loopback-api'
import { nth } from '@/test-support/nth'

interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

const seen: Seen[] = []

// A tiny stand-in for the maker's server: each path answers one way.
function answer(req: IncomingMessage, res: ServerResponse, body: string): void {
  const json = (status: number, value: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' })
    res.end(JSON.stringify(value))
  }
  // The query is cut off so that a path with fields still finds its case; the full address stays
  // available in `seen`.
  const path = (req.url ?? '').split('?')[0]
  switch (path) {
    case '/fail-code':
      return json(200, { code: 500, msg: 'Material is gone' })
    case '/fail-empty':
      return json(200, { code: 500, msg: '' })
    case '/unauthorised':
      return json(401, { code: 401, msg: 'token refused' })
    case '/server-error':
      return json(500, { message: 'database unavailable' })
    case '/server-error-text':
      res.writeHead(502)
      return void res.end('Bad gateway')
    case '/not-json':
      res.writeHead(200, { 'Content-Type': 'text/html' })
      return void res.end('<html>hello</html>')
    case '/drop':
      // Closing the socket without a reply makes fetch itself reject, which is the way into the
      // client's transport failure branch.
      return void req.socket.destroy()
    case '/hang':
      // Never answers, so the call stays open until the client's guard ends it.
      return
    case ApiCatalogue.fileUpload.path:
      res.writeHead(200, { 'Content-Type': 'text/plain' })
      // The text tells whether a part named "file" arrived, and it is deliberately not JSON, so
      // one reply serves both checks of the upload test.
      return void res.end(body.includes('name="file"') ? 'stored, but not JSON' : 'no file')
    case ApiCatalogue.userEditProfileAvatar.path:
      // Echoes the raw multipart body, which lets a test look at the parts as they travelled.
      return json(200, { code: 200, msg: '', data: { url: '/files/a.png', body } })
    default:
      return json(200, { code: 200, msg: '', data: { path } })
  }
}

// The test page is not served from this server's origin, so the browser environment asks first;
// the loopback server answers that.
useLoopbackApi((req, res, body) => {
  // Recorded before the answer, so requests that are dropped or left hanging are logged too.
  seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body })
  answer(req, res, body)
})

beforeEach(() => {
  // Emptied in place, because the server handler and the toast mock keep pushing to these same
  // arrays.
  seen.length = 0
  shownToasts.length = 0
  // setSecurityData merges into the previous values, so a token set by one test would otherwise go
  // out with the next.
  vlApi.setSecurityData({ token: null })
  speak('en')
})

// What the store hands down when the interface language changes.
function speak(language: Locale): void {
  // The language lives in two places: the client sends it as Accept-Language, while the locale
  // module picks the toast texts. Both must change together.
  vlApi.setSecurityData({ language })
  showTextsIn(language)
}

const last = (): Seen => nth(seen, -1)
/**
 * Turns a rejection into a plain value to compare. The throw in the success handler is not caught
 * by the failure handler beside it, so a call that unexpectedly succeeds fails the test.
 */
const failureOf = (call: Promise<unknown>): Promise<unknown> =>
  call.then(
    () => {
      throw new Error('expected the call to fail')
    },
    (failure: unknown) => failure,
  )

describe('request client: what is sent', () => {
  it('sends the id segment unencoded with the bare token and the common headers', async () => {
    vlApi.setSecurityData({ token: 'tok-123' })
    const reply = await vlApi._request({ api: 'materialView', id: 42 })
    // The server's default case echoes the path, so this shows /api/app/material joined with the
    // id 42 by a slash.
    expect(reply).toEqual({ code: 200, msg: '', data: { path: '/api/app/material/42' } })
    expect(last().method).toBe('GET')
    // The bare token is expected here; the client puts "Bearer " in front when the endpoint has
    // isAdminApi set.
    expect(last().headers.authorization).toBe('tok-123')
    expect(last().headers.appversion).toBe('1.0b12')
    expect(last().headers['content-type']).toBe('application/json')
    expect(last().headers['accept-language']).toBe('en')

    await vlApi._request({ api: 'userSendRegisterCode', id: 'a+b@x.com' })
    expect(last().url).toBe('/api/app/email/app/sendRegisterCode/a+b@x.com')
    // The table itself is never extended by a call.
    expect(ApiCatalogue.materialView.path).toBe('/api/app/material')
    // buildRequest writes the id into endpoint.path. If that record were the table's own, a second
    // call with id 42 would go to /api/app/material/42/42.
    expect(ApiCatalogue.userSendRegisterCode.path).toBe('/api/app/email/app/sendRegisterCode')
  })

  it('keeps a typed id inside its own segment', async () => {
    await vlApi._request({ api: 'userSendRegisterCode', id: '../../login?x#y' })
    // Slash becomes %2F, the question mark %3F and the hash %23, while dots stay, so the whole
    // text remains a single segment below sendRegisterCode.
    expect(last().url).toBe('/api/app/email/app/sendRegisterCode/..%2F..%2Flogin%3Fx%23y')
    seen.length = 0
    // An id made up of dots makes pathSegment throw while the request is being built. The caller
    // gets that Error and the user the generic toast, before any timer starts or anything is sent.
    expect(await failureOf(vlApi._request({ api: 'materialView', id: '..' }))).toBeInstanceOf(Error)
    expect(seen).toHaveLength(0)
    expect(shownToasts).toEqual(['Network failed, please try again.'])
  })

  it('sends no Authorization header when signed out, and a bare path as GET with query fields', async () => {
    vlApi.setSecurityData({ token: null })
    await vlApi._request({ api: '/plain/path', data: { pageNum: 2, pageSize: 10, q: 'a b' } })
    expect(last().method).toBe('GET')
    // URLSearchParams writes the space in "a b" as a plus sign, and numbers travel as their text.
    expect(last().url).toBe('/plain/path?pageNum=2&pageSize=10&q=a+b')
    expect(last().headers.authorization).toBeUndefined()
  })

  it('lets per-call headers win over common ones and sends a bare list as a JSON array', async () => {
    await vlApi._request({ api: 'userBatchCancelFavorite', data: [3, 5], headers: { appVersion: 'custom' } })
    expect(last().method).toBe('POST')
    // Per-call headers are spread after the common ones, so the same name replaces the value. Node
    // lower-cases incoming header names, hence `appversion`.
    expect(last().headers.appversion).toBe('custom')
    expect(JSON.parse(last().body)).toEqual([3, 5])
  })

  it('uploads the file under "file" with the form fields, without the JSON content type', async () => {
    // A temporary path as the image chooser hands it over.
    const path = `data:image/png;base64,${btoa('PNGDATA')}`
    const reply = await vlApi._request<{ data: { body: string } }>({
      api: 'userEditProfileAvatar',
      filePath: path,
      data: { kind: 'avatar' },
    })
    // The JSON content type has to be removed for uploads: only the browser knows the boundary it
    // wrote into the body.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(reply.data.body).toContain('name="file"')
    // Finding the decoded bytes shows that the data URL was turned into a file and not sent as
    // text.
    expect(reply.data.body).toContain('PNGDATA')
    // In a multipart body an empty line separates a part's headers from its value.
    expect(reply.data.body).toMatch(/name="kind"\r\n\r\navatar/)
  })
})

describe('request client: one outcome for every kind of failure', () => {
  // Each row gives a name, the path, the toast and the value the call rejects with. The last two
  // may differ: for a 500 the user sees the generic text, while the server's message goes to the
  // caller. A 2xx reply that fails rejects with its body as it came.
  it.each([
    [
      '2xx with a code other than 200',
      '/fail-code',
      'Material is gone',
      { code: 500, msg: 'Material is gone' },
    ],
    ['2xx with an empty msg', '/fail-empty', 'Network failed, please try again.', { code: 500, msg: '' }],
    ['a reply that is not JSON', '/not-json', 'Network failed, please try again.', '<html>hello</html>'],
    [
      '401',
      '/unauthorised',
      'Identity expired, please log in again',
      { code: 401, message: 'Identity expired, please log in again' },
    ],
    [
      '500 with a message',
      '/server-error',
      'Network failed, please try again.',
      { code: 500, message: 'database unavailable' },
    ],
    [
      '502 without JSON',
      '/server-error-text',
      'Network failed, please try again.',
      { code: 502, message: 'Network failed, please try again.' },
    ],
  ])('%s', async (_case, api, toastText, failure) => {
    expect(await failureOf(vlApi._request({ api }))).toEqual(failure)
    // Comparing the whole list also proves that a failure is shown once and not twice.
    expect(shownToasts).toEqual([toastText])
  })

  it('shows texts in the current language', async () => {
    speak('zh')
    await failureOf(vlApi._request({ api: '/unauthorised' }))
    expect(shownToasts).toEqual(['身份过期，请重新登录'])
  })

  it('reports a dropped connection as a transport failure with the generic toast', async () => {
    const failure = await failureOf(vlApi._request({ api: '/drop' }))
    expect(failure).toMatchObject({ error: expect.any(Error) })
    expect(shownToasts).toEqual(['Network failed, please try again.'])
  })

  it('an upload whose reply is not JSON fails with the generic toast', async () => {
    const failure = await failureOf(
      vlApi._request({ api: 'fileUpload', filePath: new Blob(['x'], { type: 'image/jpeg' }) }),
    )
    // A reply that cannot be parsed is handed over as its raw text. This particular text also
    // confirms that the Blob arrived under "file".
    expect(failure).toBe('stored, but not JSON')
    expect(shownToasts).toEqual(['Network failed, please try again.'])
  })

  it('refuses a call without api at once: no request, no toast', async () => {
    // An empty api rejects with a bare `false` before an endpoint is even looked up.
    expect(await failureOf(vlApi._request({ api: '' }))).toBe(false)
    expect(seen).toHaveLength(0)
    expect(shownToasts).toEqual([])
  })

  it('gives up on a hung request at the guard, without a toast', async () => {
    // The guard waits the time-out plus a margin of 1000 ms, so here it fires after 1050 ms.
    const quick = createRequestClient({ timeout: 50 })
    const started = Date.now()
    expect(await failureOf(quick._request({ api: '/hang' }))).toEqual({
      code: 'TIMEOUT',
      message: 'Request timeout',
    } satisfies RequestFailure)
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000)
    // The guard settles the call before aborting the fetch, so the rejection caused by the abort
    // finds it settled and shows nothing.
    expect(shownToasts).toEqual([])
  })

  it('a call that already succeeded is not touched by its guard', async () => {
    // The time-out counts only towards the guard, which would fire at 1001 ms; it does not cut the
    // fetch off after 1 ms.
    const quick = createRequestClient({ timeout: 1 })
    const outcomes: string[] = []
    await quick._request({ api: '/ok' }).then(
      () => outcomes.push('ok'),
      () => outcomes.push('failed'),
    )
    // 1100 ms outlasts that guard, so a timer still running after the success would have fired by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(outcomes).toEqual(['ok'])
    expect(shownToasts).toEqual([])
  })
})
