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
 * The image cache sends the token itself; without a token for this address
 * (signed out, or another host) the photo is not requested at all.
 */
export function usePrivateImage(path: string): PrivateImage {
  const api = useApi();
  const url = mediaUrl(path);
  const headers = api.imageHeaders(url);
  if (headers.Authorization === undefined) return { kind: 'failed' };
  return { kind: 'ready', source: { uri: url, headers } };
}
