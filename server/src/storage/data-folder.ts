import { chmodSync, mkdirSync } from 'node:fs';

/**
 * Creates the data folder when missing and keeps it to the service's user:
 * it holds the database, the outbox and the pictures.
 */
export function preparePrivateFolder(path: string): void {
  mkdirSync(path, { recursive: true, mode: 0o700 });
  chmodSync(path, 0o700);
}
