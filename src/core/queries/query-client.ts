import { QueryClient } from '@tanstack/react-query';

/** Data is fetched only where the app asks for it: no retries, no refetch on focus or reconnect. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Infinity,
        // Screens' own data is released shortly after nobody watches it;
        // app-lifetime resources set gcTime: Infinity on their query.
        gcTime: 30_000,
      },
      mutations: { retry: false },
    },
  });
}
