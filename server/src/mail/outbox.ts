import { appendFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The demo's mail log, in the data folder. */
export const OUTBOX_FILE = 'outbox.log';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface Outbox {
  send(mail: Mail): Promise<void>;
}

export interface DemoOutboxOptions {
  dataDir: string;
  clock: () => Date;
  /** Where each mail is also shown (the console); not shown when absent. */
  echo?: ((text: string) => void) | undefined;
}

// A line break of any kind (CR, LF, VT, FF, NEL, U+2028, U+2029) or another
// control character in a value could forge header lines or hide text; each
// one becomes the replacement character, so a header stays on its own line.
const CONTROL_OR_BREAK = /[\p{Cc}\p{Zl}\p{Zp}]/gu;
const oneLine = (text: string) => text.replace(CONTROL_OR_BREAK, '\uFFFD');

/** Mail as the demo delivers it: each message appended to the outbox file and shown on the console. */
export function demoOutbox({ dataDir, clock, echo }: DemoOutboxOptions): Outbox {
  const path = join(dataDir, OUTBOX_FILE);
  return {
    async send(mail) {
      const entry = [
        `=== ${clock().toISOString()}`,
        `Para: ${oneLine(mail.to)}`,
        `Asunto: ${oneLine(mail.subject)}`,
        '',
        mail.text,
        '',
        '',
      ].join('\n');
      // Readable by the service's own user only: it holds live codes.
      await appendFile(path, entry, { encoding: 'utf8', mode: 0o600 });
      echo?.(`Correo de la demo (también en ${path}):\n${entry}`);
    },
  };
}
