/*
 * Exercises calls that never get a complete reply: dropped connections and time limits for the
 * head and the body. Transports that hang or answer late are driven with Jest's fake clock, and
 * outcome records how the call settled while the clock moves. Every failure here must surface as
 * an ApiException with status 0, and the message tells a timeout from a lost connection.
 */
import { ApiException } from './api-exception';
import { TIMED_OUT, NO_CONNECTION, bytesOf, untilAborted, setup, failure, fields } from './api.fixture';

describe('transport failures', () => {
  afterEach(() => {
    // Fake timers are switched on inside single tests, so they are undone here even after a failed
    // expectation.
    jest.useRealTimers();
  });

  // Watches a call without awaiting it, since awaiting would block before the clock is advanced.
  // Both handlers are attached at once, so a rejection during the advance is not reported as
  // unhandled. The returned object is updated in place and can be read again after each step.
  function outcome(promise: Promise<unknown>) {
    const state: { settled: boolean; error?: unknown } = { settled: false };
    promise.then(
      () => {
        state.settled = true;
      },
      (error: unknown) => {
        state.settled = true;
        state.error = error;
      },
    );
    return state;
  }

  test('a dropped connection before the reply', async () => {
    const { api } = setup(() => Promise.reject(new TypeError('Network request failed')));
    api.token = 'secret-token';
    expect(fields(await failure(api.get('/me')))).toEqual({
      message: NO_CONNECTION,
      statusCode: 0,
      code: null,
      retryAfterSeconds: null,
    });
  });

  test('a connection closed while the body is read', async () => {
    const { api } = setup(() => ({
      status: 200,
      // The 200 has already arrived, yet the failure reports status 0: half a reply counts as no
      // connection.
      arrayBuffer: () => Promise.reject(new Error('socket hang up')),
    }));
    expect(fields(await failure(api.get('/me')))).toMatchObject({ message: NO_CONNECTION, statusCode: 0 });
  });

  test('the reply head gets 25 seconds', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const { api } = setup((_url, init) => {
      // Kept so the test can check that the timeout also aborts the request and does not merely
      // reject the caller.
      signal = init.signal;
      return untilAborted(init.signal);
    });
    const state = outcome(api.get('/me'));
    // One millisecond short of the limit; the next single step must tip it over. The async form
    // also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(24_999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.error).toBeInstanceOf(ApiException);
    expect(fields(state.error as ApiException)).toEqual({
      message: TIMED_OUT,
      statusCode: 0,
      code: null,
      retryAfterSeconds: null,
    });
    expect(signal?.aborted).toBe(true);
  });

  test('a transport that ignores the abort still times out', async () => {
    jest.useFakeTimers();
    // Never settles and ignores its signal, so the limit cannot depend on the abort making the
    // transport reject.
    const { api } = setup(() => new Promise<never>(() => undefined));
    const state = outcome(api.sellerGet('/orders'));
    await jest.advanceTimersByTimeAsync(25_000);
    expect((state.error as ApiException).message).toBe(TIMED_OUT);
  });

  test('the body gets its own 25 seconds after the head', async () => {
    jest.useFakeTimers();
    const { api } = setup(async () => {
      // The head comes at 20 s and the body 24 s later, 44 s in all. A single 25 s limit would
      // have failed this call; two separate ones let it through.
      await new Promise((resolve) => setTimeout(resolve, 20_000));
      return {
        status: 200,
        arrayBuffer: () =>
          new Promise<ArrayBuffer>((resolve) =>
            setTimeout(() => resolve(bytesOf('{"ok":true}').slice().buffer), 24_000),
          ),
      };
    });
    const state = outcome(api.get('/me'));
    await jest.advanceTimersByTimeAsync(44_000);
    // With no error property recorded, the call is known to have resolved rather than failed.
    expect(state).toEqual({ settled: true });
  });

  test('a body that never ends fails 25 seconds after the head', async () => {
    jest.useFakeTimers();
    const { api } = setup(async (_url, init) => {
      // With the head at 10 s, the body's limit ends at 10 + 25 = 35 s, which is why the call is
      // still open at 34,999 ms.
      await new Promise((resolve) => setTimeout(resolve, 10_000));
      return { status: 200, arrayBuffer: () => untilAborted(init.signal) };
    });
    const state = outcome(api.get('/me'));
    await jest.advanceTimersByTimeAsync(34_999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((state.error as ApiException).message).toBe(TIMED_OUT);
  });

  test('uploads get 90 seconds', async () => {
    jest.useFakeTimers();
    // The ordinary 25 s limit must not apply here, as a photo over a slow link can take longer.
    const { api } = setup((_url, init) => untilAborted(init.signal));
    const state = outcome(api.uploadReturnPhoto(new Blob(['x']), 'a.jpg'));
    await jest.advanceTimersByTimeAsync(89_999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(fields(state.error as ApiException)).toMatchObject({ message: TIMED_OUT, statusCode: 0 });
  });

  test('an upload reply whose body never ends fails 90 seconds after its head', async () => {
    jest.useFakeTimers();
    const { api } = setup(async (_url, init) => {
      // The body's limit starts afresh for uploads too: a head at 80 s plus 90 s gives 170 s.
      await new Promise((resolve) => setTimeout(resolve, 80_000));
      return { status: 200, arrayBuffer: () => untilAborted(init.signal) };
    });
    const state = outcome(api.uploadShipmentPhoto('1', { uri: 'file:///cache/a.jpg' }, 'a.jpg'));
    await jest.advanceTimersByTimeAsync(169_999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(fields(state.error as ApiException)).toMatchObject({ message: TIMED_OUT, statusCode: 0 });
  });
});
