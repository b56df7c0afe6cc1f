import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError, FastifyError, FastifyReply } from 'fastify';
import { sendFailure, type FailureBody } from './replies.ts';
import { logCompleted } from './request-log.ts';

interface Refusal {
  statusCode: number;
  message: string;
}

/** What a request that the HTTP parser refused is told, by the parser's error code. */
export function clientErrorRefusal(code: string): Refusal {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return { statusCode: 408, message: 'La petición tardó demasiado en llegar.' };
  if (code === 'HPE_HEADER_OVERFLOW') return { statusCode: 431, message: 'Las cabeceras de la petición son demasiado grandes.' };
  return { statusCode: 400, message: 'La petición no es válida.' };
}

/**
 * Answers a request that never became one (malformed, too large headers, too
 * slow) in the service's own form, straight on the socket, and closes it.
 */
export function answerClientError(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const { statusCode, message } = clientErrorRefusal(error.code);
    const failure: FailureBody = { message };
    const body = JSON.stringify(failure);
    socket.write(
      `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode] ?? ''}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

/** The router's refusals (an address that does not decode, a path segment too long) in the service's form. */
export function answerFrameworkError(error: FastifyError, reply: FastifyReply): void {
  // These replies are sent outside the route's life cycle, which logs the others.
  reply.raw.once('finish', () => logCompleted(reply));
  if (error.code === 'FST_ERR_BAD_URL') {
    sendFailure(reply, 400, 'La dirección de la petición no es válida.');
  } else if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    sendFailure(reply, 414, 'La dirección de la petición es demasiado larga.');
  } else {
    reply.log.error({ err: error }, 'request failed');
    sendFailure(reply, 500, 'Error interno del servidor.');
  }
}
