import type { FastifyInstance } from 'fastify'

type Schema = Record<string, unknown>

// An object schema that lists its properties and says nothing about others is closed, so the
// validator drops fields nobody asked for before a handler sees the body.
function close(schema: Schema): void {
  if (schema.type === 'object' && schema.properties && schema.additionalProperties === undefined) {
    schema.additionalProperties = false
  }
  for (const child of Object.values((schema.properties ?? {}) as Record<string, Schema>)) {
    if (child && typeof child === 'object') close(child)
  }
  if (schema.items && typeof schema.items === 'object') close(schema.items as Schema)
}

/** Every route registered after this drops unknown body fields (the validator removes them). */
export function dropUnknownBodyFields(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const body = route.schema?.body
    if (body && typeof body === 'object') close(body as Schema)
  })
}
