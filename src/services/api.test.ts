import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiPath, dataApi, dataApiNotJWT, REQUEST_TIME_LIMIT_MS, setRequestTimeLimit } from './api';
import { url } from './config';
import { connection } from './connection';
import { setLogSink } from './log';
import { storage } from './storage';

type Lines = [string, unknown][];

function replyWith(status: number, body: string): jest.Mock {
  return jest.fn(async () => new Response(status === 204 ? null : body, { status }));
}

let lines: Lines;
let fetchMock: jest.Mock;

beforeEach(async () => {
  lines = [];
  setLogSink((label, value) => lines.push([label, value]));
  await AsyncStorage.clear();
  await storage.removeItem('userToken');
  fetchMock = replyWith(200, '{"ok":true}');
  global.fetch = fetchMock as unknown as typeof fetch;
});

function sentInit(): RequestInit & { headers: Record<string, string> } {
  return fetchMock.mock.calls[0][1];
}

const loggedText = () => JSON.stringify(lines);

describe('dataApi', () => {
  it('joins the base URL and the path without touching the slash', async () => {
    await dataApi('/api/auth/user', 'GET');
    expect(fetchMock.mock.calls[0][0]).toBe(`${url}/api/auth/user`);
    expect(lines[0]).toEqual(['ruta: ', `${url}/api/auth/user`]);
  });

  it('sends the stored token, or an empty Authorization when none is stored', async () => {
    await dataApi('/x', 'GET');
    expect(sentInit().headers.Authorization).toBe('');

    await storage.setItem('userToken', 'tok-123');
    fetchMock.mockClear();
    await dataApi('/x', 'GET');
    expect(sentInit().headers.Authorization).toBe('Bearer tok-123');
    expect(loggedText()).not.toContain('tok-123');
  });

  it.each([
    ['absent', undefined],
    ['explicitly none', null],
  ])('sends no body and logs no data line when the body is %s', async (_case, body) => {
    await dataApi('/x', 'DELETE', body);
    expect(sentInit().body).toBeUndefined();
    expect(lines.some(([label]) => label === 'data ')).toBe(false);
  });

  it('sends the body as JSON and logs it masked', async () => {
    await dataApi('/x', 'PUT', { password_act: 'old', password: 'new1', name: 'Ana' });
    expect(JSON.parse(String(sentInit().body))).toEqual({ password_act: 'old', password: 'new1', name: 'Ana' });
    expect(sentInit().headers['Content-Type']).toBe('application/json');
    expect(loggedText()).not.toMatch(/old|new1/);
    expect(loggedText()).toContain('Ana');
  });

  it('succeeds with any 2xx body, even one that reports a failure', async () => {
    global.fetch = replyWith(200, '{"status":"error"}') as unknown as typeof fetch;
    await expect(dataApi('/x', 'GET')).resolves.toEqual({ ok: true, body: { status: 'error' } });
    global.fetch = replyWith(204, '') as unknown as typeof fetch;
    await expect(dataApi('/x', 'GET')).resolves.toEqual({ ok: true, body: '' });
  });

  it('fails with the error reply body and reports its status', async () => {
    const reply = { message: 'Datos inválidos', errors: { email: ['taken'] } };
    global.fetch = replyWith(422, JSON.stringify(reply)) as unknown as typeof fetch;
    await expect(dataApi('/x', 'POST', { a: 1 })).resolves.toEqual({ ok: false, body: reply, status: 422 });
    expect(lines).toContainEqual(['error.response.data ', reply]);
    expect(lines).toContainEqual(['error.response.status ', 422]);
  });

  it('fails with a text body when the reply is not JSON', async () => {
    global.fetch = replyWith(502, 'Bad Gateway') as unknown as typeof fetch;
    await expect(dataApi('/x', 'GET')).resolves.toEqual({ ok: false, body: 'Bad Gateway', status: 502 });
  });

  it('fails with none when no reply comes', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(dataApi('/api/auth/user', 'GET')).resolves.toEqual({ ok: false, body: null });
    expect(lines).toContainEqual(['Error request', `GET ${url}/api/auth/user`]);
  });

  it('fails with none when the request cannot even be built', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(dataApi('/x', 'POST', { big: BigInt(1) })).resolves.toEqual({ ok: false, body: null });
    expect(lines.some(([label]) => label === 'Error message')).toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('dataApiNotJWT', () => {
  it('sends no Authorization header and logs the reply with its token masked', async () => {
    await storage.setItem('userToken', 'tok-123');
    global.fetch = replyWith(200, '{"access_token":"fresh-token","profile":{"id":1}}') as unknown as typeof fetch;
    const outcome = await dataApiNotJWT('/api/auth/login', 'POST', { email: 'a@b.co', password: 'pw' });
    const init = (global.fetch as jest.Mock).mock.calls[0][1];
    expect(init.headers.Authorization).toBeUndefined();
    expect(outcome).toEqual({ ok: true, body: { access_token: 'fresh-token', profile: { id: 1 } } });
    expect(loggedText()).not.toMatch(/fresh-token|"pw"/);
    expect(lines.map(([label]) => label)).toEqual(['data ', 'ruta: ', 'respuesta ']);
  });
});

describe('apiPath', () => {
  it('encodes identifiers as single path segments', () => {
    expect(apiPath`/api/auth/user/destroy/${7}`).toBe('/api/auth/user/destroy/7');
    expect(apiPath`/api/programs/${'../admin?x=1#'}/week/${2}`).toBe('/api/programs/..%2Fadmin%3Fx%3D1%23/week/2');
  });
});

/** A fetch that answers only when its signal aborts it (as a real one does), or after `replyAfterMs`. */
function heldFetch(replyAfterMs: number | null = null): jest.Mock {
  return jest.fn(
    (_target: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
        if (replyAfterMs !== null) setTimeout(() => resolve(new Response('{"ok":true}', { status: 200 })), replyAfterMs);
      }),
  );
}

describe('the time limit of a request', () => {
  afterEach(() => {
    setRequestTimeLimit(REQUEST_TIME_LIMIT_MS);
    connection.setOnline(true);
  });

  it('is 15 s for every request', () => {
    expect(REQUEST_TIME_LIMIT_MS).toBe(15_000);
  });

  it.each([
    ['dataApi', () => dataApi('/api/sessions/1/series/a/loaddata', 'PUT', { weight_performed: 1, repetitions_performed: 2 })],
    ['dataApiNotJWT', () => dataApiNotJWT('/api/auth/login', 'POST', { email: 'a@b.cd', password: 'x' })],
  ])('%s: a reply held past the limit ends the call as one without a reply, and the app counts itself offline', async (_name, call) => {
    setRequestTimeLimit(30);
    global.fetch = heldFetch() as unknown as typeof fetch;
    await expect(call()).resolves.toEqual({ ok: false, body: null });
    expect(lines.some(([label]) => label === 'Error request')).toBe(true);
    expect(connection.isOnline()).toBe(false);
  });

  it('a reply within the limit is the reply, and any reply counts as online again', async () => {
    setRequestTimeLimit(200);
    connection.setOnline(false);
    global.fetch = heldFetch(10) as unknown as typeof fetch;
    await expect(dataApi('/x', 'GET')).resolves.toEqual({ ok: true, body: { ok: true } });
    expect(connection.isOnline()).toBe(true);
  });

  it('an error status is a reply too: online, with the status', async () => {
    connection.setOnline(false);
    global.fetch = replyWith(401, '{"message":"Unauthenticated."}') as unknown as typeof fetch;
    await expect(dataApi('/x', 'GET')).resolves.toEqual({ ok: false, body: { message: 'Unauthenticated.' }, status: 401 });
    expect(connection.isOnline()).toBe(true);
  });
});
