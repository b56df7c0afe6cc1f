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

// A control character in a value could forge lines of another mail.
const CONTROL = /[\u0000-\u001f\u007f]/g;
const oneLine = (text: string) => text.replace(CONTROL, '\uFFFD');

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
