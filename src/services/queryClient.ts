import { QueryClient } from '@tanstack/react-query';

/**
 * Server state is asked for only when a screen says so: nothing is retried,
 * nothing reloads on its own (focus of the window, a new connection), and
 * every load gives new objects (a new load of the programs asks for their
 * covers afresh).
 */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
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
}
