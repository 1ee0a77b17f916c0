import { useEffect, useState } from 'react';

import { mediaUrl } from '@/core/config';
import { useApi } from '@/core/container';

import type { PrivateImage } from './private-image';

export type { PrivateImage } from './private-image';

type Loaded = { readonly key: string; readonly image: PrivateImage };

/**
 * An image element cannot send headers, so a photo of the web origin is
 * fetched here with the token and shown from an object URL, which is revoked
 * when the view goes or the address changes. A photo on another host gets no
 * token: the image element loads it by itself. Signed out, the photo is not
 * requested at all.
 */
export function usePrivateImage(path: string): PrivateImage {
  const api = useApi();
  const url = mediaUrl(path);
  const headers = api.imageHeaders(url);
  const authorization = headers.Authorization;
  const signedIn = api.token !== null;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const key = `${url}\n${authorization ?? ''}`;

  useEffect(() => {
    if (authorization === undefined) return;
    let live = true;
    let objectUrl: string | null = null;
    const controller = new AbortController();
    const settle = (image: PrivateImage) => {
      if (live) setLoaded({ key, image });
    };
    fetch(url, {
      headers: { ...headers },
      signal: controller.signal,
      credentials: 'omit',
      // A redirect could carry the token to another host.
      redirect: 'error',
    })
      .then(async (reply) => {
        if (!reply.ok) throw new Error(`photo ${reply.status}`);
        const blob = await reply.blob();
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        settle({ kind: 'ready', source: { uri: objectUrl } });
      })
      .catch(() => settle({ kind: 'failed' }));
    return () => {
      live = false;
      controller.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
    // The headers object is new on every render; the address and the token are what matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, authorization]);

  if (!signedIn) return { kind: 'failed' };
  if (authorization === undefined) return { kind: 'ready', source: { uri: url } };
  if (loaded === null || loaded.key !== key) return { kind: 'loading' };
  return loaded.image;
}
