/*
 * Pins down the rules behind the order screen: which buttons and photo box a line gets, which
 * dialogs come before a status change, and the exact request bodies and Persian texts that result.
 * Most cases are tables run against shared fixture groups, with expected values written out by
 * hand. Code entry is checked in two stages, normalising first and validating the result, and a
 * property test covers tracking codes beyond the listed spellings. Request bodies are also
 * compared by key order.
 */
import * as fc from 'fast-check';
import { fa } from '@/core/format';
import { ShipmentPhoto } from '@/core/models/order';
import { canSubmitRejection, rejectNoteLabel } from './order-eligibility-rules';
import { cancelConfirmationText, statusChangedMessage } from './order-texts';
import {
  conversationBody,
  conversationIdFromReply,
  eligibilityApproveBody,
  eligibilityRejectBody,
  statusChangeBody,
} from '@/core/queries/orders';
import {
  isPickupCodeComplete,
  isValidTrackingCode,
  lineActions,
  lineNextStatuses,
  linePhotoBox,
  normalizePickupCode,
  normalizeTrackingCode,
  photosOfLine,
  statusChangeSteps,
} from './order-status-rules';
import { order, fx } from './order-rules.fixture';

describe('line controls', () => {
  // [fixture, line index, filled buttons, cancel button]
  test.each([
    ['fresh', 0, ['تأیید سفارش'], true],
    ['moving', 0, ['شروع آماده\u200cسازی', 'ارسال شد'], true],
    ['moving', 1, ['ارسال شد'], true],
    ['shipped', 0, ['تحویل شد'], false],
    ['mixed', 2, [], false],
    ['done', 0, [], false],
    ['done', 1, [], false],
    ['unpaid', 0, [], false],
    ['pickup', 0, ['تأیید سفارش'], true],
    ['pickup', 1, ['شروع آماده\u200cسازی', 'تحویل به خریدار'], true],
    ['pickup', 2, ['تحویل به خریدار'], true],
    ['govPending', 0, [], false],
    ['govPending', 1, [], false],
    ['govPendingMoved', 0, ['شروع آماده\u200cسازی', 'ارسال شد'], true],
    ['govApproved', 0, ['شروع آماده\u200cسازی', 'ارسال شد'], true],
  ] as const)('%s line %i', (name, index, labels, canCancel) => {
    const g = fx[name];
    const controls = lineActions(g, g.lines[index]);
    // Compares the whole list, so an extra button or a changed order fails as well as a missing
    // one.
    expect(controls.actions.map((a) => a.label)).toEqual(labels);
    expect(controls.canCancel).toBe(canCancel);
  });

  // Covers two things: no line of the pickup fixture lists SHIPPED as a next status, and a pickup
  // line that already has that status gets no next status at all, not even DELIVERED.
  test('a pickup order never offers shipping', () => {
    const pickupShipped = order('140', ['SHIPPED'], { pickup: true });
    expect(lineNextStatuses(pickupShipped, pickupShipped.lines[0])).toEqual([]);
    for (const l of fx.pickup.lines) expect(lineNextStatuses(fx.pickup, l)).not.toContain('SHIPPED');
  });

  // [fixture, line index, photos of the line, shown, asking, max, removable]
  test.each([
    ['fresh', 0, 0, true, true, 4, true],
    ['moving', 1, 2, true, true, 4, true],
    ['shipped', 0, 0, false, false, 0, false],
    ['shipped', 0, 2, true, false, 2, false],
    ['done', 0, 1, true, false, 1, false],
    ['pickup', 1, 0, false, false, 0, false],
    ['pickup', 1, 1, true, false, 1, false],
    ['govPending', 0, 0, false, false, 0, false],
    ['govApproved', 0, 0, true, true, 4, true],
    ['postCod', 0, 0, true, true, 4, true],
  ] as const)(
    'photo box of %s line %i with %i photos',
    (name, index, count, shown, asking, max, removable) => {
      const g = fx[name];
      const l = g.lines[index];
      // Every photo carries this line's id, so only the count varies between rows.
      const photos = Array.from({ length: count }, (_, i) => new ShipmentPhoto(`p${i}`, l.id, `/p${i}.jpg`));
      // While photos are asked for, the limit is 4 and they can be removed. Otherwise the box only
      // displays: the limit equals the stored count and nothing can be removed. So `shipped` with
      // 2 photos gives a limit of 2, and with 0 the box is hidden.
      expect(linePhotoBox(g, l, photos)).toEqual({ shown, asking, maxPhotos: max, removable });
    },
  );
});

describe('status change', () => {
  // Returns a list with a single photo that belongs to the given line.
  const photo = (lineId: string) => [new ShipmentPhoto('p', lineId, '/p.jpg')];

  // [fixture, target, photo stored, dialogs in order]
  test.each([
    ['fresh', 'CONFIRMED', false, []],
    ['moving', 'PACKING', false, []],
    ['moving', 'SHIPPED', false, ['photo']],
    ['moving', 'SHIPPED', true, []],
    ['needsTracking', 'SHIPPED', false, ['photo', 'trackingCode']],
    ['needsTracking', 'SHIPPED', true, ['trackingCode']],
    ['trackingStored', 'SHIPPED', true, []],
    ['postCod', 'SHIPPED', false, ['photo']],
    ['shipped', 'DELIVERED', false, []],
    ['pickup', 'DELIVERED', false, ['pickupCode']],
    ['pickup', 'CANCELLED', false, ['confirmCancel']],
    ['fresh', 'CANCELLED', true, ['confirmCancel']],
  ] as const)('%s to %s (photo stored: %p)', (name, target, stored, steps) => {
    // A stored photo drops only the photo step: `needsTracking` goes from photo then trackingCode
    // to trackingCode alone. A tracking code already stored drops the other step, and cancelling
    // asks for confirmation whether or not a photo exists.
    const g = fx[name];
    const linePhotos = stored ? photo(g.lines[0].id) : [];
    expect(statusChangeSteps(g, target, linePhotos)).toEqual(steps);
  });

  test('a photo of another line does not count', () => {
    const g = fx.moving;
    const other = photosOfLine(photo(g.lines[0].id), g.lines[1].id);
    expect(statusChangeSteps(g, 'SHIPPED', other)).toEqual(['photo']);
  });

  // A code that is null or undefined leaves its key out of the body altogether. In the last row
  // the tracking code is passed first, yet pickupCode still comes first in the result, so the
  // order is fixed by the builder and not by the caller.
  test.each([
    ['plain', {}, { id: 'L1', status: 'CONFIRMED' }],
    ['pickup code', { pickupCode: '0427' }, { id: 'L1', status: 'CONFIRMED', pickupCode: '0427' }],
    [
      'tracking code',
      { trackingCode: 'IR1234567' },
      { id: 'L1', status: 'CONFIRMED', trackingCode: 'IR1234567' },
    ],
    ['codes not asked', { pickupCode: null, trackingCode: undefined }, { id: 'L1', status: 'CONFIRMED' }],
    [
      'both codes',
      { trackingCode: 'IR1234567', pickupCode: '0427' },
      { id: 'L1', status: 'CONFIRMED', pickupCode: '0427', trackingCode: 'IR1234567' },
    ],
  ])('body with %s, keys in order', (_name, codes, body) => {
    const sent = statusChangeBody('L1', 'CONFIRMED', codes);
    expect(sent).toEqual(body);
    // toEqual ignores key order and treats a key holding undefined as absent. Comparing the key
    // lists catches both, for example a body that carries `trackingCode: undefined`.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  test.each([
    ['CONFIRMED', 'وضعیت «تأیید شده» ثبت شد و به مشتری خبر داده شد.'],
    ['PACKING', 'وضعیت «آماده\u200cسازی» ثبت شد و به مشتری خبر داده شد.'],
    ['SHIPPED', 'وضعیت «ارسال شده» ثبت شد و به مشتری خبر داده شد.'],
    ['DELIVERED', 'وضعیت «تحویل شده» ثبت شد و به مشتری خبر داده شد.'],
    ['CANCELLED', 'وضعیت «لغو شده» ثبت شد و به مشتری خبر داده شد.'],
  ])('message after %s', (target, message) => {
    expect(statusChangedMessage(target)).toBe(message);
  });

  // Only a PAID line promises that the money goes back. For UNPAID, PENDING and REFUNDED the text
  // mentions just the cancellation, and all four say it can't be undone.
  test.each([
    ['PAID', '«لنت ترمز 1» لغو می\u200cشود و مبلغش به مشتری برمی\u200cگردد. این کار بازگشت ندارد.'],
    ['UNPAID', '«لنت ترمز 1» لغو می\u200cشود. این کار بازگشت ندارد.'],
    ['PENDING', '«لنت ترمز 1» لغو می\u200cشود. این کار بازگشت ندارد.'],
    ['REFUNDED', '«لنت ترمز 1» لغو می\u200cشود. این کار بازگشت ندارد.'],
  ])('cancel confirmation of a %s line', (paymentStatus, text) => {
    // A line can be given as a pair of status and field overrides, which sets the payment status
    // on that line.
    const g = order('150', [['CONFIRMED', { paymentStatus }]]);
    expect(cancelConfirmationText(g.lines[0])).toBe(text);
  });
});

// Normalising turns Persian and Arabic-Indic digits into ASCII and drops everything else; complete
// then means exactly four digits. '۱۲a۴' becomes '124' and is one short, while '12345' stays five
// digits long instead of being cut to fit. The code stays a string, so the leading zero of '0427'
// survives.
describe('pickup code', () => {
  test.each([
    ['0427', '0427', true],
    ['۰۴۲۷', '0427', true],
    ['٠٤٢٧', '0427', true],
    ['04 27', '0427', true],
    ['۱۲a۴', '124', false],
    ['123', '123', false],
    ['12345', '12345', false],
    ['', '', false],
    ['abcd', '', false],
  ])('%p normalises to %p (complete: %p)', (entry, code, complete) => {
    expect(normalizePickupCode(entry)).toBe(code);
    expect(isPickupCodeComplete(normalizePickupCode(entry))).toBe(complete);
  });
});

// Normalising removes whitespace (the no-break space included), hyphens and underscores,
// upper-cases letters and converts digits to ASCII. Unlike in the pickup code, other characters
// are kept, so 'IR123.456' is refused instead of quietly becoming a different code. A valid result
// has 6 to 40 characters, each A to Z or 0 to 9.
describe('tracking code', () => {
  test.each([
    ['123456789012345678', '123456789012345678', true],
    ['۱۲۳۴۵۶۷۸۹۰۱۲', '123456789012', true],
    ['ir 1234-5678_90', 'IR1234567890', true],
    ['  RR123456789IR\t', 'RR123456789IR', true],
    ['12 34\u00a056', '123456', true],
    ['abcdef', 'ABCDEF', true],
    ['12345', '12345', false],
    ['A'.repeat(40), 'A'.repeat(40), true],
    ['A'.repeat(41), 'A'.repeat(41), false],
    ['IR123.456', 'IR123.456', false],
    ['IR123/4567', 'IR123/4567', false],
    ['کد۱۲۳۴۵۶', 'کد123456', false],
    ['', '', false],
  ])('%p normalises to %p (valid: %p)', (entry, code, valid) => {
    expect(normalizeTrackingCode(entry)).toBe(code);
    expect(isValidTrackingCode(normalizeTrackingCode(entry))).toBe(valid);
  });

  // Works backwards from the answer: it generates a valid code, disguises it the way someone might
  // type it, and expects normalising to recover the original.
  test('every spelling of a valid code gives the same code', () => {
    // Letters pass through unchanged; only a single ASCII digit is handed to `fa`.
    const faDigit = (c: string) => (/[0-9]/.test(c) ? fa(c) : c);
    // `chain` is needed because the list of choices must be exactly as long as the generated code,
    // one tuple per character.
    const spelling = fc.stringMatching(/^[A-Z0-9]{6,40}$/).chain((code) =>
      fc
        .array(fc.tuple(fc.boolean(), fc.boolean(), fc.constantFrom('', ' ', '-', '_', '\t', ' - ')), {
          minLength: code.length,
          maxLength: code.length,
        })
        .map((choices) => ({
          code,
          typed: [...code]
            .map((c, i) => {
              // The Persian choice takes precedence over lower case, so a letter with both flags
              // set stays upper case. For example, 'A' with [true, false, '-'] is typed as 'a-',
              // and '1' with [false, true, ' '] as '۱ '.
              const [lower, persian, sep] = choices[i];
              return (persian ? faDigit(c) : lower ? c.toLowerCase() : c) + sep;
            })
            .join(''),
        })),
    );
    fc.assert(
      fc.property(spelling, ({ code, typed }) => {
        expect(normalizeTrackingCode(typed)).toBe(code);
        expect(isValidTrackingCode(normalizeTrackingCode(typed))).toBe(true);
      }),
    );
  });
});

// A rejection always needs a reason, and only OTHER also needs a note, of at least three
// characters after trimming: '  ab  ' counts as 2 and is refused, 'abc' as 3 and passes. With a
// fixed reason, even a blank note can be submitted.
describe('eligibility decision', () => {
  test.each([
    [null, '', false],
    [null, 'توضیح کافی', false],
    ['NO_QUOTA', '', true],
    ['QUOTA_USED', '  ', true],
    ['MISMATCH', 'نام فرق دارد', true],
    ['OTHER', '', false],
    ['OTHER', 'ab', false],
    ['OTHER', '  ab  ', false],
    ['OTHER', 'abc', true],
    ['OTHER', ' کد غلط ', true],
  ] as const)('reason %p with note %p: can submit %p', (reason, note, ok) => {
    expect(canSubmitRejection(reason, note)).toBe(ok);
  });

  // Follows the same rule as submitting: only OTHER marks the note as required, and before a
  // reason is chosen it reads as optional.
  test('note label says when the note is required', () => {
    expect(rejectNoteLabel('OTHER')).toBe('توضیح (لازم)');
    expect(rejectNoteLabel('NO_QUOTA')).toBe('توضیح برای خریدار (اختیاری)');
    expect(rejectNoteLabel(null)).toBe('توضیح برای خریدار (اختیاری)');
  });

  // The fixture has more than one line, yet the decision for the whole group is sent under the
  // first line's id.
  test('approve goes with the first line only, keys in order', () => {
    const body = eligibilityApproveBody(fx.govPending);
    expect(body).toEqual({ id: '112-1', status: 'CONFIRMED', eligibility: 'APPROVED' });
    expect(Object.keys(body!)).toEqual(['id', 'status', 'eligibility']);
  });

  // Rejecting also cancels, so both fields go in one body. A note of only spaces adds no
  // rejectNote key, and a real one is sent trimmed.
  test.each([
    [
      'NO_QUOTA',
      '',
      { id: '112-1', status: 'CANCELLED', eligibility: 'REJECTED', rejectReasonKey: 'NO_QUOTA' },
    ],
    [
      'MISMATCH',
      '   ',
      { id: '112-1', status: 'CANCELLED', eligibility: 'REJECTED', rejectReasonKey: 'MISMATCH' },
    ],
    [
      'OTHER',
      '  کد ملی مال کس دیگری است  ',
      {
        id: '112-1',
        status: 'CANCELLED',
        eligibility: 'REJECTED',
        rejectReasonKey: 'OTHER',
        rejectNote: 'کد ملی مال کس دیگری است',
      },
    ],
  ] as const)('reject with %s and note %p', (reason, note, expected) => {
    const body = eligibilityRejectBody(fx.govPending, reason, note);
    expect(body).toEqual(expected);
    expect(Object.keys(body!)).toEqual(Object.keys(expected));
  });

  // With no line there is no id to send, so both builders return null and not a body with a
  // missing id; callers have to handle that.
  test('a group without lines has nothing to decide with', () => {
    expect(eligibilityApproveBody(fx.empty)).toBeNull();
    expect(eligibilityRejectBody(fx.empty, 'NO_QUOTA', '')).toBeNull();
  });
});

describe('conversation', () => {
  test('the request carries the first line id; none without lines', () => {
    expect(conversationBody(fx.mixed)).toEqual({ orderId: '102-1' });
    expect(conversationBody(fx.empty)).toBeNull();
  });

  // The reply is treated as untyped data: only a non-empty string at thread.conversation.id
  // counts. A numeric 9 is not turned into '9', an id one level too high is ignored, and a null
  // reply or a string where an object belongs gives null without throwing.
  test.each([
    [{ thread: { conversation: { id: 'c-9' } } }, 'c-9'],
    [{ thread: { conversation: { id: '' } } }, null],
    [{ thread: { conversation: { id: 9 } } }, null],
    [{ thread: { id: 'c-9' } }, null],
    [{ conversation: { id: 'c-9' } }, null],
    [{ thread: 'c-9' }, null],
    [{}, null],
    [null, null],
  ])('reply %j opens %p', (reply, id) => {
    expect(conversationIdFromReply(reply)).toBe(id);
  });
});
