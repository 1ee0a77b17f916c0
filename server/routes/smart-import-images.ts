// A picture of a part, uploaded for a hand-made description: taken only when
// its bytes are the picture type it declares, and kept in the store's uploads.
import type { App } from '../app';
import { fail, json } from '../lib/http';
import { uploadedImage } from '../lib/images';
import { requireStore } from '../lib/router';
import { data, nextId } from './smart-import-data';

const NOT_AN_IMAGE = 'فقط عکس JPG، PNG یا WebP پذیرفته می‌شود.';

export function registerPartImageRoutes({ router, state }: App): void {
  router.post('/api/seller/parts/images', async (ctx) => {
    const { store } = requireStore(ctx);
    const form = await ctx.multipart();
    const file = form.files.find((f) => f.name === 'file');
    if (!file) throw fail(400, 'BAD_REQUEST', { message: 'عکسی فرستاده نشد.' });
    const kind = uploadedImage(file.contentType, file.data);
    if (!kind) throw fail(400, 'NOT_AN_IMAGE', { message: NOT_AN_IMAGE });
    const name = `up-${store.slug}-${nextId(state)}.${kind.ext}`;
    const path = `/img/parts/${name}`;
    state.media.set(path, { contentType: kind.type, bytes: Buffer.from(file.data) });
    const d = data(state);
    const own = d.uploads.get(store.slug) ?? new Set<string>();
    own.add(path);
    d.uploads.set(store.slug, own);
    // a bare name, as the marketplace answers; the app puts it under /img/parts/
    return json(201, { image: name });
  });
}
