// Photos of a part for the manual form: from the camera (one) or the gallery
// (several, at most as many as are free), asked no larger than 1600 by 1600
// at quality 85. Neither picker resizes (Android's only recompresses), so a
// larger picture is scaled down here before it is uploaded: in the browser on
// a canvas, on the phone by the image manipulator.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { pickFrom, recoverPending, type PhotoSource, type PickedPhoto } from '@/widgets/photos';

const PHOTO_MAX_SIDE = 1600;
const PHOTO_QUALITY = 0.85;

export type { PhotoSource };

/** The size that fits within `max` on both sides, keeping the shape; never larger than given. */
export function fitWithin(
  width: number,
  height: number,
  max = PHOTO_MAX_SIDE,
): { width: number; height: number } {
  if (width <= max && height <= max) return { width, height };
  const scale = Math.min(max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function jpegName(name: string): string {
  return `${name.replace(/\.[A-Za-z0-9]+$/, '')}.jpg`;
}

/** In the browser: a picture larger than the limit is drawn smaller and sent as JPEG at quality 85. */
async function scaleInBrowser(photo: PickedPhoto): Promise<PickedPhoto> {
  const file = photo.file;
  if (!(file instanceof Blob) || typeof createImageBitmap !== 'function') return photo;
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height);
    if (size.width === bitmap.width && size.height === bitmap.height) return photo;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) return photo;
    // JPEG has no transparency: a white ground instead of black.
    context.fillStyle = 'white';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY),
    );
    if (blob === null) return photo;
    return { file: blob, name: jpegName(photo.name), uri: URL.createObjectURL(blob) };
  } finally {
    bitmap.close();
  }
}

/**
 * On the phone: a picture larger than the limit is saved smaller as JPEG at
 * quality 85 (a new file in the cache). When that fails the original is
 * kept: a large photo uploads slower, a lost one is gone.
 */
async function scaleOnPhone(
  photo: PickedPhoto,
  asset: Pick<ImagePicker.ImagePickerAsset, 'width' | 'height'>,
): Promise<PickedPhoto> {
  const size = fitWithin(asset.width, asset.height);
  if (size.width === asset.width && size.height === asset.height) return photo;
  const context = ImageManipulator.manipulate(photo.uri);
  try {
    const image = await context.resize(size).renderAsync();
    try {
      const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
      return { file: { uri: saved.uri }, name: jpegName(photo.name), uri: saved.uri };
    } finally {
      image.release();
    }
  } catch {
    return photo;
  } finally {
    context.release();
  }
}

type Picked = { asset: ImagePicker.ImagePickerAsset; photo: PickedPhoto };

/** What a pick gives: the photos to upload, and the names of those that could not be read. */
export type PartPhotosPick = { photos: PickedPhoto[]; unreadable: string[] };

/**
 * Scales each photo on its own: one that cannot be read (a broken or
 * unsupported file in a gallery pick) is left out and named, the others kept.
 */
async function scaleEach(
  photos: readonly PickedPhoto[],
  scale: (photo: PickedPhoto, index: number) => Promise<PickedPhoto>,
): Promise<PartPhotosPick> {
  const settled = await Promise.allSettled(photos.map((photo, i) => scale(photo, i)));
  const out: PartPhotosPick = { photos: [], unreadable: [] };
  settled.forEach((result, i) => {
    if (result.status === 'fulfilled') out.photos.push(result.value);
    else out.unreadable.push(photos[i].name);
  });
  return out;
}

function scaled(picked: Picked[]): Promise<PartPhotosPick> {
  return scaleEach(
    picked.map((p) => p.photo),
    (photo, i) => (Platform.OS === 'web' ? scaleInBrowser(photo) : scaleOnPhone(photo, picked[i].asset)),
  );
}

/**
 * Up to `max` photos (one from the camera); none when nothing was picked or
 * the picker failed. `place` names the form taking them (see
 * `recoverPartPhotos`).
 */
export async function pickPartPhotos(
  source: PhotoSource,
  max: number,
  place?: string,
): Promise<PartPhotosPick> {
  const picked = await pickFrom(source, max, {
    quality: PHOTO_QUALITY,
    severalEvenForOne: true,
    ...(place !== undefined ? { place } : {}),
  });
  return scaled(picked);
}

/** Photos picked at `place` while Android recreated the app, scaled as picked ones are. */
export async function recoverPartPhotos(place: string, max: number): Promise<PartPhotosPick> {
  return scaled(await recoverPending(place, max));
}
