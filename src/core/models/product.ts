import {
  _bool,
  _int,
  _map,
  _maps,
  _str,
  _strOrNull,
  isJsonMap,
  parseIsoDate,
  type JsonMap,
} from '@/core/json';

/**
 * One of the seller's offers. Keeps the server's object as it came and reads
 * every field when asked, so the product sheet can send the keys it does not
 * edit back unchanged.
 */
export class Product {
  private constructor(readonly json: Readonly<JsonMap>) {}

  static fromJson(json: unknown): Product {
    return new Product(_map(json));
  }

  get offerId(): string {
    return _str(this.json.offerId);
  }
  get partTitle(): string {
    return _str(this.json.partTitle);
  }
  get categoryName(): string {
    return _str(this.json.categoryName);
  }
  get image(): string | null {
    return _strOrNull(this.json.image);
  }
  get partSlug(): string {
    return _str(this.json.partSlug);
  }
  get categorySlug(): string {
    return _str(this.json.categorySlug);
  }
  /** The offer's page on the marketplace site, relative to the web origin. */
  get webPath(): string {
    return `/parts/${this.categorySlug}/${this.partSlug}`;
  }
  /** Toman. */
  get price(): number {
    return _int(this.json.price) ?? 0;
  }
  get stock(): number {
    return _int(this.json.stock) ?? 0;
  }
  get stockUnit(): string {
    return _strOrNull(this.json.stockUnit) ?? 'عدد';
  }
  /** "FIXED", "EXCHANGE" or "INQUIRY". */
  get pricingMode(): string {
    return _strOrNull(this.json.pricingMode) ?? 'FIXED';
  }
  get isActive(): boolean {
    return _bool(this.json.isActive);
  }
  /** Only a real minimum (2 or more) makes a wholesale-only offer. */
  get minOrderQty(): number | null {
    const n = _int(this.json.minOrderQty);
    return n === null || n <= 1 ? null : n;
  }
  get wholesaleMinQty(): number | null {
    return _int(this.json.wholesaleMinQty);
  }
  /** Toman per unit. */
  get wholesalePrice(): number | null {
    return _int(this.json.wholesalePrice);
  }
  get wholesaleInPacks(): boolean {
    return _bool(this.json.wholesaleInPacks);
  }
  get priceValidity(): string | null {
    return _strOrNull(this.json.priceValidity);
  }
  get priceExpiresAt(): Date | null {
    return parseIsoDate(_str(this.json.priceExpiresAt));
  }
  /** Compared as instants, so a stamp with a zone is right whatever the device's zone. */
  get priceExpired(): boolean {
    const at = this.priceExpiresAt;
    return at !== null && at.getTime() < Date.now();
  }
  get authenticityStatus(): string {
    return _strOrNull(this.json.authenticityStatus) ?? 'UNSPECIFIED';
  }
  /** "STOCK" (used but sound) only when spelled exactly so; anything else is "NEW". */
  get condition(): 'NEW' | 'STOCK' {
    return this.json.condition === 'STOCK' ? 'STOCK' : 'NEW';
  }
  get isGovernmentProduct(): boolean {
    return _bool(this.json.isGovernmentProduct);
  }
}

/** One page of the products list. */
export class ProductPage {
  private constructor(
    readonly products: readonly Product[],
    /** Offers matching the search and filter over all pages. */
    readonly total: number,
    readonly hasMore: boolean,
    /** Filter key to count; a Map so any key the server sends is safe. */
    readonly counts: ReadonlyMap<string, number>,
  ) {}

  static fromJson(json: unknown): ProductPage {
    const map: JsonMap = _map(json);
    const counts = new Map<string, number>();
    if (isJsonMap(map.counts)) {
      for (const [key, value] of Object.entries(map.counts)) counts.set(key, _int(value) ?? 0);
    }
    return new ProductPage(
      _maps(map.products).map((p) => Product.fromJson(p)),
      _int(map.total) ?? 0,
      _bool(map.hasMore),
      counts,
    );
  }
}
