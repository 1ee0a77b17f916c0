/*
 * Tests the forced-update page by writing its state and configuration straight into the auth
 * store, then reading the rendered text and the addresses passed to `Linking.openURL`.
 * `openUpdate` does that set-up for each test, so they differ only in the configuration they give.
 * The cases cover the release list, the choice between server addresses and the app's own, and the
 * blocked back action.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

import { AppConfig } from '@/core/models/app-config';
import type { FakeRequest } from '@/test-utils/fake-transport';
import { renderWithApp, testContainer } from '@/test-utils/render';

import { bazaarStorePage } from '@/widgets/common/open-external';

import { UpdateScreen } from './update-screen';

/**
 * Replaced for the whole file so that no press opens a real address; it resolves to true, as a
 * successful open does.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
// `mockClear` drops the recorded calls but keeps the fake, so the exact call lists below start
// empty in each test.
afterEach(() => openURL.mockClear());

const noServer = (_req: FakeRequest) => ({ status: 404, body: {} });

/**
 * Null means that no configuration has been loaded. Anything else goes through
 * `AppConfig.fromJson`, so the tests give raw server fields and cover the parsing as well.
 */
async function openUpdate(config: Record<string, unknown> | null) {
  const ctx = testContainer(noServer, null);
  ctx.container.auth.store.setState({
    state: { kind: 'updateRequired' },
    config: config ? AppConfig.fromJson(config) : null,
  });
  renderWithApp(<UpdateScreen />, ctx);
  // Lets the icon font settle inside act.
  await screen.findByTestId('update-screen');
  return ctx;
}

describe('UpdateScreen', () => {
  // Build 14 must be hidden and 16 shown, so the case relies on a running build of 14 or 15. The
  // number 7 among the items checks that a non-text entry does not cost the text after it.
  test('shows releases newer than this build, newest first, with Persian digits', async () => {
    await openUpdate({
      minAppBuild: 16,
      latestVersion: '1.0.18',
      changelog: [
        { build: 14, version: '1.0.13', items: ['کهنه'] },
        { build: 16, version: '1.0.16', items: ['تازهٔ شانزده'] },
        { build: 18, version: '1.0.18', items: ['تازهٔ هجده', 7, 'دومی'] },
      ],
    });
    expect(screen.getByText(/^نسخهٔ ۱\.۰\.۱۸ در کافه‌بازار منتشر شده است\./)).toBeTruthy();
    // `getAllByText` returns matches in the order they are rendered, which is how this checks
    // newest first.
    const headings = screen.getAllByText(/^تازه‌های نسخهٔ /).map((h) => h.props.children);
    expect(headings).toEqual(['تازه‌های نسخهٔ ۱.۰.۱۸', 'تازه‌های نسخهٔ ۱.۰.۱۶']);
    expect(screen.queryByText('کهنه')).toBeNull();
    expect(screen.getByText('دومی')).toBeTruthy();
  });

  test.each([
    [
      'empty addresses',
      { bazaarUrl: '', apkUrl: '' },
      bazaarStorePage,
      'https://shop.test/download/zarvand-veze.apk',
    ],
    ['no configuration', null, bazaarStorePage, 'https://shop.test/download/zarvand-veze.apk'],
    [
      'the server addresses',
      { bazaarUrl: 'bazaar://details?id=ir.zarvand.veze', apkUrl: 'https://shop.test/dl/v.apk' },
      'bazaar://details?id=ir.zarvand.veze',
      'https://shop.test/dl/v.apk',
    ],
  ])('with %s both buttons open an address', async (_name, config, store, direct) => {
    // None of these configurations has a latest version or a changelog, so the text names no
    // version and the box is missing.
    await openUpdate(config);
    expect(screen.queryByTestId('update-changelog')).toBeNull();
    expect(screen.getByText(/^نسخهٔ تازه در کافه‌بازار/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-bazaar'));
    fireEvent.press(screen.getByTestId('update-direct'));
    expect(openURL.mock.calls).toEqual([[store], [direct]]);
  });

  // One address has another scheme and the other another host, so each button has to take its own
  // fallback.
  test("server addresses off the origin and the store are not opened: the app's own store page and download are", async () => {
    await openUpdate({ bazaarUrl: 'javascript:alert(1)', apkUrl: 'https://elsewhere.test/v.apk' });
    fireEvent.press(screen.getByTestId('update-bazaar'));
    fireEvent.press(screen.getByTestId('update-direct'));
    expect(openURL.mock.calls).toEqual([[bazaarStorePage], ['https://shop.test/download/zarvand-veze.apk']]);
  });

  test('the system back action is refused while the page is shown', async () => {
    // The spy must be in place before the page renders, because the listener is added while it
    // mounts.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    await openUpdate(null);
    const handler = add.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    expect(handler?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    // `afterEach` clears only the `openURL` spy, so this one is undone here.
    add.mockRestore();
  });
});
