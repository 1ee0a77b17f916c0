/*
 * Drives the map picker's model without any view, over a fake map, a fake device position and
 * lookups whose replies the tests settle by hand. `setup` opens the model on one point and hands
 * it the map; a test then reports camera moves as an engine would, advances Jest's fake clock past
 * the model's delays and reads the outcome from the snapshot or from the recorded calls. Calls are
 * kept in the order they were made, so a test can answer them late or in reverse. The clock must
 * be faked before `setup`, which may start timers.
 */
import { ApiException } from '@/core/api/api-exception';
import type { CameraState, MapPoint, PickedPlace, SearchResult } from '@/core/models/place';

import { MapPickerModel, panelStatus, texts, type DeviceLocation } from './map-picker-model';
import type { MapController } from './types';

const TEHRAN: MapPoint = { lat: 35.7, lng: 51.4 };

/** A map whose camera the test moves, like a seller's finger would. */
class FakeMap implements MapController {
  cam: CameraState;
  moving = false;
  moves: { center: MapPoint; zoom: number }[] = [];
  markers: MapPoint[] = [];
  constructor(center: MapPoint, zoom: number) {
    this.cam = { center, zoom };
  }
  camera = () => this.cam;
  isMoving = () => this.moving;
  /**
   * Only records the request; `cam` stays where it was. A test that needs the map to arrive has to
   * drag it there itself.
   */
  animateTo = (center: MapPoint, zoom: number) => {
    this.moves.push({ center, zoom });
  };
  showMarker = (p: MapPoint) => {
    this.markers.push(p);
  };
}

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * Like a plain promise, but settled from outside, with a failure as well as a value.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const place = (p: MapPoint, address: string): PickedPlace => ({
  lat: p.lat,
  lng: p.lng,
  province: 'تهران',
  city: 'تهران',
  district: 'ولیعصر',
  address,
});

/**
 * Builds a model with its fakes. `chosenBefore` is true unless given, and sets the fake's zoom
 * too: 17, close enough to confirm a place, or 12 when nothing was chosen before.
 */
function setup(opts: { location?: Partial<DeviceLocation>; chosenBefore?: boolean } = {}) {
  const reverses: { point: MapPoint; reply: Deferred<PickedPlace> }[] = [];
  const searches: { text: string; near: MapPoint; reply: Deferred<SearchResult[]> }[] = [];
  const closed: (PickedPlace | null)[] = [];
  // By default each step succeeds with a point inside the country. The spread comes last, so a
  // test replaces just the step it wants to fail.
  const location: DeviceLocation = {
    servicesEnabled: async () => true,
    ensurePermission: async () => true,
    currentPosition: async () => ({ lat: 35.69, lng: 51.42 }),
    ...opts.location,
  };
  const model = new MapPickerModel(
    {
      // Logs the call at once but leaves the reply pending, so a test decides when, and whether,
      // it arrives.
      reverse: (point) => {
        const reply = deferred<PickedPlace>();
        reverses.push({ point, reply });
        return reply.promise;
      },
      search: (text, near) => {
        const reply = deferred<SearchResult[]>();
        searches.push({ text, near, reply });
        return reply.promise;
      },
      location,
      // Collects what the page would return to its opener; null stands for leaving without a
      // place.
      close: (p) => closed.push(p),
      reloadStyle: jest.fn(),
    },
    TEHRAN,
    opts.chosenBefore ?? true,
  );
  const map = new FakeMap(TEHRAN, opts.chosenBefore === false ? 12 : 17);
  // The style is not reported as loaded here: the tests call `styleLoaded` themselves, because
  // that moment stops the load timeout and starts the first lookup.
  model.open();
  model.mapCreated(map);
  /** The seller drags the map to a point and lets go; the settle delay passes. */
  const dragTo = async (center: MapPoint, zoom = map.cam.zoom) => {
    // The fake's flag and camera change before the model is told, the order a real engine keeps,
    // so the model does not read stale values in its callbacks.
    map.moving = true;
    model.cameraChanged();
    map.cam = { center, zoom };
    map.moving = false;
    model.cameraChanged();
    model.cameraIdle();
    // The async form also lets promise callbacks run between timers; the plain one would leave
    // replies unhandled.
    await jest.advanceTimersByTimeAsync(350);
  };
  return { model, map, reverses, searches, closed, dragTo, state: () => model.getSnapshot() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  test('a style not loaded in 25 seconds fails the map; the retry builds a new map and starts the wait again', async () => {
    const { model, state } = setup();
    // One millisecond short of the limit, then the last one, to pin the timeout at exactly 25,000
    // ms.
    await jest.advanceTimersByTimeAsync(24_999);
    expect(state().failed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state().failed).toBe(true);
    model.retryMap();
    expect(state()).toMatchObject({ failed: false, styleLoaded: false, generation: 1 });
    // No map or style is reported after the retry, so the second failure shows that the wait began
    // again from zero.
    await jest.advanceTimersByTimeAsync(25_000);
    expect(state().failed).toBe(true);
  });

  test('a loaded style stops the wait and looks the first point up at once', async () => {
    const { model, state, reverses } = setup();
    model.styleLoaded();
    // Well past the 25 seconds, so a timer still running would have failed the map. The lookup
    // happens without any drag.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(state().failed).toBe(false);
    expect(reverses.map((r) => r.point)).toEqual([TEHRAN]);
  });
});

describe('resolving the point under the pin', () => {
  test('a settle that moved less than the threshold starts no new lookup once a place is resolved', async () => {
    const { model, reverses, dragTo } = setup();
    model.styleLoaded();
    reverses[0].reply.resolve(place(TEHRAN, 'خیابان انقلاب'));
    // Advancing by 0 ms lets the reply's callbacks run. The place must be resolved before the
    // drag, since small moves are ignored only once there is one.
    await jest.advanceTimersByTimeAsync(0);
    // Shifts of 0.00007 and 0.00009 degrees are ignored, while 0.0002 in latitude alone, below,
    // starts a lookup.
    await dragTo({ lat: TEHRAN.lat + 0.00007, lng: TEHRAN.lng + 0.00009 });
    expect(reverses).toHaveLength(1);
    await dragTo({ lat: TEHRAN.lat + 0.0002, lng: TEHRAN.lng });
    expect(reverses).toHaveLength(2);
  });

  test('the reply of an older point never replaces the newer one', async () => {
    const { model, reverses, dragTo, state } = setup();
    model.styleLoaded();
    const B = { lat: 35.71, lng: 51.41 };
    // `reverses[0]` is the lookup made when the style loaded, `reverses[1]` the one for B. They
    // are answered newest first, so a model that simply took the last reply would end with the old
    // address.
    await dragTo(B);
    reverses[1].reply.resolve(place(B, 'نشانی تازه'));
    await jest.advanceTimersByTimeAsync(0);
    reverses[0].reply.resolve(place(TEHRAN, 'نشانی کهنه'));
    await jest.advanceTimersByTimeAsync(0);
    expect(state().resolved?.address).toBe('نشانی تازه');
    expect(panelStatus(state())).toEqual({ title: 'نشانی تازه', subtitle: 'تهران، تهران' });
  });

  test.each([
    [404, texts.notMatched],
    [500, texts.notResolved],
  ])('a lookup refused with %p says so', async (status, message) => {
    const { model, reverses, state } = setup();
    model.styleLoaded();
    // Only the status differs between the rows: 404 means nothing matched the point, while 500
    // stands for a lookup that failed.
    reverses[0].reply.reject(new ApiException('خطا', status));
    await jest.advanceTimersByTimeAsync(0);
    expect(panelStatus(state()).title).toBe(message);
  });

  test('zoomed out or outside the country nothing is looked up, and a running lookup no longer counts', async () => {
    const { model, reverses, dragTo, state } = setup();
    model.styleLoaded();
    // Same point, zoom just under 15, while the first lookup is still pending. Its reply then
    // arrives and must be dropped.
    await dragTo(TEHRAN, 14.9);
    reverses[0].reply.resolve(place(TEHRAN, 'دیر رسید'));
    await jest.advanceTimersByTimeAsync(0);
    expect(state().resolved).toBeNull();
    expect(panelStatus(state()).title).toBe('نقشه را روی محل کسب‌وکار بزرگ کنید');
    // Zoom 16 is close enough, so only the position can stop this lookup. The count stays at the
    // one made on style load.
    await dragTo({ lat: 41.5, lng: 51 }, 16);
    expect(reverses).toHaveLength(1);
    expect(panelStatus(state()).title).toBe('این نقطه خارج از ایران است');
  });
});

describe('confirming', () => {
  test('at zoom 14.9 the button zooms to 16.5 instead; at 15 it confirms', async () => {
    const { model, map, dragTo, closed, reverses } = setup();
    model.styleLoaded();
    await dragTo(TEHRAN, 14.9);
    await model.confirm();
    expect(map.moves).toEqual([{ center: TEHRAN, zoom: 16.5 }]);
    expect(closed).toEqual([]);
    // The fake did not follow the move to 16.5, so the test sets the zoom itself, right at the
    // limit.
    await dragTo(TEHRAN, 15);
    // Resolved, but its callbacks have not run when `confirm` is called on the next line, so
    // `confirm` has to wait for the reply.
    reverses[reverses.length - 1].reply.resolve(place(TEHRAN, 'همین‌جا'));
    await model.confirm();
    expect(closed).toEqual([place(TEHRAN, 'همین‌جا')]);
  });

  test('waits for a running lookup and returns its place; a lookup of 8 seconds and more is not waited for', async () => {
    const first = setup();
    first.model.styleLoaded();
    // Not awaited yet: `confirm` is waiting for a reply that is given two lines below, and an
    // `await` here would hang.
    const done = first.model.confirm();
    expect(first.state().confirming).toBe(true);
    first.reverses[0].reply.resolve(place(TEHRAN, 'پس از انتظار'));
    await done;
    expect(first.closed).toEqual([place(TEHRAN, 'پس از انتظار')]);

    const slow = setup();
    slow.model.styleLoaded();
    // This lookup is never answered. After 8 seconds on the fake clock `confirm` gives up and
    // closes with the point alone, its address fields null.
    const waiting = slow.model.confirm();
    await jest.advanceTimersByTimeAsync(8_000);
    await waiting;
    expect(slow.closed).toEqual([
      { lat: TEHRAN.lat, lng: TEHRAN.lng, province: null, city: null, district: null, address: null },
    ]);
  });

  test('a failed lookup still confirms the point, with coordinates only', async () => {
    const { model, reverses, closed } = setup();
    model.styleLoaded();
    // The refusal must not make `confirm` throw or keep the page open; the chosen coordinates are
    // enough.
    reverses[0].reply.reject(new ApiException('خطا', 500));
    await model.confirm();
    expect(closed).toEqual([
      { lat: TEHRAN.lat, lng: TEHRAN.lng, province: null, city: null, district: null, address: null },
    ]);
  });
});

describe('search', () => {
  const result = (title: string): SearchResult => ({ title, subtitle: '', point: { lat: 35.6, lng: 51.3 } });

  test('typing quickly sends one search 500 ms after the last key; one letter sends nothing', async () => {
    const { model, searches, state } = setup();
    model.searchChanged('ا');
    // Twice the 500 ms delay, so the single letter was refused and not merely still waiting.
    await jest.advanceTimersByTimeAsync(1000);
    expect(searches).toHaveLength(0);
    // The keys are 300 ms apart, less than 500, so each restarts the wait. After the last one 300
    // ms pass in the loop and 200 below: exactly 500, and one search with the full text.
    for (const t of ['ان', 'انق', 'انقل', 'انقلاب']) {
      model.searchChanged(t);
      await jest.advanceTimersByTimeAsync(300);
    }
    await jest.advanceTimersByTimeAsync(200);
    expect(searches.map((s) => s.text)).toEqual(['انقلاب']);
    expect(state().searching).toBe(true);
  });

  test('the search key with one letter asks for two', async () => {
    const { model, searches, state } = setup();
    model.searchChanged('ا');
    await model.submitSearch();
    expect(searches).toHaveLength(0);
    expect(state().searchMessage).toBe(texts.searchTooShort);
  });

  test('a reply for an older text is dropped; no results says so', async () => {
    const { model, searches, state } = setup();
    model.searchChanged('انقلاب');
    // `void` because the search cannot finish before its reply, which the test gives later.
    void model.submitSearch();
    model.searchChanged('ولیعصر');
    void model.submitSearch();
    // The newer search is answered first, with nothing. The older one then brings a result that
    // would fill the list if replies were not matched to the current text.
    searches[1].reply.resolve([]);
    await jest.advanceTimersByTimeAsync(0);
    searches[0].reply.resolve([result('خیابان انقلاب')]);
    await jest.advanceTimersByTimeAsync(0);
    expect(state().results).toEqual([]);
    expect(state().searchMessage).toBe(texts.searchEmpty);
    expect(state().searching).toBe(false);
  });

  test('choosing a result moves the map there at zoom 17 and puts its title in the field', async () => {
    const { model, searches, map, state } = setup();
    model.searchChanged('انقلاب');
    void model.submitSearch();
    // The camera has not moved, so the search is asked for places near the starting point.
    expect(searches[0].near).toEqual(TEHRAN);
    searches[0].reply.resolve([result('خیابان انقلاب')]);
    await jest.advanceTimersByTimeAsync(0);
    // The result carries a point but no zoom; the 17 below is the model's own.
    model.chooseResult(state().results[0]);
    expect(state()).toMatchObject({ searchText: 'خیابان انقلاب', results: [], searchMessage: null });
    expect(map.moves).toEqual([{ center: { lat: 35.6, lng: 51.3 }, zoom: 17 }]);
  });
});

describe('the device position', () => {
  // Each row breaks one step of the way to a position, and the defaults of `setup` let the others
  // succeed, so the message can only come from that step.
  test.each<[string, Partial<DeviceLocation>, string]>([
    ['the service off', { servicesEnabled: async () => false }, texts.locationOff],
    ['no permission', { ensurePermission: async () => false }, texts.locationDenied],
    ['a position abroad', { currentPosition: async () => ({ lat: 41.5, lng: 51 }) }, texts.locationOutside],
    [
      'a failure',
      {
        // A throw in an async function is a rejected promise, as a real position request would
        // give.
        currentPosition: async () => {
          throw new Error('timeout');
        },
      },
      texts.locationFailed,
    ],
  ])('%s leaves the map where it was and says why', async (_, location, message) => {
    const { model, map, state } = setup({ location });
    model.styleLoaded();
    await model.locate();
    // `locating` must be false again after a failure too, or the button would stay busy.
    expect(state()).toMatchObject({ locateError: message, locating: false });
    expect(map.moves).toEqual([]);
    expect(map.markers).toEqual([]);
  });

  test('a position inside moves the map there at zoom 17 and marks it', async () => {
    const { model, map } = setup();
    model.styleLoaded();
    await model.locate();
    expect(map.moves).toEqual([{ center: { lat: 35.69, lng: 51.42 }, zoom: 17 }]);
    // The marker gets the same point as the camera move, the default position from `setup`.
    expect(map.markers).toEqual([{ lat: 35.69, lng: 51.42 }]);
  });
});

test('a reply that comes after the page closed changes nothing', async () => {
  const { model, reverses, state, closed } = setup();
  model.styleLoaded();
  // Leaves while the first lookup is still pending; that is the reply which comes too late.
  model.back();
  reverses[0].reply.resolve(place(TEHRAN, 'دیر'));
  await jest.advanceTimersByTimeAsync(0);
  // A single null: the late reply neither closes the page a second time nor sends a place.
  expect(closed).toEqual([null]);
  expect(state().resolved).toBeNull();
});
