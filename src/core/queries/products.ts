// The seller's offers, page by page. The list belongs to the screen that shows
// it (a new screen starts from page 1 and nothing is cached elsewhere), so it is
// a pager the screen holds rather than a cached query. Every reload starts a
// new generation; a reply of an older generation is dropped, so a late answer
// to a superseded search never reaches the list.

import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Query } from '@/core/api/api';
import { ApiException } from '@/core/api/api-exception';
import { useApi } from '@/core/container';
import { toEnglishDigits } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { ProductPage, type Product } from '@/core/models/product';

export const SEARCH_DEBOUNCE_MS = 400;

export interface ProductsListState {
  /** The search field's text as typed. */
  readonly search: string;
  readonly filter: string;
  /** Appended page by page, in the server's order. */
  readonly products: readonly Product[];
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

const INITIAL: ProductsListState = {
  search: '',
  filter: 'all',
  products: [],
  counts: new Map(),
  pages: 0,
  total: 0,
  hasMore: true,
  loading: false,
  error: null,
};

export class ProductsPager {
  private state: ProductsListState = INITIAL;
  private generation = 0;
  private shown = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetchPage: FetchProductsPage) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ProductsListState => this.state;

  private set(change: Partial<ProductsListState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private current(g: number): boolean {
    return this.shown && g === this.generation;
  }

  /** The screen is shown: start from page 1. */
  attach(): Promise<void> {
    this.shown = true;
    return this.reload();
  }

  /** The screen is gone: replies on the way are dropped and the search timer stops. */
  detach(): void {
    this.shown = false;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Each change of the text restarts the wait; the list reloads once typing pauses. */
  setSearch(text: string): void {
    this.set({ search: text });
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.reload();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Choosing a chip reloads, also when it was already chosen. */
  setFilter(key: string): Promise<void> {
    this.set({ filter: key });
    return this.reload();
  }

  /**
   * Back to page 1. A request still on the way belongs to the old generation.
   * The reload reads the text as typed, so a search still waiting is done too.
   */
  reload(): Promise<void> {
    this.cancelTimer();
    this.generation += 1;
    this.set({ products: [], pages: 0, hasMore: true, error: null, loading: false });
    return this.loadNext();
  }

  /** One page at a time within a generation; nothing when all pages are loaded. */
  async loadNext(): Promise<void> {
    const before = this.state;
    if (before.loading || !before.hasMore) return;
    const g = this.generation;
    this.set({ loading: true });
    let reply: JsonMap;
    try {
      reply = await this.fetchPage({
        q: toEnglishDigits(before.search.trim()),
        filter: before.filter,
        page: String(before.pages + 1),
      });
    } catch (error) {
      if (!this.current(g)) return;
      if (error instanceof ApiException) {
        this.set({ error: error.message, loading: false });
        return;
      }
      this.set({ loading: false });
      throw error;
    }
    if (!this.current(g)) return;
    const page = ProductPage.fromJson(reply);
    const s = this.state;
    this.set({
      products: [...s.products, ...page.products],
      counts: page.counts,
      total: page.total,
      hasMore: page.hasMore,
      pages: s.pages + 1,
      loading: false,
    });
  }
}

/** A pager for the calling screen over the products endpoint, reloaded when the screen appears. */
export function useProductsPager(): { pager: ProductsPager; state: ProductsListState } {
  const api = useApi();
  const [pager] = useState(() => new ProductsPager((query) => api.get('/seller/products', query)));
  const state = useSyncExternalStore(pager.subscribe, pager.getSnapshot);
  useEffect(() => {
    void pager.attach();
    return () => pager.detach();
  }, [pager]);
  return { pager, state };
}
