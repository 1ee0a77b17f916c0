// The scan button as it runs on the phone: expo-camera's own JavaScript over
// a native module holding exactly what the Android module registers
// (CameraViewModule: its async functions, two properties and the barcode
// event), so a call the phone lacks fails here as it would there.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { Platform } from 'react-native';

import { CAMERA_REFUSED, NO_CAMERA, ScanButton } from '@/features/add-part/scan-button';
import { renderWithApp, testContainer } from '@/test-utils/render';
import { useMessageStore } from '@/widgets/common/message';

/**
 * Only the permission request is typed as a mock, because it is the one call the tests script; the
 * rest just have to exist.
 */
type Fake = Record<string, unknown> & { requestCameraPermissionsAsync: jest.Mock };

// Jest lifts this call above the imports, so the library loads with the fake already in place. For
// the same reason the factory uses only globals and its own locals, not imported names.
jest.mock('expo-camera/build/ExpoCameraManager', () => {
  // Taken from the global `expo` object so that the fake is built on the base class native modules
  // have in this environment.
  const { NativeModule } = (globalThis as unknown as { expo: { NativeModule: new () => object } }).expo;
  // `isAvailableAsync` is deliberately absent from this list. Adding it would break the
  // availability test below and hide a call that Android cannot answer.
  const module = Object.assign(new NativeModule(), {
    requestCameraPermissionsAsync: jest.fn(),
    requestMicrophonePermissionsAsync: jest.fn(),
    getCameraPermissionsAsync: jest.fn(),
    getMicrophonePermissionsAsync: jest.fn(),
    scanFromURLAsync: jest.fn(),
    launchScanner: jest.fn(),
    dismissScanner: jest.fn(),
    isModernBarcodeScannerAvailable: true,
    toggleRecordingAsyncAvailable: true,
  });
  return { __esModule: true, default: module };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const native: Fake = require('expo-camera/build/ExpoCameraManager').default;

/**
 * `cameraReady` reads only `granted`; the other fields complete the shape of a permission answer.
 */
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const denied = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };
const message = () => useMessageStore.getState().current?.text ?? null;

function mount() {
  const onScanned = jest.fn();
  renderWithApp(
    <ScanButton onScanned={onScanned} />,
    testContainer(() => ({ body: {} })),
  );
  return onScanned;
}

// With the platform set to Android, `cameraReady` skips its browser check and goes straight to the
// permission request. The message store outlives a single test, so an old message has to be
// cleared, and the reset also drops the answer scripted by the previous test.
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  useMessageStore.setState({ current: null });
  native.requestCameraPermissionsAsync.mockReset();
});

// This pins the reason for the platform check in `cameraReady`: without it, each press on Android
// would end in the `NO_CAMERA` message.
test('the Android module has no availability call: asking the library for it throws', async () => {
  await expect(CameraView.isAvailableAsync()).rejects.toThrow(/isAvailableAsync/);
});

describe('on Android', () => {
  test('with the permission the scanner opens, and the first readable code is handed on once', async () => {
    native.requestCameraPermissionsAsync.mockResolvedValue(granted);
    const onScanned = mount();
    await act(async () => fireEvent.press(screen.getByTestId('add-scan')));
    expect(native.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(message()).toBeNull();
    expect(screen.getByTestId('scan-modal')).toBeTruthy();
    // the native view's event, unwrapped by the library's own handler
    const view = screen.getByTestId('scan-camera');
    // All three events arrive in one `act`, before the closed state is drawn, so the modal's
    // disappearance cannot be what stops the third. The blank code yields no query and leaves the
    // scanner waiting, the second is accepted, and the repeat is dropped by the `taken` ref.
    act(() => {
      view.props.onBarcodeScanned({ nativeEvent: { data: ' \n', type: 'qr' } });
      view.props.onBarcodeScanned({ nativeEvent: { data: 'GDB1464', type: 'code128' } });
      view.props.onBarcodeScanned({ nativeEvent: { data: 'GDB1464', type: 'code128' } });
    });
    expect(onScanned.mock.calls).toEqual([['GDB1464']]);
    expect(screen.queryByTestId('scan-modal')).toBeNull();
  });

  // The answers are set up inside functions because the table is built before any test runs; a
  // value scripted at that point would be wiped by `beforeEach`.
  test.each([
    [
      'a refused permission',
      () => native.requestCameraPermissionsAsync.mockResolvedValue(denied),
      CAMERA_REFUSED,
    ],
    [
      'a failing permission request',
      () => native.requestCameraPermissionsAsync.mockRejectedValue(new Error('no camera service')),
      NO_CAMERA,
    ],
  ])('%s is explained and the scanner stays shut', async (_name, arrange, text) => {
    arrange();
    mount();
    await act(async () => fireEvent.press(screen.getByTestId('add-scan')));
    expect(message()).toBe(text);
    expect(screen.queryByTestId('scan-modal')).toBeNull();
  });
});
