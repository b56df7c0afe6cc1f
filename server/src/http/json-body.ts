import type { FastifyInstance } from 'fastify';

/**
 * Request bodies are JSON only: the framework's own parser of plain text is
 * removed, so any other type is refused with 415. An empty JSON body counts
 * as no body: clients often send the JSON content type on GET and DELETE
 * requests without one.
 */
export function parseJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
