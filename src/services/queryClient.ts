import { QueryClient } from '@tanstack/react-query';

import { userKey } from './user';

/**
 * Server state is asked for only when a screen says so: nothing is retried,
 * nothing reloads on its own (focus of the window, a new connection), and
 * every load gives new objects (a new load of the programs asks for their
 * covers afresh). The user record and the weeks stay in the cache for as
 * long as the signed-in area is open (and are kept on the device), so a
 * screen opened again, or a start without a connection, has them at once.
 */
export function makeQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        staleTime: 0,
        structuralSharing: false,
      },
      mutations: { retry: false },
    },
  });
  client.setQueryDefaults(userKey, { gcTime: Infinity });
  client.setQueryDefaults(['week'], { gcTime: Infinity });
  return client;
}
