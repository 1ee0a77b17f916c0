/*
 * Checks which icon style reaches Android's status bar as a dark screen opens and closes over a
 * root that asks for dark icons. The real status-bar code runs over a mocked native module, and
 * the test reads the last style sent to it. Each step is a press, then a wait for the frame's end,
 * then a look at that style.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { useState, type ReactElement } from 'react';
import { Platform, Pressable, View } from 'react-native';

import { renderWithApp, testContainer } from '@/test-utils/render';

import { PhotoViewer } from './photos/photo-viewer';
import { Screen } from './screen-scaffold';

// React Native's own status-bar code, over the functions its Android module exports.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeStatusBarManagerAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    setColor: jest.fn(),
    setTranslucent: jest.fn(),
    setStyle: jest.fn(),
    setHidden: jest.fn(),
  },
}));

/**
 * Gives the same mocked object that the status-bar code calls, so its `setStyle` holds the
 * recorded calls.
 */
const nativeStatusBar = () =>
  jest.requireMock<{ default: { setStyle: jest.Mock } }>(
    'react-native/src/private/specs_DEPRECATED/modules/NativeStatusBarManagerAndroid',
  ).default;

// React Native's status bar uses the Android module only when the platform is `android`; otherwise
// the mock would record nothing.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

/** The status bar sends its style at the end of the frame. */
async function frameEnds() {
  // React Native defers the update with `setImmediate`, so an immediate queued after it runs once
  // the style is sent.
  await act(async () => new Promise((r) => setImmediate(r)));
}

/** The app root's dark icons, and a toggle that shows or hides `dark`. */
function App({ dark }: { dark: (close: () => void) => ReactElement }) {
  const [shown, setShown] = useState(false);
  return (
    <View>
      <StatusBar style="dark" />
      <Pressable onPress={() => setShown(true)} testID="show" />
      {shown ? dark(() => setShown(false)) : null}
    </View>
  );
}

/**
 * Undefined when no style has been sent yet.
 */
const lastStyle = () => nativeStatusBar().setStyle.mock.calls.at(-1)?.[0];

describe('dark screens and the status-bar icons', () => {
  // Each row holds a name, a builder that wires `close` into the screen, and the testID of the
  // control that calls it.
  test.each<[string, (close: () => void) => ReactElement, string]>([
    ['the photo viewer', (close) => <PhotoViewer source={null} onClose={close} />, 'photo-viewer-close'],
    [
      'the video player’s dark page',
      (close) => (
        <Screen testID="player" tone="dark">
          <Pressable onPress={close} testID="player-back" />
        </Screen>
      ),
      'player-back',
    ],
  ])('%s: light icons while shown, dark again once it is gone', async (_name, dark, closeID) => {
    renderWithApp(
      <App dark={dark} />,
      testContainer(async () => ({ body: {} })),
    );
    await frameEnds();
    expect(lastStyle()).toBe('dark-content');

    fireEvent.press(screen.getByTestId('show'));
    await frameEnds();
    expect(lastStyle()).toBe('light-content');

    // The root's `StatusBar` does not change here: dark icons return because the closed screen's
    // own entry goes away with it.
    fireEvent.press(screen.getByTestId(closeID));
    await frameEnds();
    expect(lastStyle()).toBe('dark-content');
  });
});
