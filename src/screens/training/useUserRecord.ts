import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { log } from '../../services/log';
import { isObject, type UserRecord } from '../../services/records';
import { requestUserRecord } from '../../services/userRecord';

export interface UserRecordState {
  /** True until the first load has ended. */
  loading: boolean;
  /** The user record of the last successful load; a new object for each load. */
  user: UserRecord | null;
}

/**
 * Loads the user record each time the screen gains focus, its first display
 * included. A failed load is logged and keeps the record held before.
 */
export function useUserRecord(): UserRecordState {
  const [state, setState] = useState<UserRecordState>({ loading: true, user: null });
  useFocusEffect(
    useCallback(() => {
      const getDatosUser = () => requestUserRecord().then((outcome) => {
        if (outcome.ok) {
          const data = isObject(outcome.body) ? outcome.body.data : undefined;
          setState({ loading: false, user: isObject(data) ? (data as UserRecord) : {} });
        } else {
          log('getDatosUser home ', outcome.body);
          setState((previous) => ({ ...previous, loading: false }));
        }
      });
      void getDatosUser();
    }, []),
  );
  return state;
}
