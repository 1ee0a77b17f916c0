import { _map, _maps, _str, _strOrNull, _strings } from '@/core/json';

/** One choice of a picker: the value sent, the label shown, and an optional explanation. */
export class Option {
  constructor(
    readonly value: string,
    readonly label: string,
    readonly description: string | null = null,
  ) {}

  /** An authenticity option: "value", "label" and "description". */
  static fromJson(json: unknown): Option {
    const map = _map(json);
    return new Option(_str(map.value), _str(map.label), _strOrNull(map.description));
  }
}

/** One technical attribute a part of the category may carry. */
export class AttributeField {
  private constructor(
    readonly key: string,
    readonly label: string,
    /** How the value is entered. */
    readonly valueType: string,
    /** The allowed values when the attribute is a choice. */
    readonly options: readonly string[],
    /** Shown after the value. */
    readonly unit: string | null,
    readonly helpText: string | null,
  ) {}

  static fromJson(json: unknown): AttributeField {
    const map = _map(json);
    return new AttributeField(
      _str(map.key),
      _str(map.label),
      _str(map.valueType),
      _strings(map.options),
      _strOrNull(map.unit),
      _strOrNull(map.helpText),
    );
  }
}

export class CatalogCategory {
  private constructor(
    readonly slug: string,
    readonly name: string,
    readonly subCategories: readonly Option[],
    readonly attributes: readonly AttributeField[],
  ) {}

  static fromJson(json: unknown): CatalogCategory {
    const map = _map(json);
    return new CatalogCategory(
      _str(map.slug),
      _str(map.name),
      _maps(map.subCategories).map((s) => new Option(_str(s.slug), _str(s.name))),
      _maps(map.attributes).map((a) => AttributeField.fromJson(a)),
    );
  }
}

/**
 * The seller's choices for the offer and part forms. Lists are kept as the
 * server sent them; the forms apply their own fallbacks for empty lists
 * (the unit "عدد", the shipping method "پست پیشتاز").
 */
export class CatalogMeta {
  private constructor(
    readonly categories: readonly CatalogCategory[],
    readonly stockUnits: readonly string[],
    readonly authenticity: readonly Option[],
    readonly priceValidities: readonly Option[],
    readonly shippingMethods: readonly string[],
  ) {}

  static fromJson(json: unknown): CatalogMeta {
    const map = _map(json);
    return new CatalogMeta(
      _maps(map.categories).map((c) => CatalogCategory.fromJson(c)),
      _strings(map.stockUnits),
      _maps(map.authenticity).map((o) => Option.fromJson(o)),
      // Validities carry no description even when the server sends one.
      _maps(map.priceValidities).map((o) => new Option(_str(o.value), _str(o.label))),
      _strings(map.shippingMethods),
    );
  }
}
