/*
 * Runs the shortcut module against a fake native module, from putting the list on the launcher to
 * handing a chosen page to the shell. The module keeps its started flag and its one-place inbox at
 * module level, so tests load a fresh copy of it. Choices arrive either as the initial action
 * given to boot or through an emitted event, and come out at whichever opener is registered.
 */
import { installQuickActions, type FakeQuickActions } from '@/test-utils/fake-quick-actions';

type Shortcuts = typeof import('./shortcuts');

/** The app as it starts: the shortcut module over the fake Android module, fresh. */
function boot(initial: unknown = null): { native: FakeQuickActions; app: Shortcuts } {
  // The fake must be in place before the require below, because loading the shortcut module also
  // loads expo-quick-actions.
  const native = installQuickActions(initial);
  let app: Shortcuts | undefined;
  // A separate module registry gives started = false and an empty inbox; with a shared copy, a
  // second boot would return early and register nothing.
  jest.isolateModules(() => {
    app = jest.requireActual<Shortcuts>('./shortcuts');
  });
  app!.startLauncherShortcuts();
  return { native, app: app! };
}

/**
 * The path '/x' is on no shortcut in the list, so an opener called with '/add' proves that the
 * path was looked up by id.
 */
const chosen = (id: string, extra: object = {}) => ({
  id,
  title: 'x',
  icon: null,
  params: { path: '/x' },
  ...extra,
});

afterEach(() => {
  // The fake sits on a global, which resetting modules does not clear.
  delete globalThis.expo.modules.ExpoQuickActions;
});

describe('shortcuts on the launcher icon', () => {
  test('the three shortcuts, in Persian, each with its icon; put there once however often the app root mounts', () => {
    const { native, app } = boot();
    // boot has already started the module once; this second call stops at the started flag.
    app.startLauncherShortcuts();
    expect(native.setItems).toHaveBeenCalledTimes(1);
    expect(native.setItems.mock.calls[0]![0]).toEqual([
      { id: 'new-orders', title: 'سفارش‌های تازه', icon: 'shortcut_orders', params: { path: '/orders' } },
      { id: 'add-part', title: 'افزودن کالا', icon: 'shortcut_add_part', params: { path: '/add' } },
      { id: 'messages', title: 'پیام‌ها', icon: 'shortcut_messages', params: { path: '/chat' } },
    ]);
  });

  test('a launcher that refuses the list (no activity yet) costs nothing else', async () => {
    const native = installQuickActions();
    native.setItems.mockRejectedValueOnce(new Error('activity is null'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.isolateModules(() => jest.requireActual<Shortcuts>('./shortcuts').startLauncherShortcuts());
    // Node reports an unhandled rejection only after the microtasks drain, so a timer turn must
    // pass before the handler is removed.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('opening a chosen shortcut', () => {
  test('the one that launched the app waits for the shell, opens once, and only there', () => {
    const { app } = boot(chosen('add-part'));
    const first = jest.fn();
    const release = app.onLauncherShortcut(first);
    expect(first).toHaveBeenCalledWith('/add');
    release();
    const second = jest.fn();
    // listen empties the inbox before it calls the opener, so '/add' went to the first opener and
    // nothing is left for this one.
    app.onLauncherShortcut(second);
    expect(second).not.toHaveBeenCalled();
  });

  test('chosen while the shell is shown: opened at once; chosen while it is not: held for it, the last choice winning', () => {
    const { native, app } = boot();
    const shell = jest.fn();
    const release = app.onLauncherShortcut(shell);
    native.emit('onQuickAction', chosen('messages'));
    expect(shell.mock.calls).toEqual([['/chat']]);

    release(); // signed out: no shell
    native.emit('onQuickAction', chosen('messages'));
    // With no opener registered, '/chat' is held first and then overwritten by '/orders'; there is
    // one place, not a queue.
    native.emit('onQuickAction', chosen('new-orders'));
    expect(shell.mock.calls).toEqual([['/chat']]);
    const afterSignIn = jest.fn();
    app.onLauncherShortcut(afterSignIn);
    expect(afterSignIn.mock.calls).toEqual([['/orders']]);
  });

  test.each<[string, unknown, string | null]>([
    [
      'our shortcut leads to its own page, whatever the launcher hands back',
      chosen('new-orders', { params: { path: '/contract' } }),
      '/orders',
    ],
    ['a shortcut of an older version', chosen('wallet'), null],
    ['no id', { title: 'پیام‌ها' }, null],
    ['nothing', null, null],
    ['not an object', '/chat', null],
  ])('%s', (_name, action, path) => {
    const { app } = boot();
    // Only the id counts: 'new-orders' gives '/orders' despite the '/contract' it carries, while
    // 'wallet' matches no entry and gives null.
    expect(app.shortcutPath(action)).toBe(path);
  });
});
