import type { ImageSource } from 'expo-image';

import { mediaUrl } from '@/core/config';
import { useApi } from '@/core/container';

/** What a private photo can show: nothing yet, the image's source, or the failure. */
export type PrivateImage =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly source: ImageSource }
  | { readonly kind: 'failed' };

/**
 * The source of a photo that the server serves only to the signed-in seller.
 * The image cache sends the image headers itself: the token goes to the web
 * origin only, so a photo on another host loads with the user agent alone.
 * Signed out, the photo is not requested at all.
 */
export function usePrivateImage(path: string): PrivateImage {
  const api = useApi();
  if (api.token === null) return { kind: 'failed' };
  const url = mediaUrl(path);
  return { kind: 'ready', source: { uri: url, headers: api.imageHeaders(url) } };
}
