import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';
import { CatalogMeta } from '@/core/models/catalog-meta';
import { catalogMetaKeys } from '@/core/queries/keys';

async function fetchCatalogMeta(api: Api): Promise<CatalogMeta> {
  return CatalogMeta.fromJson(await api.get('/seller/catalog'));
}

/** The seller's form vocabulary, loaded once and kept for the app's lifetime (until invalidated). */
export function useCatalogMeta() {
  const api = useApi();
  return useQuery({ queryKey: catalogMetaKeys.all, queryFn: () => fetchCatalogMeta(api), gcTime: Infinity });
}
