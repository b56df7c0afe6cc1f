import { extname, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendFailure } from '../http/replies.ts';
import { chooseEncoding, precompressBuild, type PrecompressedFile } from './precompressed.ts';

export interface WebAppOptions {
  /** Folder of the app's web build; none means no web app is served. */
  webDist: string | undefined;
  /** Paths below this prefix belong to the service and never fall back to the web app. */
  servicePrefix: string;
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

// The bundler names its assets by their content: "name.<md5>.png", "close-icon.<md5>@2x.png".
const HASHED_NAME = /\.[0-9a-f]{32}(@[0-9]+x)?\.[A-Za-z0-9]+$/;

/**
 * How long a browser may keep a file of the build, by its path in the build.
 * The scripts under _expo/static and the assets named by their content never
 * change under their name; everything else is asked again: index.html (every
 * address of the app), the service worker (sw.js), whose every change must
 * reach the browser at once, and the web manifest with its icons.
 */
export function cacheControlFor(buildPath: string): string {
  const path = buildPath.split(sep).join('/');
  return path.startsWith('_expo/static/') || HASHED_NAME.test(path) ? IMMUTABLE : 'no-cache';
}

/** The path of a request, before any query. */
const pathOf = (request: FastifyRequest): string => request.url.split('?')[0] ?? '';

/** A deep link of the web app: a GET outside the service's paths whose last segment has no extension. */
function isDeepLink(request: FastifyRequest, servicePrefix: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = pathOf(request);
  if (path === servicePrefix || path.startsWith(`${servicePrefix}/`)) return false;
  return extname(path) === '';
}

/**
 * Answers a GET for one of the build's text files from memory, compressed once
 * at start, when the browser takes brotli or gzip. Anything else (another
 * method, a file not kept, a browser that takes neither) is left to the static
 * files, compressed per request if at all.
 */
function servePrecompressed(files: ReadonlyMap<string, PrecompressedFile>) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (request.method !== 'GET') return;
    // Only what the build's own route would answer: the service's pages win.
    if (request.routeOptions.url !== STATIC_ROUTE) return;
    const file = files.get(pathOf(request));
    if (file === undefined) return;
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === null) return;
    reply
      .header('content-type', file.type)
      .header('cache-control', cacheControlFor(file.buildPath))
      .header('vary', 'accept-encoding')
      .header('etag', file.etag);
    if (request.headers['if-none-match'] === file.etag) {
      await reply.code(304).send();
      return;
    }
    const body = encoding === 'br' ? file.br : file.gzip;
    await reply.header('content-encoding', encoding).header('content-length', body.length).send(body);
  };
}

/** The wildcard route of the static files, the one the build's paths reach. */
const STATIC_ROUTE = '/*';

/**
 * Serves the web build at "/", with its own absolute asset paths, and answers
 * deep links with its index page so the app's router can take over. Anything
 * else not found gets the service's JSON failure. The build's text files are
 * compressed once, at start, and sent from memory.
 */
export async function registerWebApp(app: FastifyInstance, { webDist, servicePrefix }: WebAppOptions): Promise<void> {
  if (webDist !== undefined) {
    app.addHook('onRequest', servePrecompressed(await precompressBuild(webDist)));
    await app.register(fastifyStatic, {
      root: webDist,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      cacheControl: false,
      setHeaders: (response, path) => {
        response.setHeader('cache-control', cacheControlFor(relative(webDist, path)));
      },
    });
  }
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    if (webDist !== undefined && isDeepLink(request, servicePrefix)) {
      return reply.sendFile('index.html');
    }
    return sendFailure(reply, 404, 'Recurso no encontrado.');
  });
}
