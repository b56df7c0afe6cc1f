/*
 * Helpers that put training programs into the test database and call the service's interface.
 * `series` builds the plans that `addProgram` stores, `exerciseId` supplies the ids those plans
 * refer to, and `get` and `put` send requests with or without a bearer token.
 */
import type { LightMyRequestResponse } from 'fastify';
import type { Db } from '../src/db/connection.ts';
import { createProgram, type SeriesPlan, type WeekPlan } from '../src/db/programs.ts';
import { API, bearer, type TestService } from './support.ts';

/** The catalogue id of an exercise, by name. */
export function exerciseId(db: Db, name: string): number {
  const row = db.prepare<[string], { id: number }>('SELECT id FROM exercises WHERE name = ?').get(name);
  // Fails here with the name, rather than later on a missing id.
  if (row === undefined) throw new Error(`no exercise ${name}`);
  return row.id;
}

/** A series prescribed and, when given, performed. */
export function series(repetitions: number, weight: number, performed?: [number | null, number | null]): SeriesPlan {
  // Without `performed` the fields are left out altogether, which makes the series unlogged.
  // Either number of the pair may be null: [8, null] is a series logged with repetitions but no
  // weight.
  if (performed === undefined) return { repetitions, weight };
  const [repetitions_performed, weight_performed] = performed;
  return { repetitions, weight, repetitions_performed, weight_performed, performed_at: '2026-01-01T18:00:00.000Z' };
}

/** Stores a program of the given weeks for the user; returns its id. */
export function addProgram(db: Db, userId: number, weeks: readonly WeekPlan[], title = 'Plan de prueba'): number {
  return createProgram(
    db,
    userId,
    { title, description: '', duration: weeks.length, number_week: 1, cover_page: '', weeks },
    new Date(2026, 0, 1),
  );
}

/** The demo account's programs, in the order assigned. */
export function demoProgramIds(db: Db): number[] {
  return db
    .prepare<[], { id: number }>(
      "SELECT p.id FROM programs p JOIN users u ON u.id = p.user_id WHERE u.email = 'demo@kelvora.app' ORDER BY p.id",
    )
    .all()
    .map((row) => row.id);
}

export function get(service: TestService, path: string, token?: string): Promise<LightMyRequestResponse> {
  // Without a token no authorization header is sent at all, which is how tests ask for the 401
  // reply.
  return service.app.inject({ method: 'GET', url: `${API}${path}`, headers: token === undefined ? {} : bearer(token) });
}

export function put(service: TestService, path: string, token: string | undefined, payload: unknown): Promise<LightMyRequestResponse> {
  return service.app.inject({
    method: 'PUT',
    url: `${API}${path}`,
    headers: { ...(token === undefined ? {} : bearer(token)), 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
}
