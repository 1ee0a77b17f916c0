// Adding a part: the smart search, a prepared suggestion, the seller's import
// requests, and the writes (selling a catalog part, sending a suggestion or a
// hand-made description for review, uploading a part photo).
//
// The search belongs to the "/add" screen and is not cached: `SmartSearch`
// holds the last answer and numbers every search, so a late reply to an
// older query never replaces the answer to a newer one.

import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { Api, UploadFile, UploadProgress } from '@/core/api/api';
import { ApiException } from '@/core/api/api-exception';
import { useApi } from '@/core/container';
import { toEnglishDigits } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { ImportRequest } from '@/core/models/import-request';
import { AiDetail, SmartSearchResult } from '@/core/models/smart-import';
import { dashboardKeys, smartImportKeys } from '@/core/queries/keys';
import { reloadOf, requireList, type Reload } from '@/core/queries/util';

// ---------------------------------------------------------------- reads

export async function fetchAiDetail(api: Api, resultId: string): Promise<AiDetail> {
  const reply = await api.sellerGet(`/smart-import/results/${encodeURIComponent(resultId)}`);
  return AiDetail.fromJson(reply.detail);
}

/** Dropped as soon as the result screen goes, so opening it again fetches anew. */
export function useAiDetail(resultId: string) {
  const api = useApi();
  return useQuery({
    queryKey: smartImportKeys.detail(resultId),
    queryFn: () => fetchAiDetail(api, resultId),
    gcTime: 0,
  });
}

export async function fetchImportRequests(api: Api): Promise<ImportRequest[]> {
  const reply = await api.sellerGet('/smart-import/my-requests');
  return requireList(reply, 'imports').map((m) => ImportRequest.fromJson(m));
}

/** Fetched whenever the requests screen opens; dropped when it closes. */
export function useImportRequests() {
  const api = useApi();
  return useQuery({ queryKey: smartImportKeys.requests, queryFn: () => fetchImportRequests(api), gcTime: 0 });
}

// ---------------------------------------------------------------- the search

export const QUERY_MESSAGE = 'نام قطعه، کد فنی یا لینک صفحهٔ کالا را بنویسید.';
export const LINK_MESSAGE = 'لینک صفحهٔ کالا در سایت یا فروشگاه خودتان را بگذارید.';

/** The search body for the fields as typed, or the first local check's message. */
export function searchBody(queryText: string, linkMode: boolean, linkText: string): JsonMap | string {
  const query = toEnglishDigits(queryText.trim());
  if ([...query].length < 2) return QUERY_MESSAGE;
  if (!linkMode) return { query };
  const sourceUrl = linkText.trim();
  if ([...sourceUrl].length < 4) return LINK_MESSAGE;
  return { query, sourceUrl };
}

export interface SmartSearchState {
  readonly searching: boolean;
  readonly error: string | null;
  /** The answer to the newest search that answered; kept until the next one does. */
  readonly result: SmartSearchResult | null;
}

export type SearchOutcome = 'done' | 'refused' | 'contract' | 'stale';

export class SmartSearch {
  private state: SmartSearchState = { searching: false, error: null, result: null };
  private generation = 0;
  private shown = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly send: (body: JsonMap) => Promise<JsonMap>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): SmartSearchState => this.state;

  private set(change: Partial<SmartSearchState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** The screen is gone: replies on the way change nothing. */
  detach(): void {
    this.shown = false;
  }

  /** A local refusal shows in the error line; nothing is sent. */
  fail(message: string): void {
    this.set({ error: message });
  }

  /**
   * Sends one search. Only the newest search may change the state: an older
   * reply is dropped, and `searching` stays on until the newest one ends.
   * A contract refusal leaves the error line empty (the caller opens the dialog).
   */
  async run(body: JsonMap): Promise<SearchOutcome> {
    const g = ++this.generation;
    this.set({ searching: true, error: null });
    let reply: JsonMap;
    try {
      reply = await this.send(body);
    } catch (error) {
      if (!this.shown || g !== this.generation) return 'stale';
      if (!(error instanceof ApiException)) {
        this.set({ searching: false });
        throw error;
      }
      if (error.contractRequired) {
        this.set({ searching: false, error: null });
        return 'contract';
      }
      this.set({ searching: false, error: error.message });
      return 'refused';
    }
    if (!this.shown || g !== this.generation) return 'stale';
    this.set({ searching: false, result: SmartSearchResult.fromJson(reply) });
    return 'done';
  }
}

/** A search for the calling screen, over the smart-import endpoint. */
export function useSmartSearch(): { search: SmartSearch; state: SmartSearchState } {
  const api = useApi();
  const [search] = useState(
    () => new SmartSearch((body) => api.sellerSend('POST', '/smart-import/search', body)),
  );
  const state = useSyncExternalStore(search.subscribe, search.getSnapshot);
  useEffect(() => () => search.detach(), [search]);
  return { search, state };
}

// ---------------------------------------------------------------- writes

/** The draft of a hand-made part, keys in the order they are sent. */
export interface ManualDraft {
  title: string;
  categorySlug: string;
  subCategorySlug: string | null;
  vehicleKind: string;
  partBrandName: string;
  referenceCode: string;
  shortDescription: string;
  attributes: readonly { label: string; value: string }[];
  compatibility: readonly string[];
  images: readonly string[];
}

export function sellBody(partId: string, offer: JsonMap): JsonMap {
  return { partId, ...offer };
}

export function importBody(
  resultId: string,
  offer: JsonMap,
  categorySlug: string,
  subCategorySlug: string | null,
): JsonMap {
  const draft: JsonMap = { categorySlug };
  if (subCategorySlug !== null) draft.subCategorySlug = subCategorySlug;
  return { resultId, ...offer, draft };
}

/**
 * Texts are trimmed; empty optional texts and a missing sub-category are left
 * out. The technical code goes with ASCII digits, however it was typed.
 */
export function manualBody(offer: JsonMap, d: ManualDraft): JsonMap {
  const draft: JsonMap = { title: d.title.trim(), categorySlug: d.categorySlug };
  if (d.subCategorySlug !== null) draft.subCategorySlug = d.subCategorySlug;
  draft.vehicleKind = d.vehicleKind;
  const optional = [
    ['partBrandName', d.partBrandName],
    ['referenceCode', toEnglishDigits(d.referenceCode)],
    ['shortDescription', d.shortDescription],
  ] as const;
  for (const [key, value] of optional) if (value.trim() !== '') draft[key] = value.trim();
  draft.attributes = d.attributes.map((a) => ({ label: a.label, value: a.value }));
  draft.compatibility = [...d.compatibility];
  draft.images = [...d.images];
  return { ...offer, draft };
}

export function smartImportWrites(api: Api, queryClient: QueryClient) {
  const submitted = () => {
    void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
    void queryClient.invalidateQueries({ queryKey: smartImportKeys.requests });
  };
  return {
    /**
     * Puts a catalog part on sale with the offer; any reply that is not an
     * error is success. A products list already shown is left as it is (a
     * pull reloads it): refetching every loaded page behind the add screen
     * would cost a cheap phone a burst of requests for a list it is not showing.
     */
    async sell(partId: string, offer: JsonMap): Promise<true> {
      await api.sellerSend('POST', '/smart-import/offer', sellBody(partId, offer));
      void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
      return true;
    },
    /** Sends a prepared suggestion for review. */
    async submitImport(
      resultId: string,
      offer: JsonMap,
      categorySlug: string,
      subCategorySlug: string | null,
    ): Promise<true> {
      await api.sellerSend(
        'POST',
        '/smart-import/import',
        importBody(resultId, offer, categorySlug, subCategorySlug),
      );
      submitted();
      return true;
    },
    /** Sends a hand-made description for review. */
    async submitManual(offer: JsonMap, draft: ManualDraft): Promise<true> {
      await api.sellerSend('POST', '/smart-import/manual', manualBody(offer, draft));
      submitted();
      return true;
    },
    /** Resolves to the stored image path. */
    uploadPartImage(file: UploadFile, fileName: string, onProgress?: UploadProgress): Promise<string> {
      return api.uploadPartImage(file, fileName, onProgress);
    },
  };
}

export type SmartImportWrites = ReturnType<typeof smartImportWrites>;

export function useSmartImportWrites(): SmartImportWrites {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMemo(() => smartImportWrites(api, queryClient), [api, queryClient]);
}

export function useImportRequestsReload(): Reload {
  const queryClient = useQueryClient();
  return useMemo(() => reloadOf(queryClient, smartImportKeys.requests), [queryClient]);
}
