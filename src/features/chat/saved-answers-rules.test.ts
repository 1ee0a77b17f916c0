/*
 * Checks how withAnswer joins a saved answer to the text already in the reply field, one table row
 * per case.
 */
import { withAnswer } from './saved-answers-rules';

describe('a saved answer put into the reply field', () => {
  // In the last row four typed letters and the added space make five, so three letters of the
  // answer fit within eight.
  test.each<[string, string, string, number, string]>([
    ['an empty field takes the answer', '', 'موجود است', 1500, 'موجود است'],
    ['a field of only spaces is replaced', '  \n', 'موجود است', 1500, 'موجود است'],
    ['typed text stays, the answer follows after a space', 'سلام،', 'موجود است', 1500, 'سلام، موجود است'],
    ['no second space after a typed one', 'سلام، ', 'موجود است', 1500, 'سلام، موجود است'],
    ['a new line the seller typed is kept', 'سلام\n', 'موجود است', 1500, 'سلام\nموجود است'],
    ['the field never grows past its limit', 'سلام', 'موجود است', 8, 'سلام موج'],
  ])('%s', (_name, now, answer, max, expected) => {
    expect(withAnswer(now, answer, max)).toBe(expected);
  });
});
