// Shipping settings being edited: a plain object without React that a view
// reads with useSyncExternalStore(x.subscribe, x.getSnapshot).

import { isJsonMap, type JsonMap } from '@/core/json';
import { parseAmount } from '@/core/format';
import { FormState, TextFieldState } from '@/widgets/offer-form/form-state';

export const DEFAULT_SHIPPING_METHOD = 'پست پیشتاز';
export const IN_STORE_PICKUP = 'تحویل حضوری از فروشگاه';

// One separator character; the blanks around it go with the trim of each piece.
// (A pattern with blanks on both sides of the separator backtracks over every
// run of blanks, which makes a long stored text take seconds.)
const METHOD_SEPARATOR = /[،,|\n]/;

/** Splits a stored method list; an empty list becomes the default method. */
export function parseShippingMethods(text: string | null | undefined): string[] {
  const seen = new Set<string>();
  for (const piece of (text ?? '').split(METHOD_SEPARATOR)) {
    const method = piece.trim();
    if (method.length > 0) seen.add(method);
  }
  // A set keeps the first occurrence's place.
  return seen.size > 0 ? [...seen] : [DEFAULT_SHIPPING_METHOD];
}

/** A method that goes by post, so the seller prints a postal label. */
export function isPostMethod(method: string): boolean {
  return method.startsWith('پست') || method === 'EMS داخلی';
}

/** The chips to offer: the catalog's methods (or the default), then the draft's own others. */
export function shippingChoices(offered: readonly string[], chosen: readonly string[]): string[] {
  const base = offered.length > 0 ? [...offered] : [DEFAULT_SHIPPING_METHOD];
  const inBase = new Set(base);
  return [...base, ...chosen.filter((m) => !inBase.has(m))];
}

/** Rounds to the nearest integer with halves away from zero (Math.round sends -2.5 to -2). */
function roundHalfAway(n: number): number {
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return Object.is(r, -0) ? 0 : r;
}

function storedDays(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? roundHalfAway(value) : fallback;
}

export interface ShippingDraftInit {
  methods?: string | null;
  daysMin?: number;
  daysMax?: number;
}

export class ShippingDraft extends FormState {
  private chosen: readonly string[];
  readonly daysMin: TextFieldState;
  readonly daysMax: TextFieldState;

  constructor({ methods = null, daysMin = 2, daysMax = 4 }: ShippingDraftInit = {}) {
    super();
    this.chosen = parseShippingMethods(methods);
    this.daysMin = this.own(new TextFieldState(String(daysMin)));
    this.daysMax = this.own(new TextFieldState(String(daysMax)));
  }

  /** Reads "shippingMethod", "shippingDaysMin" and "shippingDaysMax" of a stored offer. */
  static fromJson(json: unknown): ShippingDraft {
    const map: JsonMap = isJsonMap(json) ? json : {};
    const method = map.shippingMethod;
    return new ShippingDraft({
      methods: typeof method === 'string' ? method : null,
      daysMin: storedDays(map.shippingDaysMin, 2),
      daysMax: storedDays(map.shippingDaysMax, 4),
    });
  }

  /** The chosen methods in the order chosen, without repeats. A new array after each change. */
  get methods(): readonly string[] {
    return this.chosen;
  }

  get _min(): number {
    return parseAmount(this.daysMin.text) ?? 0;
  }

  get _max(): number {
    return parseAmount(this.daysMax.text) ?? 0;
  }

  has(method: string): boolean {
    return this.chosen.includes(method);
  }

  get hasPostMethod(): boolean {
    return this.chosen.some(isPostMethod);
  }

  get hasInStorePickup(): boolean {
    return this.chosen.includes(IN_STORE_PICKUP);
  }

  add(method: string): void {
    if (this.chosen.includes(method)) return;
    this.chosen = [...this.chosen, method];
    this.notify();
  }

  /** The last method cannot be removed; answers whether it was. */
  remove(method: string): boolean {
    if (this.chosen.length <= 1 || !this.chosen.includes(method)) return false;
    this.chosen = this.chosen.filter((m) => m !== method);
    this.notify();
    return true;
  }

  /** A chip tap: select, or deselect while more than one method is chosen. */
  toggle(method: string): void {
    if (this.has(method)) this.remove(method);
    else this.add(method);
  }

  toJson(): JsonMap {
    return {
      shippingMethod: this.chosen.join('، '),
      shippingCostMode: 'MANUAL',
      shippingCost: 0,
      shippingDaysMin: this._min,
      shippingDaysMax: this._max,
    };
  }

  validate(): string | null {
    if (this.chosen.length === 0) return 'دست‌کم یک روش ارسال انتخاب کنید.';
    const min = this._min;
    const max = this._max;
    if (min < 0 || min > 30) return 'حداقل روز ارسال باید بین ۰ تا ۳۰ باشد.';
    if (max < min || max > 60) return 'حداکثر روز ارسال باید از حداقل کمتر نباشد.';
    return null;
  }
}
