import { useQuery } from '@tanstack/react-query';

import { log } from '../../services/log';
import type { Identifier, ProgramRecord } from '../../services/records';
import { failureBody, ResultFailure } from '../../services/result';
import { EMPTY_USER, fetchUser, userKey, type User } from '../../services/user';

/** The user record, loaded here only when no screen has loaded it yet (an address opened directly). */
async function loadUser(): Promise<User> {
  const result = await fetchUser();
  if (result.ok) return result.value;
  if (result.kind === 'bad-data') return EMPTY_USER;
  log('getDatosUser home ', failureBody(result));
  throw new ResultFailure(result);
}

/** The program of the user record with this id (compared as written, as an address gives it), without its `sessions`. */
export function findProgram(user: User | undefined, programId: Identifier | null): ProgramRecord | undefined {
  if (programId === null) return undefined;
  const found = user?.programs.find((program) => program !== null && program.id !== null && program.id !== undefined && String(program.id) === String(programId));
  if (found === undefined || found === null) return undefined;
  const { sessions: _dropped, ...program } = found;
  return program;
}

export interface ProgramLookup {
  /** The program, once known. */
  program: ProgramRecord | undefined;
  /** True when the lookup has ended, whether it found the program or not. */
  settled: boolean;
}

/**
 * The program a route names: the record it carries, else the one of the user
 * record (loaded once when no screen holds it yet).
 */
export function useProgramRecord(programId: Identifier | null, carried: ProgramRecord | undefined): ProgramLookup {
  const user = useQuery({ queryKey: userKey, queryFn: loadUser, enabled: carried === undefined });
  if (carried !== undefined) return { program: carried, settled: true };
  return { program: findProgram(user.data, programId), settled: user.data !== undefined || user.isError };
}
