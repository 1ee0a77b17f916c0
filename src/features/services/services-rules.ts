// The services editor's working list and the brand picker's selection, as
// plain functions over plain values.
import {
  MAX_BRANDS,
  type ServiceCategory,
  type ServiceEntry,
  type ServiceType,
  type VehicleBrand,
} from '@/core/models/services';

/** The entries of each catalogue type that has any, in catalogue order; unknown types are left out. */
export function sectionsOf(
  types: readonly ServiceType[],
  entries: readonly ServiceEntry[],
): { type: ServiceType; items: { entry: ServiceEntry; index: number }[] }[] {
  return types
    .map((type) => ({
      type,
      items: entries
        .map((entry, index) => ({ entry, index }))
        .filter(({ entry }) => entry.typeKey === type.key),
    }))
    .filter((s) => s.items.length > 0);
}

export function addedCategories(entries: readonly ServiceEntry[]): Set<string> {
  return new Set(entries.map((e) => e.categoryKey));
}

/** A new entry for all brands, at the end; a category already listed is not added twice. */
export function addEntry(
  entries: readonly ServiceEntry[],
  type: ServiceType,
  category: ServiceCategory,
): ServiceEntry[] {
  if (addedCategories(entries).has(category.key)) return [...entries];
  return [...entries, { typeKey: type.key, categoryKey: category.key, label: category.label, brands: [] }];
}

export function removeEntry(entries: readonly ServiceEntry[], index: number): ServiceEntry[] {
  return entries.filter((_, i) => i !== index);
}

export function setBrands(
  entries: readonly ServiceEntry[],
  index: number,
  brands: readonly VehicleBrand[],
): ServiceEntry[] {
  return entries.map((e, i) => (i === index ? { ...e, brands: [...brands] } : e));
}

/**
 * Ticks or unticks a brand. Insertion order is kept; a tick past the limit
 * changes nothing.
 */
export function toggleBrand(
  selected: ReadonlyMap<string, VehicleBrand>,
  brand: VehicleBrand,
): Map<string, VehicleBrand> {
  const next = new Map(selected);
  if (next.has(brand.key)) next.delete(brand.key);
  else if (next.size < MAX_BRANDS) next.set(brand.key, brand);
  return next;
}

/** The brands whose name holds the trimmed search text (all when it is empty). */
export function matchingBrands(brands: readonly VehicleBrand[], search: string): VehicleBrand[] {
  const q = search.trim();
  return q === '' ? [...brands] : brands.filter((b) => b.name.includes(q));
}
