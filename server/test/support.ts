import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { openDatabase, type Db } from '../src/db/connection.ts';
import type { ProfileFields } from '../src/db/profiles.ts';
import { createUser } from '../src/db/users.ts';
import { hashPassword } from '../src/security/passwords.ts';
import { buildServer, type ServerOptions } from '../src/server.ts';

export const API = '/system/public/api';
export const DEMO_EMAIL = 'demo@kelvora.app';
export const DEMO_PASSWORD = 'kelvora123';

export interface TestService {
  app: FastifyInstance;
  dataDir: string;
  /** A second connection to the service's database, for looking behind the interface. */
  db: Db;
  /** Signs in through the interface and returns the bearer token. */
  login(email?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/** A fresh temporary folder, removed by the returned function. */
export function tempFolder(): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), 'kelvora-test-'));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** Builds the service in-process on a new data folder and database file. */
export async function startService(overrides: Partial<ServerOptions> = {}): Promise<TestService> {
  const folder = tempFolder();
  const dataDir = overrides.dataDir ?? folder.path;
  const app = await buildServer({
    databasePath: join(dataDir, 'kelvora.db'),
    dataDir,
    demoEmail: DEMO_EMAIL,
    demoPassword: DEMO_PASSWORD,
    logLevel: 'silent',
    ...overrides,
  });
  const db = openDatabase(join(dataDir, 'kelvora.db'));
  return {
    app,
    dataDir,
    db,
    async login(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
      const response = await app.inject({ method: 'POST', url: `${API}/auth/login`, payload: { email, password } });
      if (response.statusCode !== 200) throw new Error(`login failed with ${response.statusCode}`);
      return json<{ access_token: string }>(response).access_token;
    },
    async close() {
      db.close();
      await app.close();
      folder.remove();
    },
  };
}

export interface ClockedService {
  /** This test's service. */
  readonly service: TestService;
  advance(ms: number): void;
  /** Replaces this test's service by a fresh one with these settings, its clock back at the start. */
  restart(overrides?: Partial<ServerOptions>): Promise<void>;
}

/** A fresh service for each test of the file, on a clock that starts at `start` and moves only when told. */
export function servicePerTestOnClock(start: Date): ClockedService {
  let service: TestService | undefined;
  let now = start;
  const clock = () => now;
  beforeEach(async () => {
    now = start;
    service = await startService({ clock });
  });
  afterEach(async () => {
    await service?.close();
  });
  return {
    get service() {
      if (!service) throw new Error('no service outside a test');
      return service;
    },
    advance(ms) {
      now = new Date(now.getTime() + ms);
    },
    async restart(overrides = {}) {
      await service?.close();
      now = start;
      service = await startService({ clock, ...overrides });
    },
  };
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

export function json<T>(response: LightMyRequestResponse): T {
  return JSON.parse(response.body) as T;
}

export const SAMPLE_PROFILE: ProfileFields = {
  name: 'Luis',
  lastname: 'Prueba',
  sex: 'male',
  age: 41,
  tall: 1.82,
  weight: 190,
  ocupation: 'Profesor',
  country: 'Perú',
  city: 'Lima',
  sport: 'Ciclismo',
  patology: 'Ninguna',
  drug: 'Ninguno',
  avatar_path: '',
};

/** Adds an account straight into the database; returns its ids. */
export async function addUser(
  db: Db,
  email: string,
  password: string,
  profile: Partial<ProfileFields> = {},
): Promise<{ userId: number; profileId: number }> {
  const passwordHash = await hashPassword(password);
  return createUser(db, { email, passwordHash, profile: { ...SAMPLE_PROFILE, ...profile } }, new Date());
}

export type Table =
  | 'users'
  | 'access_tokens'
  | 'profiles'
  | 'password_recoveries'
  | 'programs'
  | 'program_weeks'
  | 'training_days'
  | 'exercises'
  | 'exercise_images'
  | 'day_sessions'
  | 'series';

export function countRows(db: Db, table: Table): number {
  const row = db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get();
  return row?.n ?? 0;
}

/** A reply read off a real connection. */
export interface WireReply {
  statusCode: number;
  body: string;
}

/** Makes the service listen on the loopback, on a free port; returns the port. */
export async function listenOnLoopback(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as AddressInfo).port;
}

/**
 * Sends a JSON request to the service over TCP from the loopback address
 * `from` (127.0.0.1, 127.0.0.2, …: the whole 127/8 reaches the service), so
 * the service sees it as another client.
 */
export function sendFrom(from: string, port: number, method: string, path: string, payload?: unknown): Promise<WireReply> {
  const body = payload === undefined ? undefined : JSON.stringify(payload);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method,
        path,
        agent: false,
        headers: body === undefined ? {} : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => resolve({ statusCode: incoming.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
