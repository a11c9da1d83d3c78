// Hostile requests built from a route's own schema: the fields it names, filled with values of
// the right shape, the wrong shape, or worse. A seeded generator makes every run the same.

type Schema = Record<string, unknown>

export interface RouteShape {
  method: string
  url: string
  schema?: { body?: Schema; querystring?: Schema; params?: Schema }
}

export interface FuzzRequest {
  method: string
  path: string
  headers: Record<string, string>
  body?: string
  /** What was sent, for the failure message. */
  label: string
}

const pick = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!

/** Numbers as a query or path sends them: the validator coerces these texts. */
const STRANGE_NUMBER_TEXTS = [
  'Infinity',
  '-Infinity',
  '1e309',
  '-1e309',
  'NaN',
  '-0',
  '0x10',
  '1e-400',
  '9007199254740993',
  '',
  ' 1',
]
/** Raw JSON number literals; 1e309 parses to Infinity. */
const STRANGE_NUMBER_LITERALS = ['1e309', '-1e309', '1e-400', '-0', '9007199254740993', '1.5', '-1']
const STRANGE_TEXTS = [
  '\u0000',
  '\ud800',
  '\udfff',
  '\u202eevil',
  '\ufeff',
  'a\u0301'.repeat(500),
  '😀'.repeat(2000),
  '<script>alert(1)</script>',
  "' OR 1=1 --",
  '../../pixmere.sqlite',
  '%00%2e%2e',
  'x'.repeat(70_000),
]

/** A value nested `depth` arrays or objects deep, as JSON text (built without recursion). */
function nested(depth: number, rnd: () => number): string {
  return rnd() < 0.5 ? '['.repeat(depth) + ']'.repeat(depth) : '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)
}

/** JSON text of a hostile value: deep, huge, of the wrong type, or a strange number or text. */
function hostileJson(rnd: () => number): string {
  switch (Math.floor(rnd() * 8)) {
    case 0:
      return nested(pick(rnd, [33, 200, 100_000]), rnd)
    case 1:
      return `[${Array.from({ length: pick(rnd, [10_000, 100_000]) }, () => '0').join(',')}]`
    case 2:
      return pick(rnd, STRANGE_NUMBER_LITERALS)
    case 3:
      return JSON.stringify(pick(rnd, STRANGE_TEXTS))
    case 4:
      return pick(rnd, ['null', 'true', '{}', '[]', '[null]', '{"__proto__":{"polluted":1}}'])
    case 5:
      return JSON.stringify({ constructor: { prototype: { polluted: 1 } } })
    default:
      return JSON.stringify(pick(rnd, STRANGE_NUMBER_TEXTS))
  }
}

function typeOf(schema: Schema): string {
  const t: unknown = Array.isArray(schema.type) ? (schema.type as unknown[])[0] : schema.type
  return typeof t === 'string' ? t : 'string'
}

/** JSON text of a value that fits the schema, so the hostile parts reach deeper checks. */
function plausibleJson(schema: Schema, rnd: () => number, depth = 0): string {
  const type = typeOf(schema)
  if (type === 'integer' || type === 'number') {
    const min = typeof schema.minimum === 'number' ? schema.minimum : 0
    return String(min + Math.floor(rnd() * 3))
  }
  if (type === 'boolean') return rnd() < 0.5 ? 'true' : 'false'
  if (type === 'array') {
    const items = (schema.items as Schema | undefined) ?? {}
    return depth > 3 ? '[]' : `[${plausibleJson(items, rnd, depth + 1)}]`
  }
  if (type === 'object') {
    const props = (schema.properties ?? {}) as Record<string, Schema>
    if (depth > 3) return '{}'
    return `{${Object.entries(props)
      .map(([k, v]) => `${JSON.stringify(k)}:${plausibleJson(v, rnd, depth + 1)}`)
      .join(',')}}`
  }
  return JSON.stringify(pick(rnd, ['a', 'maker@example.test', '1', 'Hello', '#ff0000']))
}

function bodyFor(schema: Schema | undefined, rnd: () => number): string {
  const whole = rnd()
  if (whole < 0.1) return hostileJson(rnd)
  if (whole < 0.15) return '{"a": [1, 2, {"b": "trunc'
  if (whole < 0.2) return nested(100_000, rnd)
  const props = (schema?.properties ?? {}) as Record<string, Schema>
  const fields = Object.entries(props).flatMap(([name, s]) => {
    const r = rnd()
    if (r < 0.15) return []
    return [`${JSON.stringify(name)}:${r < 0.55 ? hostileJson(rnd) : plausibleJson(s, rnd)}`]
  })
  if (rnd() < 0.5) fields.push(`"unknownField":${hostileJson(rnd)}`)
  return `{${fields.join(',')}}`
}

function queryFor(schema: Schema | undefined, rnd: () => number): string {
  const props = Object.keys(schema?.properties ?? {})
  const params = new URLSearchParams()
  for (const name of [...props, 'extra']) {
    const r = rnd()
    if (r < 0.3) continue
    params.append(name, r < 0.65 ? pick(rnd, STRANGE_NUMBER_TEXTS) : pick(rnd, STRANGE_TEXTS).slice(0, 4000))
  }
  const text = params.toString()
  return text ? `?${text}` : ''
}

/** Percent-encoding that sends a lone surrogate as the invalid UTF-8 bytes it would be. */
function encodeSegment(text: string): string {
  return text
    .split(/[\ud800-\udfff]/)
    .map((part) => encodeURIComponent(part))
    .join('%ED%A0%80')
}

function pathFor(url: string, rnd: () => number): string {
  const values = [...STRANGE_NUMBER_TEXTS, ...STRANGE_TEXTS.map((t) => t.slice(0, 200))]
  return url.replace(/:(\w+)|\*/g, () => encodeSegment(pick(rnd, values)) || '0')
}

const MULTIPART = [
  ['multipart/form-data', 'no boundary'],
  [
    'multipart/form-data; boundary=zz',
    '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG',
  ],
  ['multipart/form-data; boundary=zz', '--zz\r\nContent-Disp'],
  [
    'multipart/form-data; boundary=zz',
    `--zz\r\nContent-Disposition: form-data; name="${'n'.repeat(500)}"\r\n\r\nx\r\n--zz--\r\n`,
  ],
] as const

/** `count` requests for one route, each with or without the given token. */
export function requestsFor(
  route: RouteShape,
  count: number,
  rnd: () => number,
  token: string,
): FuzzRequest[] {
  const out: FuzzRequest[] = []
  for (let i = 0; i < count; i++) {
    const headers: Record<string, string> = {}
    const who = rnd()
    if (who < 0.5) headers.authorization = token
    else if (who < 0.6) headers.authorization = pick(rnd, ['Bearer ', 'x'.repeat(300), '\u00ff\u00fe'])
    const path = pathFor(route.url, rnd) + queryFor(route.schema?.querystring, rnd)
    let body: string | undefined
    if (route.method !== 'GET' && route.method !== 'HEAD') {
      if (rnd() < 0.2) {
        const [type, text] = pick(rnd, MULTIPART)
        headers['content-type'] = type
        body = text
      } else {
        headers['content-type'] = pick(rnd, [
          'application/json',
          'application/json; charset=utf-8',
          'text/plain',
        ])
        body = bodyFor(route.schema?.body, rnd)
      }
    }
    out.push({
      method: route.method,
      path,
      headers,
      body,
      label: `${route.method} ${path.slice(0, 120)} ${body === undefined ? '' : body.slice(0, 120)}`,
    })
  }
  return out
}
