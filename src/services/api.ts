import { url } from './config';
import { connection } from './connection';
import { log, maskBody, maskReply } from './log';
import type { FailureBody, ReplyBody } from './records';
import { storage } from './storage';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Every call ends in exactly one of these; a call never throws. A failure
 * whose reply came carries the reply's status; one without a reply has none.
 */
export type ApiOutcome<T = ReplyBody> = { ok: true; body: T } | { ok: false; body: FailureBody; status?: number };

/** How long a request may wait for its reply (headers and body) before it counts as unanswered. */
export const REQUEST_TIME_LIMIT_MS = 15_000;
let timeLimitMs = REQUEST_TIME_LIMIT_MS;

/** Replaces the time limit of the requests started from now on (tests); gives back the previous one. */
export function setRequestTimeLimit(ms: number): number {
  const previous = timeLimitMs;
  timeLimitMs = ms;
  return previous;
}

/**
 * Builds a request path whose interpolated values are encoded as path
 * segments, so that an identifier can never change which path is asked for:
 * apiPath`/api/programs/${id}/week/${week}`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce(
    (path, text, index) => path + text + (index < values.length ? encodeURIComponent(String(values[index])) : ''),
    '',
  );
}

/** Web address of a picture the service keeps, from its path relative to the base URL. */
export function pictureUrl(relativePath: string): string {
  return `${url}/${relativePath}`;
}

async function readBody(response: Response): Promise<ReplyBody> {
  const text = await response.text();
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

interface Send {
  method: Method;
  path: string;
  body: unknown;
  headers: Record<string, string>;
  logReply: boolean;
}

async function send({ method, path, body, headers, logReply }: Send): Promise<ApiOutcome> {
  const target = url + path;
  let payload: string | undefined;
  try {
    payload = body === undefined || body === null ? undefined : JSON.stringify(body);
  } catch (error) {
    log('Error message', String(error));
    return { ok: false, body: null };
  }

  // Past the time limit the request is called off and counts as one without a reply.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeLimitMs);
  // Where timers can be told not to hold the process open (Node, under the tests), this one does not.
  (timer as { unref?: () => void }).unref?.();
  const noReply = (): ApiOutcome => {
    log('Error request', `${method} ${target}`);
    connection.reportNoReply();
    return { ok: false, body: null };
  };

  let response: Response;
  let reply: ReplyBody;
  try {
    try {
      response = await fetch(target, {
        method,
        headers: { Accept: 'application/json', ...(payload === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
        body: payload,
        signal: controller.signal,
      });
    } catch {
      return noReply();
    }
    try {
      reply = await readBody(response);
    } catch {
      if (timedOut) return noReply();
      reply = '';
    }
  } finally {
    clearTimeout(timer);
  }
  connection.reportReply();
  if (response.status >= 200 && response.status <= 299) {
    if (logReply) log('respuesta ', maskReply(reply));
    return { ok: true, body: reply };
  }
  log('error.response.data ', maskReply(reply));
  log('error.response.status ', response.status);
  return { ok: false, body: reply, status: response.status };
}

/** A request that carries the stored bearer token. */
export async function dataApi(path: string, method: Method, body?: unknown): Promise<ApiOutcome> {
  let token: string | null = null;
  try {
    token = await storage.getItem('userToken');
  } catch {
    token = null;
  }
  const authorization = token === null ? '' : `Bearer ${token}`;
  log('ruta: ', url + path);
  if (body !== undefined && body !== null) log('data ', maskBody(body));
  return send({ method, path, body, headers: { Authorization: authorization }, logReply: false });
}

/** A request without a token: sign-in, registration, password recovery. */
export async function dataApiNotJWT(path: string, method: Method, body?: unknown): Promise<ApiOutcome> {
  if (body !== undefined && body !== null) log('data ', maskBody(body));
  log('ruta: ', url + path);
  return send({ method, path, body, headers: {}, logReply: true });
}
