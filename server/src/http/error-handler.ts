import type { FastifyBaseLogger, FastifyError, FastifyInstance } from 'fastify';
import { QueueFullError } from '../security/work-queue.ts';
import { BUSY, sendFailure } from './replies.ts';

/** Texts for the failures that the framework raises before a route runs. */
const FRAMEWORK_MESSAGES: Readonly<Record<string, string>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'La petición es demasiado grande.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'El tipo de contenido no es admitido; envíe JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'La longitud del contenido no es válida.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'El cuerpo de la petición está vacío.',
};

/** Seconds a client refused for a full hashing queue is told to wait. */
export const BUSY_RETRY_AFTER_SECONDS = 5;

/** Least time between two log lines about refusals for a full hashing queue. */
export const BUSY_LOG_INTERVAL_MS = 1000;

/**
 * Notes refusals for a full hashing queue in the log: one line at most a
 * second, counting the refusals since the line before, never a stack.
 */
export function busyRefusalLog(now: () => number = () => performance.now()): (log: FastifyBaseLogger) => void {
  let lastLine = -Infinity;
  let unlogged = 0;
  return (log) => {
    unlogged += 1;
    const at = now();
    if (at - lastLine < BUSY_LOG_INTERVAL_MS) return;
    lastLine = at;
    log.warn({ refused: unlogged }, `hashing queue full: ${unlogged} request(s) answered 503 since the last such line`);
    unlogged = 0;
  };
}

/** Every failure leaves as JSON with a `message`; unexpected ones are logged and told apart from input errors. */
export function installErrorHandler(app: FastifyInstance): void {
  const noteBusy = busyRefusalLog();
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if ((error as Error) instanceof QueueFullError) {
      noteBusy(request.log);
      reply.header('retry-after', String(BUSY_RETRY_AFTER_SECONDS));
      return sendFailure(reply, 503, BUSY);
    }
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 500) {
      request.log.error({ err: error }, 'request failed');
      return sendFailure(reply, 500, 'Error interno del servidor.');
    }
    if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return sendFailure(reply, 400, 'El cuerpo de la petición no es JSON válido.');
    }
    return sendFailure(reply, statusCode, FRAMEWORK_MESSAGES[error.code] ?? 'La petición no es válida.');
  });
}
