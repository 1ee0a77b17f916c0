/*
 * Exercises `useScreenSheets` through a small screen rendered inside the app wrapper. `setUp`
 * mounts a component that calls the hook and copies its `open` into a shared `held` object, so a
 * test can open a sheet, unmount the owner or force a render from outside React. The tests then
 * follow two things: what is drawn, and how the promise from `open` settles.
 */
import { act, screen } from '@testing-library/react-native';
import * as router from 'expo-router';
import { useEffect, useState } from 'react';

import { renderWithApp, testContainer } from '@/test-utils/render';
import { Text } from '@/widgets/common';
import { useScreenSheets } from '@/widgets/sheet';

type Open = ReturnType<typeof useScreenSheets>['open'];

type Held = { open: Open | null; hide: () => void; redraw: () => void };

function setUp() {
  const held: Held = { open: null, hide: () => undefined, redraw: () => undefined };
  function Owner() {
    const { open } = useScreenSheets();
    useEffect(() => {
      held.open = open;
    }, [open]);
    return null;
  }
  // Draws the owner while `shown`; `redraw` makes it read its focus again.
  function Screen() {
    const [shown, setShown] = useState(true);
    const [, setTick] = useState(0);
    useEffect(() => {
      held.hide = () => setShown(false);
      // The new tick re-renders `Owner`, so a changed focus mock is read; changing the mock's
      // return value alone triggers no render.
      held.redraw = () => setTick((n) => n + 1);
    }, []);
    // Returning null unmounts `Owner`, which runs the hook's cleanup and closes its sheets with
    // undefined.
    return shown ? <Owner /> : null;
  }
  renderWithApp(
    <Screen />,
    testContainer(() => ({ body: {} })),
  );
  const openSheet = async (text: string) => {
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // Pressing the content closes with the text plus "!", so a resolved value can't be confused
      // with the label.
      result = held.open!<string>((close) => <Text onPress={() => close(`${text}!`)}>{text}</Text>, text);
    });
    // Wrapped: an async function would wait for the sheet to close.
    return { result };
  };
  return { held, openSheet };
}

afterEach(() => jest.restoreAllMocks());

describe('a screen’s own sheets', () => {
  test('resolve with what the content closes them with', async () => {
    const t = setUp();
    const { result: first } = await t.openSheet('نشانی برگشت');
    await act(async () => screen.getByText('نشانی برگشت').props.onPress());
    await expect(first).resolves.toBe('نشانی برگشت!');
    expect(screen.queryByText('نشانی برگشت')).toBeNull();
  });

  test('one at a time: a second sheet dismisses the first', async () => {
    const t = setUp();
    const { result: first } = await t.openSheet('اول');
    await t.openSheet('دوم');
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('دوم')).toBeTruthy();
  });

  test('the screen going away dismisses its sheet', async () => {
    const t = setUp();
    const { result: open } = await t.openSheet('کد رهگیری');
    await act(async () => t.held.hide());
    await expect(open).resolves.toBeUndefined();
  });

  test('a route on top hides the sheet without closing it; back in front it shows again', async () => {
    // Mocked before `setUp` so that the first render already counts as focused.
    const focused = jest.spyOn(router, 'useIsFocused').mockReturnValue(true);
    const t = setUp();
    const { result: open } = await t.openSheet('پیام به مشتری');
    focused.mockReturnValue(false);
    await act(async () => t.held.redraw());
    expect(screen.queryByText('پیام به مشتری')).toBeNull();
    // The covered layer stays mounted with `display: 'none'`, so only a query that includes hidden
    // elements finds it.
    expect(screen.getByText('پیام به مشتری', { includeHiddenElements: true })).toBeTruthy();
    focused.mockReturnValue(true);
    await act(async () => t.held.redraw());
    expect(screen.getByText('پیام به مشتری')).toBeTruthy();
    let settled = false;
    void open.then(() => (settled = true));
    // Gives pending promise callbacks a turn; without it `settled` could still be false for a
    // sheet that had closed.
    await act(async () => undefined);
    expect(settled).toBe(false);
  });
});
