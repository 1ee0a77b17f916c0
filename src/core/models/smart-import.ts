import { _bool, _int, _map, _maps, _str, _strOrNull, _strings, type JsonMap } from '@/core/json';

/** A part already in the marketplace catalog; read through getters. */
export class CatalogHit {
  private constructor(readonly json: Readonly<JsonMap>) {}

  static fromJson(json: unknown): CatalogHit {
    return new CatalogHit(_map(json));
  }

  get partId(): string {
    return _str(this.json.partId);
  }
  get title(): string {
    return _str(this.json.title);
  }
  get image(): string | null {
    return _strOrNull(this.json.image);
  }
  get categoryName(): string {
    return _str(this.json.categoryName);
  }
  get brandName(): string | null {
    return _strOrNull(this.json.brandName);
  }
  /** The part's technical code. */
  get referenceCode(): string | null {
    return _strOrNull(this.json.referenceCode);
  }
  /** How many sellers offer it. */
  get offersCount(): number {
    return _int(this.json.offersCount) ?? 0;
  }
  /** The lowest current price, toman. */
  get minPrice(): number | null {
    return _int(this.json.minPrice);
  }
  /** The signed-in seller already has an offer for it. */
  get alreadySelling(): boolean {
    return _bool(this.json.alreadySelling);
  }
}

/** A part description the smart import prepared; read through getters. */
export class AiHit {
  private constructor(readonly json: Readonly<JsonMap>) {}

  static fromJson(json: unknown): AiHit {
    return new AiHit(_map(json));
  }

  /** Identifies the prepared result on the server. */
  get resultId(): string {
    return _str(this.json.resultId);
  }
  get title(): string {
    return _str(this.json.title);
  }
  get image(): string | null {
    return _strOrNull(this.json.image);
  }
  get categoryName(): string | null {
    return _strOrNull(this.json.categoryName);
  }
  get brandName(): string | null {
    return _strOrNull(this.json.brandName);
  }
  get attributesCount(): number {
    return _int(this.json.attributesCount) ?? 0;
  }
  get imagesCount(): number {
    return _int(this.json.imagesCount) ?? 0;
  }
}

/** The search reply: both groups in the server's order, and an optional message. */
export class SmartSearchResult {
  private constructor(
    readonly catalog: readonly CatalogHit[],
    readonly ai: readonly AiHit[],
    readonly notice: string | null,
  ) {}

  static fromJson(json: unknown): SmartSearchResult {
    const map = _map(json);
    return new SmartSearchResult(
      _maps(map.catalog).map((m) => CatalogHit.fromJson(m)),
      _maps(map.ai).map((m) => AiHit.fromJson(m)),
      _strOrNull(map.notice),
    );
  }
}

export type AttributePair = { readonly label: string; readonly value: string };

/** What the smart import prepared for one suggestion: the reply's "detail", read through getters. */
export class AiDetail {
  private constructor(readonly json: Readonly<JsonMap>) {}

  /** From the reply's "detail"; anything but an object reads as an empty one. */
  static fromJson(json: unknown): AiDetail {
    return new AiDetail(_map(json));
  }

  get title(): string {
    return _str(this.json.title);
  }
  get brandName(): string | null {
    return _strOrNull(this.json.brandName);
  }
  get referenceCode(): string | null {
    return _strOrNull(this.json.referenceCode);
  }
  get shortDescription(): string | null {
    return _strOrNull(this.json.shortDescription);
  }
  /** Image paths or addresses. */
  get images(): string[] {
    return _strings(this.json.images);
  }
  get attributes(): AttributePair[] {
    return _maps(this.json.attributes).map((m) => ({ label: _str(m.label), value: _str(m.value) }));
  }
  /** Names of compatible cars. */
  get compatibility(): string[] {
    return _strings(this.json.compatibility);
  }
  get suggestedCondition(): 'STOCK' | null {
    return this.json.suggestedCondition === 'STOCK' ? 'STOCK' : null;
  }
  get categorySlug(): string | null {
    return _strOrNull(this.json.categorySlug);
  }
  get subCategorySlug(): string | null {
    return _strOrNull(this.json.subCategorySlug);
  }
}
