/*
 * Checks that line breaks and control characters in an address or subject cannot add header lines
 * to a mail written by the demo outbox. The tests share one outbox, whose file grows with each
 * message, so each compares the text before and after its own `send`. A fixed clock makes the
 * stamp line predictable, and `echoed` collects what would go to the console.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { demoOutbox, OUTBOX_FILE } from '../src/mail/outbox.ts';
import { tempFolder } from './support.ts';

/** Every kind of line break a reader of the file may honour. */
const ANY_LINE_BREAK = /\r\n|[\n\v\f\r\u0085\u2028\u2029]/;
/**
 * Control characters, which include tabs and escapes, plus the Unicode line and paragraph
 * separators.
 */
const CONTROL_OR_BREAK = /[\p{Cc}\p{Zl}\p{Zp}]/u;

describe('the demo outbox', () => {
  const folder = tempFolder();
  const echoed: string[] = [];
  const outbox = demoOutbox({ dataDir: folder.path, clock: () => new Date('2025-03-10T09:00:00.000Z'), echo: (text) => echoed.push(text) });
  const path = join(folder.path, OUTBOX_FILE);
  // The file may not exist before the first message, which counts as empty.
  const read = () => (existsSync(path) ? readFileSync(path, 'utf8') : '');
  after(() => folder.remove());

  // A quoted local part may hold any of these (the app's pattern bars only CR and LF).
  const separators: { name: string; text: string }[] = [
    { name: 'a line feed', text: '\n' },
    { name: 'a carriage return', text: '\r' },
    { name: 'a next-line character (U+0085)', text: '\u0085' },
    { name: 'a line separator (U+2028)', text: '\u2028' },
    { name: 'a paragraph separator (U+2029)', text: '\u2029' },
    { name: 'a vertical tab', text: '\v' },
    { name: 'a form feed', text: '\f' },
    { name: 'an escape', text: '\u001b[2K' },
    { name: 'a delete', text: '\u007f' },
    { name: 'a C1 control (U+009B)', text: '\u009b' },
    { name: 'a null', text: '\u0000' },
  ];
  for (const { name, text } of separators) {
    test(`${name} in the address forges no header line`, async () => {
      const before = read();
      // The separator stands in both the address and the subject, since each becomes a header line
      // of its own.
      await outbox.send({ to: `"x${text}Bcc: intruso@example.org"@kelvora.app`, subject: `Asunto${text}Bcc: otro@example.org`, text: 'Cuerpo' });
      // Entries are appended, so whatever follows the earlier text is the new entry.
      const entry = read().slice(before.length);
      const lines = entry.split(ANY_LINE_BREAK);
      assert.equal(lines.filter((line) => /^\s*Bcc:/i.test(line)).length, 0, 'no Bcc line');
      // The positions matter: a separator that survived as a break would push the later fields
      // down a line and fail the checks below.
      const [stamp, to, subject, blank, body] = lines;
      assert.match(stamp ?? '', /^=== 2025-03-10T09:00:00.000Z$/);
      // `.*` accepts whatever the separator was turned into; the text around it must remain on the
      // same line.
      assert.match(to ?? '', /^Para: "x.*Bcc: intruso@example.org"@kelvora.app$/u);
      assert.match(subject ?? '', /^Asunto: Asunto.*Bcc: otro@example.org$/u);
      for (const header of [to, subject]) assert.doesNotMatch(header ?? '', CONTROL_OR_BREAK);
      assert.equal(blank, '');
      assert.equal(body, 'Cuerpo');
      // Compared by its ending, so the console may show something ahead of the entry.
      assert.ok(echoed.at(-1)?.endsWith(entry), 'the console shows the same entry');
    });
  }
});
