import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';
import { TutorialCatalog } from '@/core/models/tutorial';
import { tutorialsKeys } from '@/core/queries/keys';

export { tutorialsKeys };

export async function fetchTutorials(api: Api): Promise<TutorialCatalog> {
  return TutorialCatalog.fromJson(await api.get('/tutorials'));
}

/** Fetched once and shared by every tutorial button and the tutorial screens. */
export function useTutorials() {
  const api = useApi();
  return useQuery({ queryKey: tutorialsKeys.all, queryFn: () => fetchTutorials(api), gcTime: Infinity });
}
