/*
 * Drives `useWrite` through a small component whose request is a promise the test settles by hand,
 * so the moment between sending and reply can be looked at. A test starts a run, settles the reply
 * inside `act`, then checks the run's result, the arguments sent and the message bar. Together
 * they fix the contract: one run at a time, null for a refusal that was shown or a run that was
 * dropped, and a rejection for other errors.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ApiException } from '@/core/api/api-exception';
import { renderWithApp, testContainer } from '@/test-utils/render';

import { Text } from './text';
import { useWrite, type Write, type WriteOptions } from './use-write';
import { useMessageStore } from './message';

type Save = Write<[string], string>;

/**
 * A promise settled from outside. The executor runs at once inside the constructor, so the
 * placeholder functions are already replaced when the object is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A view with one write; it hands the write out and shows its pending state. */
function setUp(options?: WriteOptions) {
  // Filled before the reply is awaited, so it lists the requests that were sent, answered or not.
  const calls: string[] = [];
  let reply = deferred<string>();
  const held: { save: Save | null } = { save: null };
  function Saver() {
    const save = useWrite(async (name: string) => {
      calls.push(name);
      return reply.promise;
    }, options);
    // Without a dependency list this runs after every render, so `held.save` is the write of the
    // latest one.
    useEffect(() => {
      held.save = save;
    });
    return <Text>{save.pending ? `در حال ذخیرهٔ ${save.args?.[0]}` : 'آماده'}</Text>;
  }
  const view = renderWithApp(
    <Saver />,
    testContainer(() => ({ body: {} })),
  );
  const save = () => {
    if (!held.save) throw new Error('not drawn');
    return held.save;
  };
  // Needed before a further run: `reply` is read when the request starts, and an already settled
  // one would answer at once. For the same reason `reply` is handed out as a function, not a
  // value.
  const next = () => (reply = deferred<string>());
  return { view, calls, save, reply: () => reply, next };
}

// The message store outlives a single test, so a message left by one would show up in the next.
beforeEach(() => useMessageStore.setState({ current: null }));

describe('useWrite', () => {
  test('is pending with its arguments until the reply is in, then gives the result', async () => {
    const t = setUp();
    expect(screen.getByText('آماده')).toBeTruthy();
    let result: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      result = t.save().run('لنت');
    });
    expect(await screen.findByText('در حال ذخیرهٔ لنت')).toBeTruthy();
    await act(async () => t.reply().resolve('ok'));
    await expect(result).resolves.toBe('ok');
    expect(await screen.findByText('آماده')).toBeTruthy();
  });

  test('a second run while the first is on its way sends nothing', async () => {
    const t = setUp();
    let first: Promise<string | null> = Promise.resolve(null);
    let second: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      first = t.save().run('a');
      // Called in the same `act`, before a new render: both calls go through the same `save`, so
      // the second must be turned away without waiting for `pending` to be drawn.
      second = t.save().run('b');
    });
    await expect(second).resolves.toBeNull();
    await act(async () => t.reply().resolve('done'));
    await expect(first).resolves.toBe('done');
    expect(t.calls).toEqual(['a']);
    // Once settled, the next press goes out again.
    t.next();
    let third: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      third = t.save().run('c');
    });
    await act(async () => t.reply().resolve('again'));
    await expect(third).resolves.toBe('again');
    expect(t.calls).toEqual(['a', 'c']);
  });

  test('a refusal is told in the message bar and gives null', async () => {
    const t = setUp();
    // Starts as 'unset' so that the null expected below can only come from the run itself.
    let result: Promise<string | null> = Promise.resolve('unset');
    await act(async () => {
      result = t.save().run('a');
    });
    await act(async () => t.reply().reject(new ApiException('موجودی کافی نیست.', 422)));
    await expect(result).resolves.toBeNull();
    expect(useMessageStore.getState().current?.text).toBe('موجودی کافی نیست.');
  });

  test('with refusal "throw" the caller gets the ApiException and nothing is shown', async () => {
    const t = setUp({ refusal: 'throw' });
    let result: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      result = t.save().run('a');
      // The reply is rejected before the expectation below is attached; this handler keeps that
      // from counting as an unhandled rejection, and `result` itself still rejects.
      result.catch(() => undefined);
    });
    await act(async () => t.reply().reject(new ApiException('کد نادرست است.', 400)));
    await expect(result).rejects.toThrow('کد نادرست است.');
    expect(useMessageStore.getState().current).toBeNull();
  });

  test.each([
    ['a result', (r: ReturnType<typeof deferred<string>>) => r.resolve('late')],
    ['a refusal', (r: ReturnType<typeof deferred<string>>) => r.reject(new ApiException('رد شد', 422))],
  ])('%s that arrives after the view has gone is dropped', async (_name, settle) => {
    const t = setUp();
    let result: Promise<string | null> = Promise.resolve('unset');
    await act(async () => {
      result = t.save().run('a');
    });
    // Taken before the unmount, to be called once the view is gone.
    const save = t.save();
    t.view.unmount();
    await act(async () => settle(t.reply()));
    await expect(result).resolves.toBeNull();
    expect(useMessageStore.getState().current).toBeNull();
    // And a run asked for after that sends nothing.
    await expect(save.run('b')).resolves.toBeNull();
    // Still only 'a': the late run of 'b' never reached the request.
    expect(t.calls).toEqual(['a']);
  });

  test('an error that is not a refusal reaches the caller', async () => {
    const t = setUp();
    let result: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      result = t.save().run('a');
      result.catch(() => undefined);
    });
    // A `TypeError` is no `ApiException`, so even with the default options it is passed on, not
    // turned into a null.
    await act(async () => t.reply().reject(new TypeError('bug')));
    await expect(result).rejects.toThrow('bug');
  });
});
