import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';
import type { LogLevel } from './settings';

/** Body fields holding red-packet keys, at the top of a logged record and one level down. */
const RED_PACKET_KEY_PATHS = ['tapBloxKey', '*.tapBloxKey', 'keys', '*.keys'];

type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined>;

/** A destination of log lines (one JSON text per call). */
export interface LogStream {
  write(line: string): void;
}

/**
 * Options of the server's pino logger: structured JSON lines whose request and reply records hold
 * only method, URL and status. Headers are never serialized: `phead` carries the host's signature.
 */
export function loggerOptions(level: LogLevel, stream?: LogStream): LoggerOptions {
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request) => ({ method: request.method, url: request.url }),
      res: (reply) => ({ statusCode: reply.statusCode }),
    },
    // A second line of defence for records that a handler logs by hand; red-packet keys claim money.
    redact: {
      paths: ['headers', 'req.headers', 'phead', '*.phead', 'signature', '*.signature', ...RED_PACKET_KEY_PATHS],
      censor: '[redacted]',
    },
  };
}

/** Logs one line per request, when it completes, with the player's identity beside method, URL and status. */
export class RequestLogController extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, player: request.identity ?? undefined, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}
