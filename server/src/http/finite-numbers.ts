import type { FastifyInstance } from 'fastify'

type Schema = Record<string, unknown>
/** The validator as far as this plugin uses it. */
interface KeywordHost {
  addKeyword(definition: never): unknown
}

// "Infinity" and "1e309" in a query or path turn into the number Infinity when the validator
// coerces them, and then pass every bound, since bounds are only compared for finite numbers.
// The `finite` keyword refuses them after coercion.
export function finiteKeyword<A extends KeywordHost>(ajv: A): A {
  const definition = {
    keyword: 'finite',
    schemaType: 'boolean',
    errors: false,
    validate: (on: boolean, data: unknown) => !on || typeof data !== 'number' || Number.isFinite(data),
  }
  ajv.addKeyword(definition as never)
  return ajv
}

const isNumeric = (type: unknown) =>
  type === 'number' || type === 'integer' || (Array.isArray(type) && type.some(isNumeric))

function markFinite(schema: unknown): void {
  if (!schema || typeof schema !== 'object') return
  const s = schema as Schema
  if (isNumeric(s.type)) s.finite ??= true
  for (const child of Object.values((s.properties ?? {}) as Record<string, unknown>)) markFinite(child)
  markFinite(s.items)
  markFinite(s.additionalProperties)
  for (const list of [s.anyOf, s.oneOf, s.allOf]) if (Array.isArray(list)) list.forEach(markFinite)
}

/** Every route registered after this refuses non-finite numbers in its body, query, path and headers. */
export function refuseNonFiniteNumbers(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const schema = route.schema as Schema | undefined
    if (!schema) return
    for (const part of ['body', 'querystring', 'params', 'headers']) markFinite(schema[part])
  })
}
