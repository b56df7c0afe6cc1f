import { useFocusEffect } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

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
  /** True until this screen's first load has ended. */
  loading: boolean;
  /** The user record of the last successful load, none before. */
  user: User | null;
}

/** Loads the user record each time the screen gains focus, its first display included, and nowhere else. */
export function useUserOnFocus(): UserOnFocus {
  const { data, refetch } = useQuery({ queryKey: userKey, queryFn: getDatosUser, enabled: false });
  const [loading, setLoading] = useState(true);
  useFocusEffect(
    useCallback(() => {
      void refetch().then(() => setLoading(false));
    }, [refetch]),
  );
  return { loading, user: data ?? null };
}
