/*
 * Checks the upload queue by holding each upload open and settling it by hand, so the state can be
 * read between two steps. The harness supplies an upload function that parks its promise in a
 * list, and a switch that says whether the screen is still there. A test starts `addAll` without
 * awaiting it, resolves the parked uploads in turn, and awaits the run at the end.
 */
import { PhotoUploads } from '@/features/add-part/photo-uploads';

type Pending = { file: string; resolve: (path: string | null) => void };

function harness(images: string[] = []) {
  const uploads = new PhotoUploads<string>();
  const pending: Pending[] = [];
  let shown = true;
  // Each call parks its resolver, so the length of `pending` tells how many uploads the loop has
  // started.
  const upload = (file: string) => new Promise<string | null>((resolve) => pending.push({ file, resolve }));
  // start from a list of finished uploads
  const seed = async () => {
    // Seeds through `addAll` itself, so the usual limit applies and the state ends with
    // `uploading` false.
    const run = uploads.addAll(
      images,
      async (f) => `/img/parts/${f}`,
      () => true,
    );
    await run;
  };
  return {
    uploads,
    pending,
    upload,
    seed,
    // Flips what `shown` answers, which stands for the screen being left while an upload runs.
    hide: () => (shown = false),
    shown: () => shown,
  };
}

/**
 * Waits for a later turn of the event loop, by which time the queue has stored the path and
 * started the next upload.
 */
const flush = () => new Promise((r) => setImmediate(r));

test('uploads one after another; only finished uploads are in the list, in order', async () => {
  const h = harness();
  const run = h.uploads.addAll(['a', 'b'], h.upload, h.shown);
  // No wait is needed: `addAll` runs up to its first await at once, so the flag is set and the
  // first upload has begun.
  expect(h.uploads.getSnapshot()).toEqual({ images: [], uploading: true });
  expect(h.pending.map((p) => p.file)).toEqual(['a']);
  // nothing more may be picked while uploads run
  expect(h.uploads.free).toBe(0);
  h.pending[0].resolve('/img/parts/a.jpg');
  await flush();
  expect(h.uploads.getSnapshot().images).toEqual(['/img/parts/a.jpg']);
  expect(h.pending.map((p) => p.file)).toEqual(['a', 'b']);
  h.pending[1].resolve('/img/parts/b.jpg');
  await run;
  expect(h.uploads.getSnapshot()).toEqual({
    images: ['/img/parts/a.jpg', '/img/parts/b.jpg'],
    uploading: false,
  });
});

test('a refused upload is skipped and the others go on', async () => {
  const h = harness();
  const run = h.uploads.addAll(['a', 'b', 'c'], h.upload, h.shown);
  h.pending[0].resolve('/a');
  await flush();
  h.pending[1].resolve(null);
  await flush();
  h.pending[2].resolve('/c');
  await run;
  expect(h.uploads.getSnapshot()).toEqual({ images: ['/a', '/c'], uploading: false });
});

test('with three photos only the first two picked files are uploaded', async () => {
  const h = harness(['1', '2', '3']);
  await h.seed();
  // Five places less three photos leaves two, so z is dropped before it is uploaded.
  expect(h.uploads.free).toBe(2);
  const run = h.uploads.addAll(['x', 'y', 'z'], async (f) => `/${f}`, h.shown);
  await run;
  expect(h.uploads.getSnapshot().images).toEqual([
    '/img/parts/1',
    '/img/parts/2',
    '/img/parts/3',
    '/x',
    '/y',
  ]);
  expect(h.uploads.free).toBe(0);
  // With no room left the call returns before uploading anything.
  await h.uploads.addAll(['more'], async (f) => `/${f}`, h.shown);
  expect(h.uploads.getSnapshot().images).toHaveLength(5);
});

test('once the screen is gone nothing changes and the loop stops', async () => {
  const h = harness();
  const run = h.uploads.addAll(['a', 'b'], h.upload, h.shown);
  h.hide();
  h.pending[0].resolve('/a');
  await run;
  expect(h.pending).toHaveLength(1);
  // The finished path is dropped and the flag keeps its last value, as both updates depend on
  // `shown`.
  expect(h.uploads.getSnapshot()).toEqual({ images: [], uploading: true });
});

test('removing a photo moves the next ones up, so the next one becomes the cover', async () => {
  const h = harness(['1', '2', '3']);
  await h.seed();
  h.uploads.remove(0);
  expect(h.uploads.getSnapshot().images).toEqual(['/img/parts/2', '/img/parts/3']);
  // An index past the end is ignored, so the two photos stay and 5 - 2 = 3 places are free.
  h.uploads.remove(5);
  expect(h.uploads.getSnapshot().images).toHaveLength(2);
  expect(h.uploads.free).toBe(3);
});
