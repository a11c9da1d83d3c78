/*
 * Sends every address in a table a fixed set of malformed requests and checks that each reply is
 * still a well-formed envelope. The table of endpoints is crossed with the table of cases: a case
 * builds the request from method, address and field names, the server answers it in process, and
 * one shared checker judges the reply. The whole cross runs twice against one server, signed out
 * and then signed in, so state left by earlier requests is present in later ones. The order of the
 * endpoint table therefore matters, as does the order of the two rounds.
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedInUser } from './content-fixtures'
import { startTestServer, type TestServer } from './helpers'

/**
 * Anything other than GET counts as carrying a body here, so a DELETE is sent one as well.
 */
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

// Every endpoint of the app's catalogue, plus the file address and the push path. `fields` are
// the body or query fields the endpoint reads, so the sweep can send them with the wrong types.
// Account-ending endpoints come last, so the signed-in rounds keep their session to the end.
const ENDPOINTS: [Method, string, string[]][] = [
  ['POST', '/api/app/base/upload', []],
  ['GET', '/api/app/carousel/list', []],
  ['GET', '/api/app/material/categoryList', []],
  ['GET', '/api/app/material/list', ['pageNum', 'pageSize', 'categoryId', 'keywords']],
  ['GET', '/api/app/material/1', []],
  ['GET', '/api/app/material/similar/1', ['pageNum', 'pageSize']],
  ['POST', '/api/app/material/favorite/1', []],
  ['GET', '/api/app/video/list', ['pageNum', 'pageSize']],
  ['POST', '/api/app/video/play/1', ['playDuration']],
  ['GET', '/api/app/video/1', []],
  ['GET', '/api/app/consumable/module/list', []],
  [
    'POST',
    '/api/app/generate_digital_painting',
    [
      'cleanup_count',
      'cluster_accuracy',
      'color_count',
      'facet_fusion',
      'image_bs64',
      'max_facet_count',
      'colors_list',
      'width',
      'height',
    ],
  ],
  [
    'POST',
    '/api/app/generate_diamond_painting',
    [
      'color_count',
      'colors_list',
      'diamond_count',
      'distance_method',
      'is_transparent',
      'image_bs64',
      'width',
      'height',
    ],
  ],
  [
    'POST',
    '/api/app/generate_bead_painting',
    [
      'color_count',
      'colors_list',
      'color_null',
      'bead_count',
      'distance_method',
      'is_transparent',
      'image_bs64',
      'width',
      'height',
    ],
  ],
  ['GET', '/api/app/consumable/list', ['moduleId']],
  ['GET', '/api/app/consumable/listModule', []],
  ['GET', '/api/app/consumable', ['consumableId']],
  ['POST', '/api/app/register', ['email', 'password', 'confirmPassword', 'emailCode', 'aggress']],
  ['POST', '/api/app/login', ['email', 'password', 'aggress']],
  ['GET', '/api/app/email/app/sendRegisterCode/maker@example.test', []],
  ['POST', '/api/app/resetPassword', ['email', 'password', 'confirmPassword', 'emailCode']],
  ['GET', '/api/app/email/app/sendResetCode/maker@example.test', []],
  ['POST', '/api/app/verifyResetPasswordCode', ['email', 'emailCode']],
  ['GET', '/api/app/profile', []],
  ['PUT', '/api/app/profile', ['nickName', 'sex', 'ageGroup', 'personalProfile', 'email']],
  ['POST', '/api/app/profile/avatar', []],
  ['PUT', '/api/app/profile/updatePwd', ['oldPassword', 'newPassword', 'confirmPassword']],
  ['GET', '/api/app/material/favoriteList', ['pageNum', 'pageSize']],
  ['GET', '/api/app/material/recentUsed', ['pageNum', 'pageSize']],
  ['POST', '/api/app/material/usage/1', []],
  ['POST', '/api/app/material/batchCancelFavorite', []],
  ['GET', '/api/app/message/list', ['pageNum', 'pageSize']],
  ['PUT', '/api/app/message/read/1', []],
  ['GET', '/api/app/message/unread/count', []],
  ['GET', '/api/app/message/1', []],
  ['POST', '/api/app/feedback', ['content', 'imageUrls']],
  ['GET', '/api/app/feedback/list', ['pageNum', 'pageSize']],
  ['GET', '/api/app/feedback/unread', []],
  ['GET', '/api/app/feedback', ['id']],
  [
    'POST',
    '/api/app/creationRecord',
    ['moduleId', 'consumableId', 'materialId', 'title', 'imageUrl', 'resultUrl', 'detail'],
  ],
  ['GET', '/api/app/creationRecord/list', ['pageNum', 'pageSize', 'moduleId']],
  ['GET', '/api/app/creationRecord', ['creationRecordId']],
  ['GET', '/api/app/dict/data/list', ['dictType']],
  ['POST', '/api/app/auth/apple', ['identityToken', 'authorizationCode', 'email', 'fullName']],
  ['POST', '/api/app/auth/google', ['idToken', 'email']],
  ['GET', '/api/app/content/info', ['contentCode', 'language']],
  ['POST', '/api/app/content/list', ['contentCode', 'language', 'pageNum', 'pageSize']],
  ['GET', '/api/app/content/1', []],
  ['GET', '/api/system/config/configKey/sys.app.update', []],
  ['GET', '/api/files/0123456789abcdef0123456789abcdef.png', ['x-oss-process']],
  ['GET', '/api/websocket/message/not-a-token', []],
  ['DELETE', '/api/app/auth/apple/unbind', []],
  ['DELETE', '/api/app/auth/google/unbind', []],
  ['DELETE', '/api/app/profile/closeAccount', ['password', 'content', 'aggress']],
]

/**
 * Used whole for each field of a body and cut to 20,000 characters for each query value.
 */
const HUGE = 'x'.repeat(1_000_000)
/**
 * One case is made from each value, and that value is given to all of an endpoint's fields at
 * once. The number is extreme but still finite, so JSON.stringify writes it as a number; an
 * infinite one would turn into null.
 */
const WRONG_TYPES = [{ nested: { deep: [1, 2] } }, [1, 'two', null], -1e308, true]

interface Case {
  /**
   * Becomes part of the label in failure messages, which is the only way to tell which request of
   * a round failed.
   */
  name: string
  /** Input the endpoint may not accept (given the fields it reads): the reply must be a refusal. */
  mustRefuse: boolean | ((fields: string[], method: Method) => boolean)
  /**
   * Has to return a fresh object on each call, because the signed-in round replaces the headers on
   * the result.
   */
  build(method: Method, url: string, fields: string[]): InjectOptions
}

const json = { 'content-type': 'application/json' }
/**
 * URLSearchParams does the percent-encoding, so JSON text survives as a query value. With no
 * fields the address merely ends in a bare "?".
 */
const query = (url: string, params: Record<string, string>) =>
  `${url}?${new URLSearchParams(params).toString()}`
/**
 * Decides for the cases whether fields travel in a JSON body or in the query string.
 */
const hasBody = (m: Method) => m !== 'GET'

/**
 * Where mustRefuse is false, the endpoint may accept or refuse the input, since it may ignore what
 * it does not read; only the shape of the reply is then checked.
 */
const CASES: Case[] = [
  { name: 'nothing at all', mustRefuse: false, build: (method, url) => ({ method, url }) },
  {
    name: 'an empty record',
    mustRefuse: false,
    // A GET has no record to send, so it repeats the plain request.
    build: (method, url) =>
      hasBody(method) ? { method, url, headers: json, payload: '{}' } : { method, url },
  },
  ...WRONG_TYPES.map((value, i): Case => ({
    name: `fields of the wrong type (${i})`,
    mustRefuse: false,
    // For login and the value true, the body is {"email":true,"password":true,"aggress":true}. A
    // query can only hold text, so there the value goes as its JSON form, for example pageNum=true
    // or pageNum=[1,"two",null] before encoding.
    build: (method, url, fields) =>
      hasBody(method)
        ? {
            method,
            url,
            headers: json,
            payload: JSON.stringify(Object.fromEntries(fields.map((f) => [f, value]))),
          }
        : { method, url: query(url, Object.fromEntries(fields.map((f) => [f, JSON.stringify(value)]))) },
  })),
  {
    name: 'huge strings',
    // An endpoint that reads no field has nothing to refuse; one that reads fields must refuse.
    mustRefuse: (fields) => fields.length > 0,
    // The additional name "extra" makes sure an endpoint without fields still receives something
    // huge. For a GET with four fields, five values of 20,000 characters make a query of over
    // 100,000 characters.
    build: (method, url, fields) =>
      hasBody(method)
        ? {
            method,
            url,
            headers: json,
            payload: JSON.stringify(Object.fromEntries([...fields, 'extra'].map((f) => [f, HUGE]))),
          }
        : {
            method,
            url: query(url, Object.fromEntries([...fields, 'extra'].map((f) => [f, HUGE.slice(0, 20_000)]))),
          },
  },
  {
    name: 'malformed JSON',
    // A GET carries no body, so there is nothing to parse.
    mustRefuse: (_fields, method) => hasBody(method),
    // The text stops right after a colon, so it fails in the parser whatever fields the endpoint
    // reads.
    build: (method, url) => ({ method, url, headers: json, payload: '{"email": "a@b.c", "password": ' }),
  },
  {
    name: 'a body that is not a record',
    mustRefuse: false,
    // The payload is valid JSON whose top level is a string, so it gets past a JSON parser and
    // tests code that expects an object.
    build: (method, url) => ({
      method,
      url,
      headers: json,
      payload: hasBody(method) ? '"just text"' : undefined,
    }),
  },
  {
    name: 'a multipart body with no file',
    mustRefuse: false,
    // The body is well formed: the boundary matches the header and lines end in CRLF. It holds one
    // text field and no file part, so an upload endpoint finds nothing to store.
    build: (method, url) => ({
      method,
      url,
      headers: { 'content-type': 'multipart/form-data; boundary=zz' },
      payload: '--zz\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n--zz--\r\n',
    }),
  },
]

/**
 * Checks one reply in order: no server error, parseable JSON, a numeric code and a text msg, no
 * stack trace, and lastly a refusal if one is due. The label leads each message because hundreds
 * of requests share one test.
 */
function checkEnvelope(res: LightMyRequestResponse, label: string, mustRefuse: boolean) {
  expect(res.statusCode, `${label}: ${res.body.slice(0, 200)}`).toBeLessThan(500)
  let body: { code?: unknown; msg?: unknown }
  try {
    // Parsing throws on anything but JSON; the error is raised again with the label and the start
    // of the body, so the failing request can be found.
    body = res.json()
  } catch {
    throw new Error(`${label}: not JSON: ${res.body.slice(0, 200)}`)
  }
  expect(typeof body.code, label).toBe('number')
  expect(typeof body.msg, label).toBe('string')
  expect(res.body, label).not.toMatch(/\bat .+\.(ts|js):\d+/) // never a stack trace
  if (mustRefuse) {
    // A refusal may show in the HTTP status or only in the envelope: status 200 with code 400
    // counts, status 200 with code 200 does not.
    const refused = res.statusCode >= 400 || body.code !== 200
    expect(refused, `${label} was accepted`).toBe(true)
    if (body.code !== 200) expect(body.msg, label).not.toBe('')
  }
}

describe('bad input against every endpoint', () => {
  let t: TestServer
  let token: string
  // Server and account are made once and shared by both rounds.
  beforeAll(async () => {
    t = await startTestServer()
    ;({ token } = await signedInUser(t))
  })
  afterAll(() => t.close())

  // The signed-out round has to run first: the signed-in one closes the account, after which the
  // profile check below could no longer succeed.
  for (const signedIn of [false, true]) {
    it(`answers every bad request with an envelope and a refusal ${signedIn ? 'when signed in' : 'when signed out'}`, async () => {
      for (const [method, url, fields] of ENDPOINTS) {
        // The profile request carries the token in both rounds. When signed out, it shows that
        // none of the anonymous requests damaged the account.
        if (url.endsWith('/closeAccount')) {
          // Nothing before this point ended the account or its session. Closing takes no input,
          // so the first request below rightly closes it and the rest meet a 401.
          const profile = await t.app.inject({
            method: 'GET',
            url: '/api/app/profile',
            headers: { authorization: token },
          })
          expect(profile.json().code).toBe(200)
        }
        // Requests go out one at a time, ten for each endpoint, so the state each one meets
        // follows from the table order.
        for (const c of CASES) {
          const options = c.build(method, url, fields)
          // The case's own headers are kept, since losing the content type would change what is
          // being tested.
          if (signedIn)
            options.headers = { ...(options.headers ?? {}), authorization: token, 'accept-language': 'en' }
          const res = await t.app.inject(options)
          // Worked out per endpoint: huge strings must be refused by login, which reads three
          // fields, but not by the carousel list, which reads none.
          const mustRefuse = typeof c.mustRefuse === 'function' ? c.mustRefuse(fields, method) : c.mustRefuse
          checkEnvelope(res, `${method} ${url} with ${c.name}${signedIn ? ' (signed in)' : ''}`, mustRefuse)
        }
      }
      // Shows that the server still answers normally after the whole round.
      const health = await t.app.inject({ method: 'GET', url: '/api/health' })
      expect(health.json().code).toBe(200)
    }, 120_000)
  }
})
