import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import type { Settings } from '../settings'

// Request logs never show a token: the Authorization header is redacted and the push path,
// whose last segment is the token, is cut before it is logged. The code-sending paths end in an
// e-mail address, which is cut the same way.
export function redactUrl(url: string): string {
  return url.replace(/(\/api\/(?:websocket\/message|app\/email\/app\/send\w+Code)\/)[^/?#]+/, '$1[redacted]')
}

/**
 * One line per request, written when it is answered: method, address, status and time together,
 * with the request's id. The framework's own pair of lines (one on arrival, one on completion)
 * doubled the logging cost of every request and split what belongs together; an arrival line is
 * still written at the debug level, for following a request that never completes.
 */
class AccessLog extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    request.log.debug({ req: request }, 'incoming request')
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = { req: request, res: reply, responseTime: reply.elapsedTime }
    if (error) reply.log.error({ ...line, err: error }, 'request errored')
    else reply.log.info(line, 'request completed')
  }
}

/** The server's logger settings: off, or JSON lines at the configured level to a stream or stdout. */
export function loggerOptions(
  settings: Settings,
  enabled: boolean,
  stream?: NodeJS.WritableStream,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  if (!enabled && !stream) return { logger: false }
  return {
    logger: {
      level: settings.logLevel,
      ...(stream ? { stream } : {}),
      redact: ['req.headers.authorization'],
      serializers: {
        req: (req: FastifyRequest) => ({
          method: req.method,
          url: redactUrl(req.url),
          remoteAddress: req.ip,
        }),
      },
    },
    logController: new AccessLog(),
  }
}
