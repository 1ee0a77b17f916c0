/*
 * Checks that ApiException keeps its prototype chain and that contractRequired matches the code
 * exactly, so the lowercase spelling does not count.
 */
import { ApiException } from './api-exception';

describe('ApiException', () => {
  test('is an Error that instanceof recognises', () => {
    const e = new ApiException('پیدا نشد.', 404);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toBeInstanceOf(Error);
    // A code and a retry delay left out become null, not undefined.
    expect(e).toMatchObject({ message: 'پیدا نشد.', statusCode: 404, code: null, retryAfterSeconds: null });
  });

  test.each([
    ['CONTRACT_REQUIRED', true],
    ['contract_required', false],
    [null, false],
  ])('contractRequired for code %p is %p', (code, expected) => {
    expect(new ApiException('x', 403, code).contractRequired).toBe(expected);
  });
});
