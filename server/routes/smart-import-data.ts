// The data of adding a part: the suggestions prepared for each store, the
// import requests sent for review, and the pictures each store uploaded.
import { iso, type JsonMap } from '../lib/json';
import { seedImportRequests, seedSmartImportMedia, type ImportRequestRecord } from '../seed/smart-import';
import { slot, type ServerState, type Store } from '../state';

export const MAX_HITS = 10;
export const MAX_IMAGES = 5;
export const MAX_COMPATIBILITY = 20;

export const VEHICLE_KINDS = ['car', 'motorcycle', 'heavy', 'commercial', 'bicycle', 'industrial', 'other'];
export const REVIEW_STATUSES = ['PENDING', 'IN_REVIEW', 'APPROVED', 'REJECTED', 'PUBLISHED'];

/** A suggestion as prepared for one store; what "/results/:id" shows. */
export interface PreparedResult {
  id: string;
  storeSlug: string;
  /** the library part it came from, if any */
  librarySlug: string | null;
  detail: {
    title: string;
    brandName: string | null;
    referenceCode: string | null;
    shortDescription: string | null;
    images: string[];
    attributes: { label: string; value: string }[];
    compatibility: string[];
    suggestedCondition: 'NEW' | 'STOCK';
    categorySlug: string | null;
    subCategorySlug: string | null;
  };
}

export interface SmartImportData {
  results: Map<string, PreparedResult>;
  requests: ImportRequestRecord[];
  /** image paths each store has uploaded */
  uploads: Map<string, Set<string>>;
  counter: number;
}

export const data = slot<SmartImportData>('smartImport', (state) => {
  seedSmartImportMedia(state);
  return { results: new Map(), requests: seedImportRequests(state), uploads: new Map(), counter: 0 };
});

export function nextId(state: ServerState): number {
  const d = data(state);
  d.counter += 1;
  return d.counter;
}

/** A store's requests, newest first. */
export function requestsOf(state: ServerState, slug: string): ImportRequestRecord[] {
  return data(state)
    .requests.filter((r) => r.storeSlug === slug)
    .sort((a, b) => b.createdAt - a.createdAt || b.id.localeCompare(a.id));
}

export function requestJson(r: ImportRequestRecord): JsonMap {
  return {
    id: r.id,
    title: r.title,
    image: r.image,
    status: r.status,
    createdAt: iso(r.createdAt),
    adminNote: r.adminNote,
  };
}

export function createRequest(
  state: ServerState,
  store: Store,
  fields: Omit<ImportRequestRecord, 'id' | 'storeSlug' | 'status' | 'createdAt' | 'adminNote'>,
): ImportRequestRecord {
  const record: ImportRequestRecord = {
    id: `imp-${1000 + nextId(state)}`,
    storeSlug: store.slug,
    status: 'PENDING',
    createdAt: state.now(),
    adminNote: null,
    ...fields,
  };
  data(state).requests.push(record);
  return record;
}
