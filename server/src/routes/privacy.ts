import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';

const PAGE = readFileSync(new URL('../../pages/privacidad.html', import.meta.url), 'utf8');

/** The privacy page that the app shows and links to, at the root of the origin. */
export const privacyRoutes: FastifyPluginAsync = async (app) => {
  app.get('/privacidad.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(PAGE),
  );
};
