import type { FastifyError, FastifyInstance } from 'fastify';
import { sendFailure } from './replies.ts';

/** Texts for the failures that the framework raises before a route runs. */
const FRAMEWORK_MESSAGES: Readonly<Record<string, string>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'La petición es demasiado grande.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'El tipo de contenido no es admitido; envíe JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'La longitud del contenido no es válida.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'El cuerpo de la petición está vacío.',
};

/** Every failure leaves as JSON with a `message`; unexpected ones are logged and told apart from input errors. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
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
