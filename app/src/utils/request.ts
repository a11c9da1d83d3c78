// The request client: the only code in the app that talks HTTP to the server. Every call ends in
// exactly one outcome, and every failure but the time-out guard is shown to the user as a toast.
import { resolveEndpoint, type EndpointRecord } from './api-catalogue'
import { DEFAULT_LOCALE, type Locale } from '@/config/locales'
import { t } from '@/locale'
import { toast } from './tools/feedback'
import { apiBaseUrl } from './tools/settings'
import { blobFromPath } from './tools/device'

export type { EndpointRecord } from './api-catalogue'

/** The JSON body every endpoint replies with; `code` 200 means success. */
export interface ResponseEnvelope<D = any, R = any> {
  code: number
  msg?: string
  data?: D
  rows?: R[]
  [field: string]: unknown
}

/** A failure the client makes itself. */
export interface RequestFailure {
  code: number | 'TIMEOUT'
  message: string
}

/** A request that got no reply at all (no connection, aborted, timed out underneath). */
export interface TransportFailure {
  errMsg?: string
  error?: unknown
}

/** Local files for an upload: temporary paths (object or data URLs) or the files themselves. */
export type UploadSource = string | Blob

export type RequestData = Record<string, unknown> | unknown[]

export interface CallOptions {
  api?: string | EndpointRecord
  data?: RequestData
  id?: string | number
  headers?: Record<string, string>
  filePath?: UploadSource | UploadSource[]
  /** Failures are not shown as toasts; for calls in the background whose caller reports them. */
  quiet?: boolean
  [option: string]: unknown
}

export interface RequestRecord {
  url: string
  method: string
  data: RequestData
  timeout: number
  header: Record<string, string>
}

export type RequestHook = (request: RequestRecord, endpoint: EndpointRecord) => RequestRecord | void
export type ResponseHook = (body: unknown, request: RequestRecord, status: number) => unknown

export interface RequestClient {
  addRequestInterceptor(hook: RequestHook): void
  addResponseInterceptor(hook: ResponseHook): void
  _request<T = ResponseEnvelope>(options: CallOptions): Promise<T>
}

export interface RequestClientOptions {
  timeout?: number
}

export const COMMON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
  appVersion: '1.0b12',
})

const DEFAULT_TIMEOUT = 120000
/** How much longer than the client's time-out the guard waits before giving up on a call. */
const GUARD_MARGIN = 1000
/** Uploads get no per-call time-out; this is the platform's own upload limit. */
const UPLOAD_TIMEOUT = 60000

const FAILURE_TOAST_MS = 1500

function showFailure(text: string): void {
  void toast({ title: text, icon: 'none', duration: FAILURE_TOAST_MS })
}

/**
 * The id as one path segment. It is sent as typed (two endpoints carry an e-mail address here);
 * only what would change the address itself is escaped — slashes, query and fragment marks —
 * and a bare "." or ".." is refused, so typed text can never reach another endpoint.
 */
export function pathSegment(id: string | number): string {
  const text = String(id)
  if (/^\.+$/.test(text)) throw new Error(`not a path segment: ${text}`)
  return text.replace(/[/\\?#%\s]/g, (mark) => encodeURIComponent(mark))
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A field as it travels in a query or a form: objects as JSON, anything else as its text. */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value)
  return JSON.stringify(value) ?? ''
}

function withQuery(url: string, data: RequestData): string {
  if (Array.isArray(data)) return url
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    query.append(key, fieldText(value))
  }
  const text = query.toString()
  if (!text) return url
  return url + (url.includes('?') ? '&' : '?') + text
}

function withoutContentType(header: Record<string, string>): Record<string, string> {
  // The browser writes the multipart boundary into Content-Type itself.
  return Object.fromEntries(Object.entries(header).filter(([name]) => name.toLowerCase() !== 'content-type'))
}

function fileName(blob: Blob, index: number): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const ext = blob.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin'
  return `file${index}.${ext}`
}

async function buildForm(data: RequestData, filePath: CallOptions['filePath']): Promise<FormData> {
  const form = new FormData()
  if (!Array.isArray(data)) {
    for (const [key, value] of Object.entries(data)) {
      if (value === undefined || value === null) continue
      form.append(key, fieldText(value))
    }
  }
  const sources = Array.isArray(filePath) ? filePath : filePath ? [filePath] : []
  const blobs = await Promise.all(sources.map(blobFromPath))
  blobs.forEach((blob, index) => form.append('file', blob, fileName(blob, index)))
  return form
}

interface Prepared {
  init: RequestInit
  url: string
}

async function prepare(
  request: RequestRecord,
  upload: boolean,
  filePath: CallOptions['filePath'],
  signal: AbortSignal,
): Promise<Prepared> {
  if (upload) {
    const body = await buildForm(request.data, filePath)
    return {
      url: request.url,
      init: { method: 'POST', headers: withoutContentType(request.header), body, signal },
    }
  }
  const method = request.method.toUpperCase()
  if (method === 'GET' || method === 'HEAD') {
    return { url: withQuery(request.url, request.data), init: { method, headers: request.header, signal } }
  }
  return {
    url: request.url,
    init: { method, headers: request.header, body: JSON.stringify(request.data), signal },
  }
}

export function createRequestClient(options: RequestClientOptions = {}): RequestClient {
  const timeout = options.timeout ?? DEFAULT_TIMEOUT
  let requestHook: RequestHook | undefined
  let responseHook: ResponseHook | undefined

  function buildRequest(call: CallOptions, endpoint: EndpointRecord): RequestRecord {
    const header = endpoint.headers ?? { ...COMMON_HEADERS, ...(call.headers ?? {}) }
    endpoint.headers = header
    if (call.id !== undefined && call.id !== null && call.id !== '') {
      endpoint.path = `${endpoint.path}/${pathSegment(call.id)}`
    }
    return {
      url: apiBaseUrl() + (endpoint.path ?? ''),
      method: (endpoint.method ?? 'GET').toUpperCase(),
      data: call.data ?? {},
      timeout,
      header,
    }
  }

  function _request<T = ResponseEnvelope>(call: CallOptions): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (!call.api) {
        reject(false)
        return
      }
      let settled = false
      const toastFailure = (text: string): void => {
        if (!call.quiet) showFailure(text)
      }
      const controller = new AbortController()
      const timers: ReturnType<typeof setTimeout>[] = []
      const settle = (ok: boolean, value: unknown): void => {
        if (settled) return
        settled = true
        timers.forEach(clearTimeout)
        if (ok) resolve(value as T)
        else reject(value)
      }

      const endpoint = resolveEndpoint(call.api)
      const upload = endpoint.headersType === 'file'
      let request: RequestRecord

      const onReply = async (reply: Response): Promise<void> => {
        const text = await reply.text()
        if (settled) return
        if (reply.status >= 200 && reply.status < 300) {
          let body: unknown = upload ? text : parseBody(text)
          const replaced = responseHook?.(body, request, reply.status)
          if (replaced !== undefined) body = replaced
          if (upload && typeof body === 'string') body = parseBody(body)
          if (isRecord(body) && body.code === 200) {
            settle(true, body)
            return
          }
          const msg = isRecord(body) && typeof body.msg === 'string' && body.msg ? body.msg : ''
          toastFailure(msg || t('networkRequestFailed'))
          settle(false, body)
          return
        }
        if (reply.status === 401) {
          const message = t('identityExpired')
          toastFailure(message)
          settle(false, { code: 401, message } satisfies RequestFailure)
          return
        }
        const body = parseBody(text)
        const fallback = t('networkRequestFailed')
        const message =
          isRecord(body) && typeof body.message === 'string' && body.message ? body.message : fallback
        toastFailure(fallback)
        settle(false, { code: reply.status, message } satisfies RequestFailure)
      }

      // fetch reports no usable text of its own, so a lost connection reads as the generic failure.
      const onTransportFailure = (error: unknown): void => {
        if (settled) return
        toastFailure(t('networkRequestFailed'))
        settle(false, { error } satisfies TransportFailure)
      }

      const onStartFailure = (error: unknown): void => {
        if (settled) return
        toastFailure(t('networkRequestFailed'))
        settle(false, error)
      }

      try {
        request = buildRequest(call, endpoint)
        request = requestHook?.(request, endpoint) ?? request
      } catch (error) {
        onStartFailure(error)
        return
      }
      timers.push(
        setTimeout(() => {
          if (settled) return
          settle(false, { code: 'TIMEOUT', message: t('requestTimeout') } satisfies RequestFailure)
          controller.abort()
        }, timeout + GUARD_MARGIN),
      )
      if (upload) {
        timers.push(
          setTimeout(() => {
            if (settled) return
            const failure: TransportFailure = { errMsg: t('requestTimeout') }
            toastFailure(failure.errMsg ?? '')
            settle(false, failure)
            controller.abort()
          }, UPLOAD_TIMEOUT),
        )
      }

      prepare(request, upload, call.filePath, controller.signal).then(
        ({ url, init }) => fetch(url, init).then(onReply).catch(onTransportFailure),
        onStartFailure,
      )
    })
  }

  return {
    addRequestInterceptor(hook) {
      requestHook = hook
    },
    addResponseInterceptor(hook) {
      responseHook = hook
    },
    _request,
  }
}

/** What the signed-in session adds to every call. */
export interface SecurityData {
  token: string | null
  language: Locale
}

export interface AppRequestClient extends RequestClient {
  /** The store hands in its token and language whenever they change; the client never reads the store. */
  setSecurityData(data: Partial<SecurityData>): void
}

let security: SecurityData = { token: null, language: DEFAULT_LOCALE }

/** The app's one client: the session's token and the interface language go with every call. */
export const vlApi: AppRequestClient = {
  ...createRequestClient(),
  setSecurityData(data) {
    security = { ...security, ...data }
  },
}

vlApi.addRequestInterceptor((request, endpoint) => {
  const { token, language } = security
  if (token) request.header.Authorization = endpoint.isAdminApi ? `Bearer ${token}` : String(token)
  if (!Object.keys(request.header).some((name) => name.toLowerCase() === 'accept-language')) {
    request.header['Accept-Language'] = language
  }
  return request
})
vlApi.addResponseInterceptor((body) => body)

declare module 'vue' {
  interface ComponentCustomProperties {
    vlApi: AppRequestClient
  }
}
