import { useFocusEffect } from '@react-navigation/native';
import { useIsRestoring, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { log } from './log';
import { failureBody, ResultFailure } from './result';
import { EMPTY_USER, fetchUserOnce, userKey, type User } from './user';

/**
 * The user record for the training and progress screens. A reply that does
 * not read shows as a user without data; a failed load is logged and keeps
 * the record held before.
 */
async function getDatosUser(): Promise<User> {
  const result = await fetchUserOnce();
  if (result.ok) return result.value;
  if (result.kind === 'bad-data') return EMPTY_USER;
  log('getDatosUser home ', failureBody(result));
  throw new ResultFailure(result);
}

export interface UserOnFocus {
  /** True while there is nothing to show: no record held, and its first load not ended. */
  loading: boolean;
  /** The user record of the last successful load (or the one kept on the device), none before. */
  user: User | null;
}

/**
 * Loads the user record each time the screen gains focus, its first display
 * included, and nowhere else. The record kept on the device is read first:
 * it shows at once and the load replaces it when its reply comes.
 */
export function useUserOnFocus(): UserOnFocus {
  const { data, status, refetch } = useQuery({ queryKey: userKey, queryFn: getDatosUser, enabled: false });
  const restoring = useIsRestoring();
  useFocusEffect(
    useCallback(() => {
      if (!restoring) void refetch();
    }, [refetch, restoring]),
  );
  // The record's first load has ended once the query is no longer pending (a failure included).
  return { loading: data === undefined && status === 'pending', user: data ?? null };
}
