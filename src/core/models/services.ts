// The workshop's offered services and the catalogue they are chosen from.
import { _bool, _map, _maps, type JsonMap } from '@/core/json';
import { fa } from '@/core/format';

/** Every text field is the JSON value turned into text: a missing one reads "null". */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return 'null';
  }
}

export interface ServiceCategory {
  readonly key: string;
  readonly label: string;
}

export interface ServiceType {
  readonly key: string;
  readonly label: string;
  readonly categories: readonly ServiceCategory[];
}

export class VehicleBrand {
  constructor(
    readonly key: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): VehicleBrand {
    const m = _map(json);
    return new VehicleBrand(text(m.key), text(m.name));
  }
}

export interface ServiceEntry {
  readonly typeKey: string;
  readonly categoryKey: string;
  readonly label: string;
  /** empty: all brands */
  readonly brands: readonly VehicleBrand[];
}

export interface BrandGroup {
  readonly key: string;
  readonly label: string;
}

export class ServicesReply {
  constructor(
    readonly types: readonly ServiceType[],
    readonly services: readonly ServiceEntry[],
    readonly brandGroups: readonly BrandGroup[],
    readonly contractLocked: boolean,
  ) {}

  static fromJson(value: unknown): ServicesReply {
    const m = _map(value);
    return new ServicesReply(
      _maps(m.types).map((t) => ({
        key: text(t.key),
        label: text(t.label),
        categories: _maps(t.categories).map((c) => ({ key: text(c.key), label: text(c.label) })),
      })),
      _maps(m.services).map((e) => ({
        typeKey: text(e.typeKey),
        categoryKey: text(e.categoryKey),
        label: text(e.label),
        brands: _maps(e.brands).map(VehicleBrand.fromJson),
      })),
      _maps(m.brandGroups).map((g) => ({ key: text(g.key), label: text(g.label) })),
      _bool(m.contractLocked),
    );
  }
}

/** "همهٔ برندها", or the first four names and how many more. */
export function brandSummary(brands: readonly VehicleBrand[]): string {
  if (brands.length === 0) return 'همهٔ برندها';
  const names = brands
    .slice(0, 4)
    .map((b) => b.name)
    .join('، ');
  return brands.length > 4 ? `${names} و ${fa(brands.length - 4)} برند دیگر` : names;
}

/** The group a brand key belongs to: the part before its first ":". */
export function brandGroupOf(brands: readonly VehicleBrand[]): string {
  if (brands.length === 0) return 'light';
  const key = brands[0].key;
  const at = key.indexOf(':');
  return at < 0 ? key : key.slice(0, at);
}

export const MAX_BRANDS = 30;

/** The save body: every entry in list order with its brand keys. */
export function servicesBody(entries: readonly ServiceEntry[]): JsonMap {
  return {
    mechanicServices: entries.map((e) => ({
      typeKey: e.typeKey,
      categoryKey: e.categoryKey,
      vehicleBrandKeys: e.brands.map((b) => b.key),
    })),
  };
}
