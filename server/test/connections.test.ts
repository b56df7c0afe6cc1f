/*
 * Runs the service on a real loopback port with short time limits and a low connection cap, and
 * speaks HTTP to it over plain sockets. A request goes out as raw text through `sendAndWait`,
 * which settles when the connection closes; `statusOf` and `messageOf` then read the collected
 * reply. The tests share one service and its count of connections per address, so a socket left
 * open by one test takes a place from the next.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { API, startService, type TestService } from './support.ts';

/** What a raw connection receives until the service closes it, and how long that took. */
interface Ending {
  text: string;
  afterMs: number;
}

let service: TestService;
let port: number;
/**
 * Kept well below `REQUEST_MS` so that the two limits can be told apart: a body cut off at 300 ms
 * would fail the 650 ms minimum checked below.
 */
const HEADERS_MS = 300;
const REQUEST_MS = 700;
const PER_ADDRESS = 4;

before(async () => {
  service = await startService({
    limits: { headersTimeoutMs: HEADERS_MS, requestTimeoutMs: REQUEST_MS, connectionsPerAddress: PER_ADDRESS },
  });
  // Port 0 lets the system pick a free port, which is read back on the next line.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as AddressInfo).port;
});
after(async () => {
  await service.close();
});

function open(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Sends the text and waits for the service to close the connection (at most `withinMs`). */
async function sendAndWait(text: string, withinMs: number): Promise<Ending> {
  const socket = await open();
  const started = Date.now();
  return new Promise((resolve, reject) => {
    let received = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${withinMs} ms; received ${JSON.stringify(received)}`));
    }, withinMs);
    socket.on('data', (chunk) => {
      received += chunk.toString('utf8');
    });
    // An error is followed by 'close', so a reset still resolves with what had arrived. Without
    // this listener, a later socket error would be thrown once the one from `open` was used up.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text: received, afterMs: Date.now() - started });
    });
    socket.write(text);
  });
}

function statusOf(ending: Ending): number {
  // With no status line the result is NaN, which equals no expected status.
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(ending.text)?.[1]);
}

function messageOf(ending: Ending): string {
  const body = ending.text.slice(ending.text.indexOf('\r\n\r\n') + 4);
  return (JSON.parse(body) as { message: string }).message;
}

describe('requests that do not end', () => {
  const cases: { name: string; text: string; limitMs: number }[] = [
    { name: 'headers that never finish', text: 'GET /privacidad.html HTTP/1.1\r\nHost: kelvora\r\n', limitMs: HEADERS_MS },
    {
      name: 'a body that never finishes',
      text: `PUT ${API}/auth/login HTTP/1.1\r\nHost: kelvora\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":`,
      limitMs: REQUEST_MS,
    },
  ];
  for (const { name, text, limitMs } of cases) {
    test(`${name}: the connection is closed with 408 in the service’s form`, async () => {
      const ending = await sendAndWait(text, limitMs + 1500);
      // The 50 ms allow for timer imprecision: headers must last at least 250 ms and bodies 650
      // ms.
      assert.ok(ending.afterMs >= limitMs - 50, `closed after ${ending.afterMs} ms`);
      assert.equal(statusOf(ending), 408);
      assert.equal(messageOf(ending), 'La petición tardó demasiado en llegar.');
    });
  }

  test(`an address holds at most ${PER_ADDRESS} connections; another is closed at once and a freed place is taken again`, async () => {
    const held = await Promise.all(Array.from({ length: PER_ADDRESS }, open));
    try {
      const refused = await sendAndWait('GET /privacidad.html HTTP/1.1\r\nHost: kelvora\r\n\r\n', 1000);
      assert.equal(refused.text, '');
      held.pop()?.destroy();
      // The service has to notice the closed socket before the next one arrives, or the place
      // would still count as taken.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // `Connection: close` makes the service end the connection after replying; `sendAndWait`
      // would otherwise wait on a kept-alive socket.
      const admitted = await sendAndWait('GET /privacidad.html HTTP/1.1\r\nHost: kelvora\r\nConnection: close\r\n\r\n', 1000);
      assert.equal(statusOf(admitted), 200);
    } finally {
      // Frees the places even when an assertion fails, so that later tests can connect.
      for (const socket of held) socket.destroy();
    }
  });
});

describe('requests the HTTP parser refuses are answered in the service’s form', () => {
  // Node's default limit for the header block is 16 KiB and includes the address, so 20,000
  // characters in either place go over it.
  const cases: { name: string; text: string; status: number; message: string }[] = [
    {
      name: 'headers too large',
      text: `GET /privacidad.html HTTP/1.1\r\nHost: kelvora\r\nX-Relleno: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
      message: 'Las cabeceras de la petición son demasiado grandes.',
    },
    {
      name: 'an address too long',
      text: `GET /system/public/${'a'.repeat(20_000)} HTTP/1.1\r\nHost: kelvora\r\n\r\n`,
      status: 431,
      message: 'Las cabeceras de la petición son demasiado grandes.',
    },
    { name: 'a request line that is not HTTP', text: 'HOLA MUNDO\r\n\r\n', status: 400, message: 'La petición no es válida.' },
  ];
  for (const { name, text, status, message } of cases) {
    test(`${name}: ${status}`, async () => {
      const ending = await sendAndWait(text, 2000);
      assert.equal(statusOf(ending), status);
      assert.match(ending.text, /content-type: application\/json; charset=utf-8/i);
      assert.equal(messageOf(ending), message);
    });
  }
});

describe('the token is checked before the body is read', () => {
  test('a request without a token is refused while its body is still on the way, and the connection is closed', async () => {
    // Only the start of the 7,000,000 announced bytes is sent. The wait of 300 ms is shorter than
    // the 700 ms request limit, so the close must come from the refusal and not from a timeout.
    const ending = await sendAndWait(
      `PUT ${API}/auth/user/1/avatar HTTP/1.1\r\nHost: kelvora\r\nContent-Type: application/json\r\n` +
        'Content-Length: 7000000\r\n\r\n{"image":"data:image/png;base64,',
      HEADERS_MS,
    );
    assert.equal(statusOf(ending), 401);
    assert.equal(messageOf(ending), 'No autenticado');
  });
});
