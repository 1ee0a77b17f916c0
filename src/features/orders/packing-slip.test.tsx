/*
 * Checks the packing slip's way out of the app at two depths: the output function called directly
 * with a small HTML string, and the button on the order screen, which also loads the fonts and
 * builds the page. What the native print and share fakes were called with is the evidence. Each
 * test starts from a print fake that succeeds, and a test that needs a failure or a delay
 * overrides it for one call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ExpoPrint from 'expo-print/build/ExponentPrint';
import ExpoSharing from 'expo-sharing/build/SharingNativeModule';

import { group, line, messageText, openOrder, resetHosts } from '@/features/orders/order-screen.fixture';

import { outputPackingSlip } from './packing-slip-output';
import { slipPageSize } from './packing-slip-rules';

// expo-print and expo-sharing run their own JavaScript here; only their
// Android modules are jest-expo's generated fakes, holding just the
// functions those modules export.
const nativePrint = ExpoPrint as unknown as Record<'print' | 'printToFileAsync', jest.Mock>;
const nativeSharing = ExpoSharing as unknown as Record<string, jest.Mock | undefined>;

// Jest has no dynamic import; the same module, loaded at once.
jest.mock('./packing-slip-font-loader', () => ({
  // Async like the real loader, because printPackingSlip awaits it; the font module itself is the
  // real one.
  loadSlipFonts: async () => jest.requireActual('./packing-slip-font'),
}));

const pdf = 'file:///data/user/0/ir.zarvand.veze/cache/Print/slip.pdf';

// Clearing wipes recorded calls but keeps implementations, so the successful answer is set again
// here and call counts start from zero.
beforeEach(() => {
  jest.clearAllMocks();
  nativePrint.printToFileAsync!.mockResolvedValue({ uri: pdf, numberOfPages: 1 });
});
afterEach(resetHosts);

describe('the slip on the phone', () => {
  test('printed to an A4 PDF, then that file handed to the share sheet as a PDF', async () => {
    // The Android module has no availability check; the library then counts sharing as available.
    expect(nativeSharing.isAvailableAsync).toBeUndefined();
    await outputPackingSlip('<html><body>برگه</body></html>');
    expect(nativePrint.printToFileAsync).toHaveBeenCalledWith({
      html: '<html><body>برگه</body></html>',
      width: slipPageSize.width,
      height: slipPageSize.height,
    });
    expect(nativeSharing.shareAsync).toHaveBeenCalledWith(pdf, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'برگهٔ بسته‌بندی',
    });
    // Jest numbers calls across all mocks with one counter, so these two numbers can be compared:
    // printing must come first, as sharing needs its file.
    expect(nativePrint.printToFileAsync!.mock.invocationCallOrder[0]).toBeLessThan(
      nativeSharing.shareAsync!.mock.invocationCallOrder[0]!,
    );
  });

  test('a failed PDF is not shared', async () => {
    nativePrint.printToFileAsync!.mockRejectedValueOnce(new Error('WebView gone'));
    await expect(outputPackingSlip('<html></html>')).rejects.toThrow('WebView gone');
    expect(nativeSharing.shareAsync).not.toHaveBeenCalled();
  });
});

describe('«برگهٔ بسته‌بندی» on the order screen', () => {
  // The id goes through fa, so the slip reads A۷: the digit turns Persian and the Latin letter
  // stays.
  const order = group('A7', [line('L1', 'PACKING', { partTitle: 'واشر سرسیلندر', quantity: 3 })], {
    trackingCode: 'RR55IR',
  });

  test('the slip of this order and this store reaches the share sheet; nothing goes to the server', async () => {
    let finish: (v: { uri: string; numberOfPages: number }) => void = () => undefined;
    // The executor runs at once, so finish already holds the real resolver before the button is
    // pressed, and the PDF stays pending until the test ends it.
    nativePrint.printToFileAsync!.mockReturnValueOnce(new Promise((r) => (finish = r)));
    const { ctx } = await openOrder('A7', [order]);
    // Counted after the screen has opened, so its own loading requests are not blamed on the slip.
    const before = ctx.requests.length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-packing-slip'));
    });
    // The ring shows while the PDF is being made.
    await waitFor(() => expect(nativePrint.printToFileAsync).toHaveBeenCalled());
    expect(screen.getByTestId('order-packing-slip-busy')).toBeTruthy();
    await act(async () => finish({ uri: pdf, numberOfPages: 1 }));
    await waitFor(() =>
      expect(nativeSharing.shareAsync).toHaveBeenCalledWith(
        pdf,
        expect.objectContaining({ mimeType: 'application/pdf' }),
      ),
    );
    const html = String(nativePrint.printToFileAsync!.mock.calls[0]![0].html);
    for (const fact of ['لوازم یدکی امید', 'سفارش A۷', 'مریم کریمی', 'واشر سرسیلندر', '۳', 'RR55IR']) {
      expect(html).toContain(fact);
    }
    expect(html).toContain('data:font/woff2;base64,');
    expect(ctx.requests.length).toBe(before);
    await waitFor(() => expect(screen.queryByTestId('order-packing-slip-busy')).toBeNull());
  });

  test('a failure says so, and the button can be pressed again', async () => {
    // The rejection serves the first press only; the second falls back to the success set in
    // beforeEach.
    nativePrint.printToFileAsync!.mockRejectedValueOnce(new Error('no space'));
    await openOrder('A7', [order]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-packing-slip'));
    });
    await waitFor(() => expect(messageText()).toBe('برگهٔ بسته‌بندی ساخته نشد؛ دوباره امتحان کنید.'));
    expect(nativeSharing.shareAsync).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-packing-slip'));
    });
    // Exactly one share: the failed press never got that far.
    await waitFor(() => expect(nativeSharing.shareAsync).toHaveBeenCalledTimes(1));
  });
});
