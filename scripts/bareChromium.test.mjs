import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { describe, test } from 'node:test';

import { launchBareChromium, messageReader, openBarePage } from './bareChromium.mjs';
import { chromiumPath } from './chromiumPath.mjs';

describe('messageReader', () => {
  const cases = [
    { name: 'one message in one chunk', chunks: ['{"id":1}\0'], messages: [{ id: 1 }] },
    { name: 'two messages in one chunk', chunks: ['{"id":1}\0{"id":2,"result":{}}\0'], messages: [{ id: 1 }, { id: 2, result: {} }] },
    { name: 'a message over three chunks', chunks: ['{"method":"Pa', 'ge.loadEventFired","par', 'ams":{"timestamp":1}}\0'], messages: [{ method: 'Page.loadEventFired', params: { timestamp: 1 } }] },
    { name: 'a chunk ending a message and starting the next', chunks: ['{"id":1}\0{"id"', ':2}\0'], messages: [{ id: 1 }, { id: 2 }] },
    { name: 'nothing until the end mark comes', chunks: ['{"id":1}'], messages: [] },
  ];
  for (const { name, chunks, messages } of cases) {
    test(name, () => {
      const seen = [];
      const read = messageReader((message) => seen.push(message));
      for (const chunk of chunks) read(chunk);
      assert.deepEqual(seen, messages);
    });
  }
});

const executablePath = chromiumPath();

describe('a bare Chromium', { skip: executablePath === null && 'no Chromium on this machine' }, () => {
  const profiles = () => readdirSync(tmpdir()).filter((name) => name.startsWith('kelvora-bare-chromium-'));

  test('answers in a page of its own context, and ends with its profile removed', async () => {
    const before = new Set(profiles());
    const browser = await launchBareChromium(executablePath, ['--disable-gpu']);
    const made = profiles().filter((name) => !before.has(name));
    assert.equal(made.length, 1);
    try {
      const { browserContextId } = await browser.send('Target.createBrowserContext');
      const page = await openBarePage(browser, browserContextId);
      await page.send('Page.navigate', { url: 'data:text/html,<p id="p">hola</p>' });
      let text = null;
      for (let i = 0; i < 100 && text === null; i += 1) {
        text = await page.value("document.getElementById('p')?.textContent ?? null");
        if (text === null) await new Promise((done) => setTimeout(done, 50));
      }
      assert.equal(text, 'hola');
      assert.equal(await page.value('Promise.resolve(41).then((n) => n + 1)'), 42);
      assert.equal(await page.value("(() => { throw new Error('no'); })()"), null);
      await assert.rejects(page.send('Page.noSuchCommand'), /^Error: Page\.noSuchCommand: /);
      await page.close();
      await browser.send('Target.disposeBrowserContext', { browserContextId });
    } finally {
      await browser.close();
    }
    assert.equal(existsSync(`${tmpdir()}/${made[0]}`), false);
    await assert.rejects(browser.send('Browser.getVersion'), /Chromium has ended/);
  });
});
