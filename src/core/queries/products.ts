// The seller's offers: the list, page by page, and the two writes of the
// product sheet.
//
// The list is an infinite query keyed by the search and the filter. A reload
// (a chip, a pull, the end of a typing pause) starts that key again from page
// 1; a reply to an older search lands on a key nobody watches, and a reply
// that a reload overtook on the same key is cancelled by the cache. The list
// belongs to the screen that shows it: its queries are dropped as soon as no
// screen watches them, so a new screen always starts from page 1.

import {
  InfiniteQueryObserver,
  hashKey,
  useQueryClient,
  type InfiniteData,
  type InfiniteQueryObserverOptions,
  type InfiniteQueryObserverResult,
  type QueryClient,
} from '@tanstack/react-query';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { Api, Query } from '@/core/api/api';
import { useApi } from '@/core/container';
import { toEnglishDigits } from '@/core/format';
import { _maps, isJsonMap, type JsonMap } from '@/core/json';
import { Product, ProductPage } from '@/core/models/product';
import { dashboardKeys, productsKeys } from '@/core/queries/keys';
import { loadErrorText } from '@/core/queries/util';

export const SEARCH_DEBOUNCE_MS = 400;

export interface ProductsListState {
  /** The search field's text as typed. */
  readonly search: string;
  readonly filter: string;
  /** Appended page by page, in the server's order. */
  readonly products: readonly Product[];
  /** The counts of the last page that came; kept while a reload is on the way. */
  readonly counts: ReadonlyMap<string, number>;
  readonly pages: number;
  /** The server's number of matching offers over all pages. */
  readonly total: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** The last failure's message; shown only while nothing is loaded. */
  readonly error: string | null;
}

export type FetchProductsPage = (query: Query) => Promise<JsonMap>;

/** What one list is keyed by: the search as sent, and the filter key. */
interface ListQuery {
  q: string;
  filter: string;
}

type Pages = InfiniteData<ProductPage, number>;
type ListOptions = InfiniteQueryObserverOptions<ProductPage, Error, Pages, readonly string[], number>;

const NO_COUNTS: ReadonlyMap<string, number> = new Map();

/** The search as the server gets it: trimmed, with ASCII digits. */
function searchParam(text: string): string {
  return toEnglishDigits(text.trim());
}

/**
 * The list of one screen over the query cache, without React: the screen
 * attaches it while shown and reads it with
 *   useSyncExternalStore(list.subscribe, list.getSnapshot)
 */
export class ProductsList {
  private search = '';
  private query: ListQuery = { q: '', filter: 'all' };
  private counts: ReadonlyMap<string, number> = NO_COUNTS;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly observer: InfiniteQueryObserver<ProductPage, Error, Pages, readonly string[], number>;
  private stopObserving: (() => void) | null = null;
  private snapshot: ProductsListState;
  private shownPages: readonly ProductPage[] | null = null;
  private rows: readonly Product[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly queryClient: QueryClient,
    private readonly fetchPage: FetchProductsPage,
  ) {
    this.observer = new InfiniteQueryObserver(queryClient, this.options(this.query));
    this.snapshot = this.derive(this.observer.getCurrentResult());
  }

  private options(query: ListQuery): ListOptions {
    return {
      queryKey: productsKeys.list(query.q, query.filter),
      queryFn: async ({ pageParam }) =>
        ProductPage.fromJson(
          await this.fetchPage({ q: query.q, filter: query.filter, page: String(pageParam) }),
        ),
      initialPageParam: 1,
      getNextPageParam: (last, all) => (last.hasMore ? all.length + 1 : undefined),
      // Nobody else reads a screen's list: dropped once unwatched.
      gcTime: 0,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ProductsListState => this.snapshot;

  private derive(result: InfiniteQueryObserverResult<Pages, Error>): ProductsListState {
    const pages = result.data?.pages ?? [];
    const last = pages.length > 0 ? pages[pages.length - 1] : null;
    if (last !== null) this.counts = last.counts;
    // One list of rows per set of pages; the rows themselves keep their
    // identity while pages are appended, so the rows shown are not redrawn.
    if (pages !== this.shownPages) {
      this.shownPages = pages;
      this.rows = pages.flatMap((p) => p.products);
    }
    return {
      search: this.search,
      filter: this.query.filter,
      products: this.rows,
      counts: this.counts,
      pages: pages.length,
      total: last?.total ?? 0,
      hasMore: last === null ? true : last.hasMore,
      loading: result.isFetching,
      error: result.error === null ? null : loadErrorText(result.error),
    };
  }

  private publish(result = this.observer.getCurrentResult()): void {
    this.snapshot = this.derive(result);
    for (const listener of [...this.listeners]) listener();
  }

  /** The screen is shown: start from page 1. */
  attach(): Promise<void> {
    if (this.stopObserving !== null) return Promise.resolve();
    // Whatever a screen before this one left is not shown.
    this.queryClient.removeQueries({ queryKey: this.observer.options.queryKey, exact: true });
    this.stopObserving = this.observer.subscribe((result) => this.publish(result));
    this.publish();
    return this.observer.refetch({ cancelRefetch: false }).then(() => undefined);
  }

  /** The screen is gone: replies on the way change nothing and the search timer stops. */
  detach(): void {
    this.cancelTimer();
    this.stopObserving?.();
    this.stopObserving = null;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Each change of the text restarts the wait; the list reloads once typing pauses. */
  setSearch(text: string): void {
    this.search = text;
    this.publish();
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.reload();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Choosing a chip reloads, also when it was already chosen. */
  setFilter(key: string): Promise<void> {
    this.query = { ...this.query, filter: key };
    return this.reload();
  }

  /**
   * Back to page 1, with the text as typed, so a search still waiting is done
   * too. A request still on the way is cancelled (same key) or left to a key
   * nobody watches (another search or filter).
   */
  async reload(): Promise<void> {
    this.cancelTimer();
    this.query = { ...this.query, q: searchParam(this.search) };
    const next = this.options(this.query);
    if (hashKey(next.queryKey) === hashKey(this.observer.options.queryKey)) {
      this.publish();
      await this.queryClient.resetQueries({ queryKey: next.queryKey, exact: true });
      return;
    }
    // A list kept under the new key, even one still loading, is not this reload's.
    this.queryClient.removeQueries({ queryKey: next.queryKey, exact: true });
    this.observer.setOptions(next);
    this.publish();
    if (this.stopObserving !== null) await this.observer.refetch({ cancelRefetch: false });
  }

  /** The next page; one request at a time, nothing when every page is loaded. */
  async loadNext(): Promise<void> {
    const result = this.observer.getCurrentResult();
    if (this.stopObserving === null || result.isFetching) return;
    if (result.data !== undefined && !result.hasNextPage) return;
    await this.observer.fetchNextPage({ cancelRefetch: false });
  }
}

/** The list for the calling screen over the products endpoint, started when the screen appears. */
export function useProductsList(): { list: ProductsList; state: ProductsListState } {
  const api = useApi();
  const queryClient = useQueryClient();
  const [list] = useState(() => new ProductsList(queryClient, (query) => api.get('/seller/products', query)));
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  useEffect(() => {
    void list.attach();
    return () => list.detach();
  }, [list]);
  return { list, state };
}

// ---------------------------------------------------------------- writes

function productsOf(reply: JsonMap): Product[] {
  return _maps(reply.offers).map((o) => Product.fromJson(o));
}

/** The product sheet's writes. Each starts the refreshes its change calls for and does not wait for them. */
export function productsWrites(api: Api, queryClient: QueryClient) {
  return {
    /**
     * Saves one offer's update object. The dashboard's figures may have
     * changed, and the list starts again from page 1 to show the saved offer.
     */
    async saveOffer(update: JsonMap): Promise<Product[]> {
      const reply = await api.sellerSend('PATCH', '/parts/offers', { updates: [update] });
      void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
      void queryClient.resetQueries({ queryKey: productsKeys.all });
      return productsOf(reply);
    },

    /**
     * Saves many offers in one request, each update built as the sheet builds
     * its one; the server keeps all of them or none. Then the same refreshes
     * as one save.
     */
    async saveOffers(updates: readonly JsonMap[]): Promise<Product[]> {
      const reply = await api.sellerSend('PATCH', '/parts/offers', { updates: [...updates] });
      void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
      void queryClient.resetQueries({ queryKey: productsKeys.all });
      return productsOf(reply);
    },

    /**
     * Takes an offer off sale or back on. The list is left as it is: it shows
     * the change after its next reload. The offer as the server now has it,
     * when the reply carries it.
     */
    async setOfferActive(offerId: string, active: boolean): Promise<{ offer: Product | null }> {
      const reply = await api.sellerSend('POST', '/parts/offers', {
        action: active ? 'activate' : 'deactivate',
        offerId,
      });
      return { offer: isJsonMap(reply.offer) ? Product.fromJson(reply.offer) : null };
    },
  };
}

export type ProductsWrites = ReturnType<typeof productsWrites>;

export function useProductsWrites(): ProductsWrites {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMemo(() => productsWrites(api, queryClient), [api, queryClient]);
}
