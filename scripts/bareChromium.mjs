// A headless Chromium driven over the DevTools protocol through its pipe
// (--remote-debugging-pipe), with nothing in between: a page gets only the
// commands sent to it, and no protocol domain is enabled unless asked.
//
// Playwright enables the Runtime domain in every page it attaches to. With
// Runtime enabled, V8 records a full stack trace, with source positions, for
// every Error created, in case it goes uncaught; the first one created while
// a script's top level runs makes V8 parse that whole script again for the
// positions. React DOM creates its error values when its module loads, inside
// the app's entry, so a page timed under Playwright spends about 200 ms more
// at 4x CPU before its first screen than it does for a person. The repeat
// visit of bench-first-screen.mjs, where that start is all there is to time,
// is therefore measured here; Runtime.evaluate alone does not enable Runtime.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** How long one command may take before it is given up on. */
const COMMAND_TIMEOUT_MS = 60_000;

/**
 * A reader of the pipe's stream: messages are JSON texts each ended by a NUL.
 * Gives a function taking each chunk as it comes, calling `onMessage` with
 * every message completed, in order; a message may span chunks.
 */
export function messageReader(onMessage) {
  let pending = '';
  return (chunk) => {
    pending += chunk;
    let end;
    while ((end = pending.indexOf('\0')) !== -1) {
      const text = pending.slice(0, end);
      pending = pending.slice(end + 1);
      onMessage(JSON.parse(text));
    }
  };
}

/**
 * Starts Chromium at `executablePath` with `args` added, in a profile of its
 * own. Gives `send(method, params, sessionId)` (the command's result, or a
 * rejection with the protocol's error) and `close()`, which ends the browser
 * and removes its profile.
 */
export async function launchBareChromium(executablePath, args = []) {
  const profile = mkdtempSync(join(tmpdir(), 'kelvora-bare-chromium-'));
  const child = spawn(
    executablePath,
    ['--headless', '--remote-debugging-pipe', `--user-data-dir=${profile}`, '--no-sandbox', '--no-first-run', '--no-default-browser-check', ...args, 'about:blank'],
    // Chromium reads commands from its fd 3 and writes replies and events to its fd 4.
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  const [, , errors, commands, replies] = child.stdio;
  let errorText = '';
  errors.setEncoding('utf8');
  errors.on('data', (chunk) => (errorText = (errorText + chunk).slice(-2000)));
  const waiting = new Map();
  let nextId = 1;
  const failAll = (error) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };
  child.once('exit', (code, signal) => failAll(new Error(`Chromium ended (${signal ?? `status ${code}`}): ${errorText.trim().slice(-500)}`)));
  child.once('error', failAll);
  replies.setEncoding('utf8');
  replies.on(
    'data',
    messageReader((message) => {
      const call = message.id === undefined ? undefined : waiting.get(message.id);
      if (call === undefined) return;
      waiting.delete(message.id);
      clearTimeout(call.timer);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
    }),
  );
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      if (child.exitCode !== null || child.signalCode !== null) return reject(new Error(`${method}: Chromium has ended`));
      const id = nextId++;
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error(`${method}: no reply within ${COMMAND_TIMEOUT_MS / 1000} s`));
      }, COMMAND_TIMEOUT_MS);
      waiting.set(id, { resolve, reject, method, timer });
      commands.write(`${JSON.stringify({ id, method, params, ...(sessionId === undefined ? {} : { sessionId }) })}\0`);
    });
  const ended = new Promise((done) => child.once('exit', done));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      await send('Browser.close').catch(() => {});
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await ended;
      clearTimeout(killer);
    }
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    await send('Browser.getVersion');
  } catch (error) {
    await close();
    throw error;
  }
  return { send, close };
}

/**
 * A new page (about:blank) in the browser context `browserContextId` of
 * `browser`, attached in a session of its own. Gives `send(method, params)`
 * for that page, `value(expression)` (the expression's value in the page, a
 * promise's once settled; null when it has none, it throws, or the page is
 * between two documents) and `close()`.
 */
export async function openBarePage(browser, browserContextId) {
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
  const send = (method, params) => browser.send(method, params, sessionId);
  const value = async (expression) => {
    const reply = await send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true }).catch(() => null);
    return reply?.exceptionDetails ? null : (reply?.result?.value ?? null);
  };
  const close = () => browser.send('Target.closeTarget', { targetId }).catch(() => {});
  return { send, value, close };
}
