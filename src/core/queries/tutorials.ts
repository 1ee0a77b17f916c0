import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';
import { TutorialCatalog } from '@/core/models/tutorial';
import { tutorialsKeys } from '@/core/queries/keys';

async function fetchTutorials(api: Api): Promise<TutorialCatalog> {
  return TutorialCatalog.fromJson(await api.get('/tutorials'));
}

/**
 * Fetched once and shared by every tutorial button and the tutorial screens.
 * Nothing refetches it by itself, a failed load included: only a retry on a
 * tutorial screen (an invalidation) asks again.
 */
export function useTutorials() {
  const api = useApi();
  return useQuery({
    queryKey: tutorialsKeys.all,
    queryFn: () => fetchTutorials(api),
    gcTime: Infinity,
    staleTime: Infinity,
    retryOnMount: false,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
