import { normalizeBodyInitAsync } from 'expo/src/winter/fetch/RequestUtils';

/**
 * The phone's upload body: the form turned into its multipart bytes by
 * expo/fetch's own conversion (the body a fetch upload sent), so the request
 * can go through React Native's XMLHttpRequest, which reports the bytes sent.
 * Its multipart type and boundary come with it.
 */
export async function uploadBody(
  body: string | FormData | undefined,
): Promise<{ body: string | Uint8Array | FormData | undefined; contentType: string | null }> {
  if (!(body instanceof FormData)) return { body, contentType: null };
  const converted = await normalizeBodyInitAsync(body as unknown as BodyInit);
  const contentType = converted.overriddenHeaders?.find(([name]) => name.toLowerCase() === 'content-type');
  return { body: converted.body ?? new Uint8Array(), contentType: contentType?.[1] ?? null };
}

/** Every header of the request is the phone's to set. */
export function settableHeader(_name: string): boolean {
  return true;
}
