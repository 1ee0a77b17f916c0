/*
 * Draws a button that opens a full-screen camera and passes on the first usable code it reads. A
 * press first goes through `cameraReady`, which gives either null or the message to show; only
 * null opens the modal. From then on the camera calls `scanned` repeatedly until `scannedQuery`
 * accepts a text, which closes the modal and goes to `onScanned`. The `open` state decides whether
 * the camera is mounted, while the `taken` ref makes sure one opening hands on at most one code.
 */
import { Icon } from '@/widgets/common/icon';
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scannedQuery } from '@/features/add-part/add-part-rules';
import { palette, space, radius } from '@/theme';
import { showMessage, Text } from '@/widgets/common';

/**
 * Both messages are exported so that the tests compare against the same text the user sees.
 */
export const NO_CAMERA = 'دوربین گوشی در دسترس نیست؛ نام یا کد قطعه را بنویسید.';
export const CAMERA_REFUSED = 'اجازهٔ دوربین داده نشده است؛ برای خواندن بارکد آن را در تنظیمات گوشی بدهید.';

/**
 * The constant is a readonly tuple of literal names, so it is spread into a fresh array where the
 * camera settings are built.
 */
const BARCODE_TYPES = [
  'qr',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'datamatrix',
] as const;

/**
 * Resolves to null when scanning can start, otherwise to the text to show. It does not reject: a
 * failure in either call becomes `NO_CAMERA`, so `start` needs no error handling of its own.
 */
async function cameraReady(): Promise<string | null> {
  try {
    // Only the browser can say beforehand whether there is a camera; on the phone the
    // library has no such call (it throws), and the permission request is the check.
    if (Platform.OS === 'web' && !(await CameraView.isAvailableAsync())) return NO_CAMERA;
    // In a browser this comes after the availability check, so a device without a camera is not
    // asked for permission.
    const permission = await Camera.requestCameraPermissionsAsync();
    return permission.granted ? null : CAMERA_REFUSED;
  } catch {
    return NO_CAMERA;
  }
}

/**
 * Reads a part's barcode or QR code with the camera and hands the text on.
 * Without a camera, or without permission, it says so and changes nothing.
 */
export function ScanButton({ onScanned }: { onScanned: (query: string) => void }) {
  const [open, setOpen] = useState(false);
  // A ref rather than state, because it changes at once. Further camera events can arrive before
  // React redraws, and they would still see the old value of a state variable.
  const taken = useRef(false);
  const insets = useSafeAreaInsets();

  const start = async () => {
    const problem = await cameraReady();
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    // The ref outlives the modal. Without this reset, a second opening after a successful scan
    // would ignore every code.
    taken.current = false;
    setOpen(true);
  };

  // The camera reports the same code many times a second: only the first readable one counts.
  const scanned = (result: BarcodeScanningResult) => {
    if (taken.current) return;
    const query = scannedQuery(result.data);
    // An unusable read returns before `taken` is set, so the camera goes on looking. For example,
    // a blank text followed by "GDB1464" hands on only "GDB1464".
    if (query === null) return;
    taken.current = true;
    setOpen(false);
    onScanned(query);
  };

  // The modal is rendered only while `open` is true, so closing it by scan, close button or system
  // back also unmounts the camera view.
  return (
    <>
      <Pressable
        onPress={() => void start()}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="خواندن بارکد یا کد QR قطعه با دوربین"
        testID="add-scan"
        hitSlop={4}
      >
        <Icon name="barcode-scan" size={24} color={palette.brand} />
      </Pressable>
      {open ? (
        <Modal visible animationType="slide" onRequestClose={() => setOpen(false)} testID="scan-modal">
          <View style={styles.page}>
            <CameraView
              style={StyleSheet.absoluteFill}
              facing="back"
              barcodeScannerSettings={{ barcodeTypes: [...BARCODE_TYPES] }}
              onBarcodeScanned={scanned}
              testID="scan-camera"
            />
            <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
              <Pressable
                onPress={() => setOpen(false)}
                style={styles.close}
                accessibilityRole="button"
                accessibilityLabel="بستن دوربین"
                testID="scan-close"
              >
                <Icon name="close" size={26} color={palette.onBrand} />
              </Pressable>
              <Text color={palette.onBrand} weight="600" style={styles.hint}>
                بارکد یا کد QR روی جعبهٔ قطعه را جلوی دوربین بگیرید.
              </Text>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 52,
    height: 52,
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: { flex: 1, backgroundColor: palette.text },
  bar: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  hint: { flex: 1 },
});
