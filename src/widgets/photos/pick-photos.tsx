import * as ImagePicker from 'expo-image-picker';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { UploadFile } from '@/core/api/api';
import { palette, space } from '@/theme';
import { Text, type IconName } from '@/widgets/common';
import { showSheet } from '@/widgets/sheet';
import { Icon } from '@/widgets/common/icon';

import { photoPlace } from './photo-place';

/** One picked image, ready for the Api uploads. */
export interface PickedPhoto {
  /** A Blob on web; the file's uri on Android, which the upload streams itself. */
  readonly file: UploadFile;
  /** The file name; its extension decides the type the upload declares. */
  readonly name: string;
  /** Where the image can be shown from while it is uploaded. */
  readonly uri: string;
}

const extensionOfType: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/webp': 'webp',
  'image/jpeg': 'jpg',
};

/** A "%" that starts no valid escape leaves the piece as it is rather than losing the photo. */
function decodedOrRaw(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}

/** The picked file's own name, else the last piece of its uri, with an extension the upload understands. */
export function pickedFileName(
  asset: Pick<ImagePicker.ImagePickerAsset, 'fileName' | 'uri' | 'mimeType'>,
): string {
  let name = asset.fileName?.trim() ?? '';
  if (name === '') {
    // blob: and data: uris carry no file name.
    const last = /^(blob|data):/.test(asset.uri) ? '' : (asset.uri.split(/[?#]/)[0].split('/').pop() ?? '');
    name = last !== '' ? decodedOrRaw(last) : 'photo';
  }
  if (!/\.[A-Za-z0-9]+$/.test(name)) {
    name = `${name}.${extensionOfType[asset.mimeType ?? ''] ?? 'jpg'}`;
  }
  return name;
}

/** An asset of the picker as the uploads take it. */
async function toPicked(asset: ImagePicker.ImagePickerAsset): Promise<PickedPhoto> {
  const name = pickedFileName(asset);
  if (Platform.OS !== 'web') return { file: { uri: asset.uri }, name, uri: asset.uri };
  // The browser's chooser hands over the File itself; an older picker only its blob: address.
  const file: Blob = asset.file ?? (await (await fetch(asset.uri)).blob());
  return { file, name, uri: asset.uri };
}

function askSource(): Promise<PhotoSource | undefined> {
  return showSheet<PhotoSource>(
    (close) => (
      <View style={styles.sheet} testID="photo-source">
        <SourceRow
          icon="camera-outline"
          label="عکس با دوربین"
          onPress={() => close('camera')}
          testID="photo-source-camera"
        />
        <SourceRow
          icon="image-multiple-outline"
          label="انتخاب از گالری"
          onPress={() => close('gallery')}
          testID="photo-source-gallery"
        />
      </View>
    ),
    'افزودن عکس',
  );
}

function SourceRow({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: palette.rippleOnSurface }}
    >
      <Icon name={icon} size={24} color={palette.brand} />
      <Text variant="bodyLarge" style={styles.rowLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

export type PhotoSource = 'camera' | 'gallery';

export interface PickerLimits {
  /** JPEG quality asked of the picker (0–1); left out, the images come back untouched. */
  readonly quality?: number;
  /** The gallery lets several be chosen even when only one is free. */
  readonly severalEvenForOne?: boolean;
  /** Names where the photo is taken, so one taken while Android recreated the app comes back there. */
  readonly place?: string;
}

async function launch(
  source: PhotoSource,
  max: number,
  limits: PickerLimits,
): Promise<ImagePicker.ImagePickerResult | null> {
  const base = {
    mediaTypes: ['images'] as ImagePicker.MediaType[],
    ...(limits.quality !== undefined ? { quality: limits.quality } : {}),
  };
  if (source === 'camera') {
    if (Platform.OS !== 'web') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    return noted(limits.place, () =>
      ImagePicker.launchCameraAsync({ ...base, cameraType: ImagePicker.CameraType.back }),
    );
  }
  const several = max > 1 || limits.severalEvenForOne === true;
  return noted(limits.place, () =>
    ImagePicker.launchImageLibraryAsync({
      ...base,
      allowsMultipleSelection: several,
      ...(several ? { selectionLimit: max } : {}),
    }),
  );
}

/**
 * Keeps the place on the phone while the picker is open. Back here, the
 * result came the ordinary way and the note goes; if Android destroyed the
 * app meanwhile, the note outlives it and the next start finds the photo.
 */
async function noted<T>(place: string | undefined, open: () => Promise<T>): Promise<T> {
  if (place === undefined) return open();
  await photoPlace.note(place);
  try {
    return await open();
  } finally {
    await photoPlace.clear();
  }
}

/** The place whose photo Android kept while it recreated the app, if any. */
export function pendingPhotoPlace(): Promise<string | null> {
  return Platform.OS === 'web' ? Promise.resolve(null) : photoPlace.read();
}

/**
 * The photos taken at `place` just before Android destroyed and recreated the
 * app (the picker library keeps that result until it is asked for once):
 * given back to the place that was taking them, so the seller need not take
 * them again. Another place, nothing kept, or a failure give an empty list.
 */
export async function recoverPending(
  place: string,
  max: number,
): Promise<{ asset: ImagePicker.ImagePickerAsset; photo: PickedPhoto }[]> {
  if (max <= 0 || (await pendingPhotoPlace()) !== place) return [];
  let result: Awaited<ReturnType<typeof ImagePicker.getPendingResultAsync>>;
  try {
    result = await ImagePicker.getPendingResultAsync();
  } catch {
    result = null;
  } finally {
    await photoPlace.clear();
  }
  // An error result carries a code instead of assets.
  if (result === null || !('assets' in result) || result.canceled || !result.assets) return [];
  try {
    return await Promise.all(
      result.assets.slice(0, max).map(async (asset) => ({ asset, photo: await toPicked(asset) })),
    );
  } catch {
    return [];
  }
}

/** `recoverPending` as the uploads take it. */
export async function recoverPhotos(place: string, max: number): Promise<PickedPhoto[]> {
  return (await recoverPending(place, max)).map((p) => p.photo);
}

/**
 * Opens the camera (one photo) or the gallery (up to `max`) and gives what was
 * picked, each with its asset. Nothing picked, a refused permission or a
 * failed picker give an empty list.
 */
export async function pickFrom(
  source: PhotoSource,
  max: number,
  limits: PickerLimits = {},
): Promise<{ asset: ImagePicker.ImagePickerAsset; photo: PickedPhoto }[]> {
  if (max <= 0) return [];
  let result: ImagePicker.ImagePickerResult | null;
  try {
    result = await launch(source, max, limits);
  } catch {
    // No camera, a refused permission or a file that is not an image: nothing was picked.
    return [];
  }
  if (result === null || result.canceled || !result.assets) return [];
  // The browser's chooser knows no limit; the camera gives one photo.
  const limit = source === 'camera' ? 1 : max;
  try {
    return await Promise.all(
      result.assets.slice(0, limit).map(async (asset) => ({ asset, photo: await toPicked(asset) })),
    );
  } catch {
    return [];
  }
}

/**
 * Lets the seller take a photo or choose up to `max` from the gallery; with
 * `camera` the camera opens without asking. The images come back untouched
 * (no resizing, no recompression). Nothing picked gives an empty list.
 * `place` names where the photo goes (see `recoverPhotos`).
 */
export async function pickPhotos(max: number, camera = false, place?: string): Promise<PickedPhoto[]> {
  if (max <= 0) return [];
  const source = camera ? 'camera' : await askSource();
  if (source === undefined) return [];
  return (await pickFrom(source, max, place === undefined ? {} : { place })).map((p) => p.photo);
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    minHeight: 56,
    paddingHorizontal: space.xxl,
  },
  rowLabel: { flex: 1 },
});
