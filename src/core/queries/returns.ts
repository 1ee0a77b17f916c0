import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { Api, UploadFile, UploadProgress } from '@/core/api/api';
import { useApi } from '@/core/container';
import { isJsonMap, type JsonMap } from '@/core/json';
import { ReturnCase, ReturnsList } from '@/core/models/return-case';
import { dashboardKeys, returnsKeys } from '@/core/queries/keys';
import { reloadOf, type Reload } from '@/core/queries/util';

/** A case reply whose "return" is not an object fails the load. */
class MissingCaseError extends Error {
  constructor() {
    super('reply has no "return" object');
    this.name = 'MissingCaseError';
  }
}

async function fetchReturns(api: Api): Promise<ReturnsList> {
  return ReturnsList.fromJson(await api.sellerGet('/returns'));
}

function returnPath(id: string): string {
  return `/returns/${encodeURIComponent(id)}`;
}

async function fetchReturnCase(api: Api, id: string): Promise<ReturnCase> {
  const reply = await api.sellerGet(returnPath(id));
  if (!isJsonMap(reply.return)) throw new MissingCaseError();
  return ReturnCase.fromJson(reply.return);
}

// gcTime 0: dropped as soon as no screen shows them, so opening the list or a
// case again always loads it afresh (a case may have moved on meanwhile).

/** Watched by the returns screen only. */
export function useReturns() {
  const api = useApi();
  return useQuery({ queryKey: returnsKeys.list, queryFn: () => fetchReturns(api), gcTime: 0 });
}

export function useReturnCase(id: string) {
  const api = useApi();
  return useQuery({ queryKey: returnsKeys.case(id), queryFn: () => fetchReturnCase(api, id), gcTime: 0 });
}

/** The seller's answers to a case, and the photo upload of a note. */
function returnsWrites(api: Api, queryClient: QueryClient) {
  return {
    /** Sends one answer; the case, the list and the dashboard are fetched again. */
    async answer(id: string, body: JsonMap): Promise<JsonMap> {
      const reply = await api.sellerSend('POST', returnPath(id), body);
      void queryClient.invalidateQueries({ queryKey: returnsKeys.all });
      void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
      return reply;
    },
    /** Resolves to the stored photo's path, which a note then carries. */
    uploadPhoto(file: UploadFile, fileName: string, onProgress?: UploadProgress): Promise<string> {
      return api.uploadReturnPhoto(file, fileName, onProgress);
    },
  };
}

export type ReturnsWrites = ReturnType<typeof returnsWrites>;

export function useReturnsWrites(): ReturnsWrites {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMemo(() => returnsWrites(api, queryClient), [api, queryClient]);
}

/** The seller's usual return address, when the returns list has been loaded. */
function cachedDefaultReturnAddress(queryClient: QueryClient): string | undefined {
  const list = queryClient.getQueryData<ReturnsList>(returnsKeys.list);
  return list && list.defaultReturnAddress !== '' ? list.defaultReturnAddress : undefined;
}

/** Reads the usual return address when asked (at the press), not on every draw. */
export function useCachedDefaultReturnAddress(): () => string | undefined {
  const queryClient = useQueryClient();
  return useCallback(() => cachedDefaultReturnAddress(queryClient), [queryClient]);
}

export function useReturnsReload(): Reload {
  const queryClient = useQueryClient();
  return useMemo(() => reloadOf(queryClient, returnsKeys.list), [queryClient]);
}

export function useReturnCaseReload(id: string): Reload {
  const queryClient = useQueryClient();
  return useMemo(() => reloadOf(queryClient, returnsKeys.case(id)), [queryClient, id]);
}
