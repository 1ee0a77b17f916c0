/*
 * Covers the shipping draft from stored text to request body: splitting a method list, reading a
 * stored offer, checking the days, choosing methods and notifying listeners. Tables of small cases
 * fix the exact results, a timing test guards the splitter against slowing down on long text, and
 * a property test at the end feeds random JSON through reading, checking and writing in turn. Two
 * rules run through all of it: a draft has at least one method, and methods keep the order in
 * which they were first chosen.
 */
import * as fc from 'fast-check';

import {
  IN_STORE_PICKUP,
  parseShippingMethods,
  ShippingDraft,
  shippingChoices,
} from '@/widgets/offer-form/shipping-draft';
import { TextFieldState } from '@/widgets/offer-form/form-state';

/**
 * Equals the default method of the draft, so it is also the expected result wherever a list is
 * empty or unusable.
 */
const POST = 'پست پیشتاز';
const EMS = 'EMS داخلی';
const COURIER = 'پیک موتوری';

describe('parseShippingMethods', () => {
  test.each<[string, string | null | undefined, string[]]>([
    ['repeats and mixed separators', `${POST}، ${EMS} | ${POST}`, [POST, EMS]],
    ['comma and line break with blanks', ` ${COURIER} ,\n ${IN_STORE_PICKUP} `, [COURIER, IN_STORE_PICKUP]],
    ['one method keeps its inner space', EMS, [EMS]],
    ['empty text', '', [POST]],
    ['only separators and blanks', ' ،, |\n ', [POST]],
    ['null', null, [POST]],
    ['undefined', undefined, [POST]],
  ])('%s', (_name, text, expected) => {
    // toEqual on arrays also checks the order: in the first row the repeated method keeps its
    // first place and the second mention is dropped.
    expect(parseShippingMethods(text)).toEqual(expected);
  });

  // A stored text from the server can be long; reading it must not grow with its square.
  // (Before, 65,536 blanks took about 4 s and 40,000 methods over 2 s.) Timed
  // against a quarter of the same input, so a loaded machine slows both alike:
  // four times the text may take about four times as long, not sixteen.
  test.each<[string, (n: number) => string, (methods: string[], n: number) => void]>([
    ['blanks', (n) => ' '.repeat(n * 4), (m) => expect(m).toEqual([POST])],
    [
      'blanks around a method',
      (n) => `${' '.repeat(n * 2)}${EMS}${' '.repeat(n * 2)}`,
      (m) => expect(m).toEqual([EMS]),
    ],
    [
      'methods',
      (n) => Array.from({ length: n }, (_, i) => `روش ${i}`).join('، '),
      (m, n) => expect([m.length, m[0], m[n - 1]]).toEqual([n, 'روش 0', `روش ${n - 1}`]),
    ],
  ])('%s are read in linear time', (_name, make, check) => {
    // Returns the best of three runs in milliseconds, because a pause in the process can only make
    // a run longer. The text is built before the clock starts.
    const timed = (n: number) => {
      const text = make(n);
      let best = Infinity;
      for (let run = 0; run < 3; run++) {
        const started = performance.now();
        // The result is checked inside the timed part, so a fast but wrong answer fails as well.
        check(parseShippingMethods(text), n);
        best = Math.min(best, performance.now() - started);
      }
      return best;
    };
    const quarter = timed(10_000);
    const whole = timed(40_000);
    // Linear work gives a ratio near 4 and quadratic work one near 16, so 8 separates them. The
    // extra 25 ms keeps timer noise from deciding when both times are tiny: a quarter of 1 ms
    // allows 33 ms for the whole.
    expect(whole).toBeLessThan(8 * quarter + 25);
  });
});

describe('ShippingDraft.fromJson', () => {
  test.each<[string, unknown, string[], string, string]>([
    ['missing keys', {}, [POST], '2', '4'],
    ['nulls', { shippingMethod: null, shippingDaysMin: null, shippingDaysMax: null }, [POST], '2', '4'],
    [
      'stored values',
      { shippingMethod: `${EMS}، ${IN_STORE_PICKUP}`, shippingDaysMin: 1, shippingDaysMax: 7 },
      [EMS, IN_STORE_PICKUP],
      '1',
      '7',
    ],
    ['halves round away from zero', { shippingDaysMin: 2.5, shippingDaysMax: -2.5 }, [POST], '3', '-3'],
    ['fractions round to nearest', { shippingDaysMin: 1.4, shippingDaysMax: 3.6 }, [POST], '1', '4'],
    [
      'wrong types take the defaults',
      { shippingMethod: 5, shippingDaysMin: '6', shippingDaysMax: true },
      [POST],
      '2',
      '4',
    ],
    ['not an object', [1, 2], [POST], '2', '4'],
  ])('%s', (_name, json, methods, min, max) => {
    // fromJson() checks the type of each key on its own, so one bad value does not cost the
    // others. Numbers are rounded but not limited: -2.5 becomes the text '-3', and it is left to
    // validate() to refuse it.
    const draft = ShippingDraft.fromJson(json);
    expect(draft.methods).toEqual(methods);
    expect(draft.daysMin.text).toBe(min);
    expect(draft.daysMax.text).toBe(max);
  });
});

describe('ShippingDraft.validate', () => {
  const MIN_MSG = 'حداقل روز ارسال باید بین ۰ تا ۳۰ باشد.';
  const MAX_MSG = 'حداکثر روز ارسال باید از حداقل کمتر نباشد.';

  test.each<[string, string, string, string | null]>([
    ['defaults', '2', '4', null],
    ['0 and 0', '0', '0', null],
    ['30 and 60', '30', '60', null],
    ['Persian digits', '۵', '۱۰', null],
    ['minimum 31', '31', '40', MIN_MSG],
    ['minimum 5, maximum 3', '5', '3', MAX_MSG],
    ['maximum 61', '2', '61', MAX_MSG],
    // an empty field counts as 0
    ['both empty', '', '', null],
    ['maximum empty', '3', '', MAX_MSG],
  ])('%s', (_name, min, max, expected) => {
    // The texts are set as a seller would type them, so parsing is tested along with the limits.
    // The minimum is checked first, which is why '31' with '40' gives the minimum's message.
    const draft = new ShippingDraft();
    draft.daysMin.text = min;
    draft.daysMax.text = max;
    expect(draft.validate()).toBe(expected);
  });
});

describe('ShippingDraft choices and body', () => {
  test('toJson joins the methods in the order chosen and reads the days as integers', () => {
    // Starts from one named method, so the default is not part of the list.
    const draft = new ShippingDraft({ methods: EMS });
    draft.add(COURIER);
    // Adding a chosen method again changes nothing; it neither repeats it nor moves it to the end.
    draft.add(EMS);
    draft.daysMin.text = '۱';
    draft.daysMax.text = '۱۲';
    const json = draft.toJson();
    expect(Object.keys(json)).toEqual([
      'shippingMethod',
      'shippingCostMode',
      'shippingCost',
      'shippingDaysMin',
      'shippingDaysMax',
    ]);
    // The methods are joined with a separator that parseShippingMethods() splits on, so a stored
    // body reads back as the same list. The days are typed in Persian digits and must come out as
    // the numbers 1 and 12.
    expect(json).toEqual({
      shippingMethod: `${EMS}، ${COURIER}`,
      shippingCostMode: 'MANUAL',
      shippingCost: 0,
      shippingDaysMin: 1,
      shippingDaysMax: 12,
    });
  });

  test('the only method, in-store pickup, cannot be turned off and shows only the in-store note', () => {
    const draft = new ShippingDraft({ methods: IN_STORE_PICKUP });
    // toggle() sees a chosen method and calls remove(), which refuses because the list has one
    // entry. The direct remove() call below shows that refusal as false.
    draft.toggle(IN_STORE_PICKUP);
    expect(draft.remove(IN_STORE_PICKUP)).toBe(false);
    expect(draft.methods).toEqual([IN_STORE_PICKUP]);
    expect(draft.hasInStorePickup).toBe(true);
    expect(draft.hasPostMethod).toBe(false);
  });

  test('a chip toggles off while another method stays', () => {
    const draft = new ShippingDraft({ methods: `${POST}، ${IN_STORE_PICKUP}` });
    draft.toggle(POST);
    expect(draft.methods).toEqual([IN_STORE_PICKUP]);
    // Selecting it again appends it, so the method that used to be first is now last.
    draft.toggle(POST);
    expect(draft.methods).toEqual([IN_STORE_PICKUP, POST]);
  });

  test.each<[string, string, boolean]>([
    ['post', POST, true],
    ['any name starting with post', 'پست سفارشی', true],
    ['EMS', EMS, true],
    ['courier', COURIER, false],
    ['EMS with another suffix', 'EMS خارجی', false],
  ])('post note for %s', (_name, method, expected) => {
    // One method per draft, since `hasPostMethod` is true as soon as one chosen method matches.
    // Post is matched by the start of the name, EMS only by its full name.
    expect(new ShippingDraft({ methods: method }).hasPostMethod).toBe(expected);
  });

  test.each<[string, string[], string[], string[]]>([
    ['no offered methods', [], [IN_STORE_PICKUP], [POST, IN_STORE_PICKUP]],
    [
      'offered first, then the draft’s own',
      [POST, EMS],
      [COURIER, EMS, IN_STORE_PICKUP],
      [POST, EMS, COURIER, IN_STORE_PICKUP],
    ],
    ['nothing extra', [POST, EMS], [EMS], [POST, EMS]],
  ])('shippingChoices: %s', (_name, offered, chosen, expected) => {
    // The offered methods keep their order and come first. Chosen ones that are not offered
    // follow, so a method stored earlier still has a chip to turn it off.
    expect(shippingChoices(offered, chosen)).toEqual(expected);
  });
});

describe('change notification', () => {
  test('field and method changes notify the draft’s listeners until disposed', () => {
    const draft = new ShippingDraft();
    const listener = jest.fn();
    draft.subscribe(listener);
    // The snapshot has to differ after a change, because useSyncExternalStore compares snapshots
    // to decide whether to render again.
    const before = draft.getSnapshot();
    draft.daysMin.text = '3';
    draft.daysMin.text = '3'; // same text: no change
    draft.add(EMS);
    draft.add(EMS); // already chosen: no change
    expect(listener).toHaveBeenCalledTimes(2);
    expect(draft.getSnapshot()).not.toBe(before);
    draft.dispose();
    draft.daysMax.text = '9';
    // The draft holds two methods at this point, so the removal is not refused as the last one.
    // The silence comes from dispose().
    draft.remove(EMS);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('unsubscribing stops one listener only', () => {
    // Uses a bare text field, with no draft around it, to test the function that subscribe()
    // returns.
    const field = new TextFieldState('a');
    const first = jest.fn();
    const second = jest.fn();
    const off = field.subscribe(first);
    field.subscribe(second);
    off();
    field.text = 'b';
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

test('ShippingDraft.fromJson never throws on any JSON value', () => {
  // Purely random JSON would seldom contain these three keys, so this shape puts random values
  // under them. No key is required, which covers missing ones too.
  const offerLike = fc.record(
    { shippingMethod: fc.jsonValue(), shippingDaysMin: fc.jsonValue(), shippingDaysMax: fc.jsonValue() },
    { requiredKeys: [] },
  );
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), offerLike), (json) => {
      // An exception anywhere in here fails the property. validate() may return a message for odd
      // values; only throwing is ruled out.
      const draft = ShippingDraft.fromJson(json);
      // Whatever the input was, the list falls back to the default method instead of being empty.
      expect(draft.methods.length).toBeGreaterThan(0);
      draft.validate();
      draft.toJson();
    }),
  );
});
