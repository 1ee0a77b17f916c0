// Everything the map picker decides, without views: the load time-out and
// retry, the settle delay after the camera stops, the reverse lookup of the
// point under the pin (only the latest lookup counts), the search with its
// pause and stale replies dropped, the device position, and confirming.
import { ApiException } from '@/core/api/api-exception';
import {
  coordinatesOnly,
  inServiceArea,
  mapPoint,
  type MapPoint,
  type PickedPlace,
  type SearchResult,
} from '@/core/models/place';
import { SnapshotStore } from '@/core/snapshot-store';

import type { MapController } from './types';

/**
 * Counted from opening the page or from a retry until the style is loaded.
 */
const MAP_LOAD_TIMEOUT_MS = 25_000;
/**
 * How long the camera must rest before its centre becomes the target; a new movement within this
 * time cancels the wait.
 */
const SETTLE_MS = 350;
const SEARCH_DEBOUNCE_MS = 500;
/**
 * The longest that confirming waits for a running address lookup before it goes on without it.
 */
const CONFIRM_WAIT_MS = 8_000;
const MOVE_MS = 700;
/** Zoom from which a point can be resolved and confirmed. */
export const RESOLVE_ZOOM = 15;

/**
 * A lookup answered with status 404 shows notMatched and any other lookup error notResolved;
 * neither stops the user from confirming the point.
 */
export const texts = {
  searchTooShort: 'دست‌کم دو حرف از نام خیابان، محله یا مکان را بنویسید.',
  searchEmpty: 'نتیجه‌ای پیدا نشد؛ عبارت دقیق‌تری بنویسید.',
  notMatched: 'این نقطه با شهرهای ایران تطبیق داده نشد؛ نقشه را کمی جابه‌جا کنید.',
  notResolved: 'نشانی این نقطه پیدا نشد؛ پس از تأیید، نشانی را خودتان بنویسید.',
  locationOff: 'مکان‌یاب گوشی خاموش است؛ روشنش کنید یا محل را روی نقشه پیدا کنید.',
  locationDenied: 'اجازهٔ موقعیت داده نشد؛ محل را با جابه‌جا کردن نقشه انتخاب کنید.',
  locationOutside: 'موقعیت گوشی داخل ایران نیست؛ محل را روی نقشه انتخاب کنید.',
  locationFailed: 'موقعیت گرفته نشد؛ در فضای باز دوباره بزنید یا محل را روی نقشه پیدا کنید.',
} as const;

export interface DeviceLocation {
  servicesEnabled(): Promise<boolean>;
  /** Checks the permission and asks once when it is not given; true when granted. */
  ensurePermission(): Promise<boolean>;
  /**
   * A rejection is expected here when no position can be had; locate() turns it into a message.
   */
  currentPosition(): Promise<{ lat: number; lng: number }>;
}

/**
 * What the model needs from outside, passed in so that it runs without views or a network.
 */
export interface PickerDeps {
  search(text: string, near: MapPoint): Promise<SearchResult[]>;
  reverse(point: MapPoint): Promise<PickedPlace>;
  location: DeviceLocation;
  /** Closes the page with a place, or with nothing (going back). */
  close(place: PickedPlace | null): void;
  /** Reads the style again (the retry). */
  reloadStyle(): void;
}

export interface PickerState {
  /**
   * The last settled centre of the map, not the live one: it stays put while the camera moves.
   */
  readonly target: MapPoint;
  readonly zoom: number;
  readonly moving: boolean;
  readonly styleLoaded: boolean;
  readonly failed: boolean;
  readonly resolving: boolean;
  readonly confirming: boolean;
  readonly locating: boolean;
  readonly searching: boolean;
  /** The identity of the map view: a retry builds a new one. */
  readonly generation: number;
  /**
   * Emptied when a new lookup starts, so an old address is not shown for a new point.
   */
  readonly resolved: PickedPlace | null;
  readonly resolveMessage: string | null;
  readonly locateError: string | null;
  readonly searchText: string;
  readonly results: readonly SearchResult[];
  readonly searchMessage: string | null;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * State is replaced as a whole through set(), and the timers and counters beside it stay out of
 * the snapshot because no view draws them. After dispose() the model stays closed.
 */
export class MapPickerModel extends SnapshotStore<PickerState> {
  private controller: MapController | null = null;
  private meShown = false;
  /**
   * Number of the newest lookup. A reply carrying a lower number is dropped, and raising it alone
   * is enough to cancel a lookup in flight.
   */
  private resolveSeq = 0;
  /**
   * The newest lookup, kept after it has ended; waiting on it again then costs nothing.
   */
  private pending: Promise<void> | null = null;
  /**
   * A count and not a flag, because a second search can start before the first replies; the
   * spinner goes when the last one ends.
   */
  private searchesRunning = 0;
  private closed = false;
  private loadTimer: Timer | null = null;
  private settleTimer: Timer | null = null;
  private searchTimer: Timer | null = null;

  constructor(
    private readonly deps: PickerDeps,
    initial: MapPoint,
    chosenBefore: boolean,
  ) {
    // Zoom 17 is above RESOLVE_ZOOM, so an earlier choice is looked up as soon as the style loads.
    // Zoom 12 is below it, so a first-time user has to zoom in before any lookup.
    super({
      target: initial,
      zoom: chosenBefore ? 17 : 12,
      moving: false,
      styleLoaded: false,
      failed: false,
      resolving: false,
      confirming: false,
      locating: false,
      searching: false,
      generation: 0,
      resolved: null,
      resolveMessage: null,
      locateError: null,
      searchText: '',
      results: [],
      searchMessage: null,
    });
  }

  private set(change: Partial<PickerState>): void {
    // The one gate for late replies: whatever finishes after closing changes nothing.
    if (this.closed) return;
    this.publish({ ...this.snapshot, ...change });
  }

  /** The page is shown: the load time-out starts. */
  open(): void {
    this.startLoadTimer();
  }

  /** The page is gone: timers stop and later replies are dropped. */
  dispose(): void {
    this.closed = true;
    for (const t of [this.loadTimer, this.settleTimer, this.searchTimer]) if (t !== null) clearTimeout(t);
    this.loadTimer = this.settleTimer = this.searchTimer = null;
    this.controller = null;
  }

  /**
   * Going back and confirming both end here, and once the model is closed a further call does
   * nothing.
   */
  private finish(place: PickedPlace | null): void {
    if (this.closed) return;
    this.deps.close(place);
    this.dispose();
  }

  back(): void {
    this.finish(null);
  }

  // ---- loading ----

  private startLoadTimer(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      // A time-out only marks the failure. If the style loads later after all, styleLoaded()
      // clears the mark.
      if (!this.snapshot.styleLoaded) this.set({ failed: true });
    }, MAP_LOAD_TIMEOUT_MS);
  }

  /** The style could not be read or the engine failed. */
  mapFailed(): void {
    if (!this.snapshot.failed) this.set({ failed: true });
  }

  /**
   * The old controller belongs to the view about to be replaced, so it is let go; the new
   * generation makes the screen mount a fresh view, and the time-out starts again.
   */
  retryMap(): void {
    this.deps.reloadStyle();
    this.controller = null;
    this.meShown = false;
    this.set({ styleLoaded: false, failed: false, generation: this.snapshot.generation + 1 });
    this.startLoadTimer();
  }

  // ---- camera ----

  mapCreated(controller: MapController): void {
    this.controller = controller;
  }

  /**
   * Called for every step of a pan, so it publishes only when the moving flag flips.
   */
  cameraChanged(): void {
    const moving = this.controller?.isMoving() ?? false;
    if (moving === this.snapshot.moving) return;
    if (moving && this.settleTimer !== null) {
      clearTimeout(this.settleTimer);
      this.settleTimer = null;
    }
    this.set({ moving });
  }

  cameraIdle(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.settled();
    }, SETTLE_MS);
  }

  styleLoaded(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
    // Settles at once without the delay, since the camera has not been moved; this is what starts
    // the first lookup.
    this.set({ styleLoaded: true, failed: false });
    this.settled();
  }

  private settled(): void {
    if (this.closed) return;
    // Falls back to the last known target and zoom when there is no controller or it has no camera
    // yet.
    const camera = this.controller?.camera() ?? { center: this.snapshot.target, zoom: this.snapshot.zoom };
    const { target } = this.snapshot;
    // Roughly nine metres each way at Iran's latitudes. A shift from 35.70000 to 35.70005 keeps
    // the address, one to 35.70010 looks it up again. Has to be worked out before set() overwrites
    // the target.
    const moved =
      Math.abs(camera.center.lat - target.lat) > 0.00008 || Math.abs(camera.center.lng - target.lng) > 0.0001;
    this.set({ target: camera.center, zoom: camera.zoom, moving: false });
    if (camera.zoom >= RESOLVE_ZOOM && inServiceArea(camera.center)) {
      // A settle without real movement still starts a lookup when there is no address and none is
      // on its way, so a small nudge retries a failed one.
      if (moved || (this.snapshot.resolved === null && !this.snapshot.resolving)) {
        this.pending = this.resolve(camera.center);
      }
    } else {
      // Too far out or outside the service area: the number goes up so that a reply still on its
      // way cannot fill in an address here.
      this.resolveSeq += 1;
      this.set({ resolving: false, resolved: null, resolveMessage: null });
    }
  }

  private async resolve(point: MapPoint): Promise<void> {
    const seq = ++this.resolveSeq;
    this.set({ resolving: true, resolved: null, resolveMessage: null });
    try {
      const place = await this.deps.reverse(point);
      if (this.closed || seq !== this.resolveSeq) return;
      // The asked point replaces the coordinates in the reply, so the saved place lies under the
      // pin and confirm() can compare it with the target.
      this.set({ resolving: false, resolved: { ...place, lat: point.lat, lng: point.lng } });
    } catch (error) {
      if (this.closed || seq !== this.resolveSeq) return;
      const notFound = error instanceof ApiException && error.statusCode === 404;
      this.set({ resolving: false, resolveMessage: notFound ? texts.notMatched : texts.notResolved });
    }
  }

  /**
   * Changes no state itself: the target follows when the camera comes to rest and settles.
   */
  moveTo(point: MapPoint, zoom: number): void {
    this.controller?.animateTo(point, zoom, MOVE_MS);
  }

  // ---- search ----

  searchChanged(text: string): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    // Short text clears the results at once, while longer text leaves the old ones up until the
    // new reply comes.
    const short = text.trim().length < 2;
    this.set({ searchText: text, searchMessage: null, ...(short ? { results: [] } : {}) });
    if (!short) {
      this.searchTimer = setTimeout(() => {
        this.searchTimer = null;
        void this.runSearch();
      }, SEARCH_DEBOUNCE_MS);
    }
  }

  /** The keyboard's search key: at once. */
  submitSearch(): Promise<void> {
    // Drops the waiting search, or the same text would be sent a second time.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    return this.runSearch();
  }

  private async runSearch(): Promise<void> {
    const text = this.snapshot.searchText.trim();
    if (text.length < 2) {
      this.set({ searchMessage: texts.searchTooShort });
      return;
    }
    const near = this.controller?.camera()?.center ?? this.snapshot.target;
    this.searchesRunning += 1;
    this.set({ searching: true });
    try {
      const results = await this.deps.search(text, near);
      // The reply counts only while the field still holds the text it was asked for. If the user
      // has typed on from "ab" to "abc", the reply for "ab" is ignored.
      if (this.snapshot.searchText.trim() === text) {
        this.set({ results, searchMessage: results.length === 0 ? texts.searchEmpty : null });
      }
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.snapshot.searchText.trim() === text) this.set({ searchMessage: error.message });
    } finally {
      this.searchesRunning -= 1;
      if (this.searchesRunning === 0) this.set({ searching: false });
    }
  }

  chooseResult(result: SearchResult): void {
    // The text is set directly and not through searchChanged(), so filling in the title does not
    // start another search.
    this.set({
      searchText: result.title !== '' ? result.title : this.snapshot.searchText,
      results: [],
      searchMessage: null,
    });
    this.moveTo(result.point, 17);
  }

  /** A tap on the map closes the results (a message stays). */
  mapTapped(): void {
    if (this.snapshot.results.length > 0) this.set({ results: [] });
  }

  // ---- the device position ----

  async locate(): Promise<void> {
    // A second press while the first is still running is ignored.
    if (this.snapshot.locating) return;
    this.set({ locating: true, locateError: null });
    const { location } = this.deps;
    try {
      // The order matters: with location switched off the user is told so and is not asked for a
      // permission first.
      if (!(await location.servicesEnabled())) {
        this.set({ locateError: texts.locationOff });
      } else if (!(await location.ensurePermission())) {
        this.set({ locateError: texts.locationDenied });
      } else {
        const raw = await location.currentPosition();
        const point = mapPoint(raw.lat, raw.lng);
        if (inServiceArea(point)) {
          this.showMe(point);
          this.moveTo(point, 17);
        } else {
          this.set({ locateError: texts.locationOutside });
        }
      }
    } catch {
      // Covers a rejection from any of the steps above, including the position call running out of
      // time.
      this.set({ locateError: texts.locationFailed });
    } finally {
      this.set({ locating: false });
    }
  }

  private showMe(point: MapPoint): void {
    if (!this.controller || !this.snapshot.styleLoaded) return;
    try {
      this.controller.showMarker(point);
      this.meShown = true;
    } catch {
      // the marker is a courtesy; the map still moves
    }
  }

  // ---- confirming ----

  async confirm(): Promise<void> {
    const { target, zoom } = this.snapshot;
    if (zoom < RESOLVE_ZOOM) {
      // Far out, the button only zooms in, to 16.5, which is past the needed 15; a second press
      // can then confirm.
      this.moveTo(target, 16.5);
      return;
    }
    if (!inServiceArea(target) || this.snapshot.moving || this.snapshot.confirming) return;
    this.set({ confirming: true });
    // Gives a running lookup a chance to deliver the address. Running out of time is no failure;
    // the point is then saved without one.
    if (this.pending) {
      let timer: Timer | null = null;
      await Promise.race([
        this.pending.catch(() => {}),
        new Promise<void>((done) => {
          timer = setTimeout(done, CONFIRM_WAIT_MS);
        }),
      ]);
      if (timer !== null) clearTimeout(timer);
    }
    if (this.closed) return;
    // Read after the wait, because the address may have arrived during it.
    const place = this.snapshot.resolved;
    // Wider than the tolerance in settled(), about 20 metres, since several small shifts can add
    // up without a new lookup. Beyond it the address no longer describes the pin.
    const sameSpot =
      place !== null &&
      Math.abs(place.lat - this.snapshot.target.lat) < 0.0002 &&
      Math.abs(place.lng - this.snapshot.target.lng) < 0.0002;
    this.finish(sameSpot ? place : coordinatesOnly(this.snapshot.target));
  }
}

export interface PanelStatus {
  title: string;
  subtitle: string | null;
}

/** The title and subtitle of the bottom panel: the first matching row wins. */
export function panelStatus(s: PickerState): PanelStatus {
  // First because target and zoom are those of the last rest while the map moves, so the rows
  // below would speak of the old place.
  if (s.moving) return { title: 'نقشه را روی محل فعالیت نگه دارید', subtitle: null };
  if (!inServiceArea(s.target)) return { title: 'این نقطه خارج از ایران است', subtitle: null };
  if (s.zoom < RESOLVE_ZOOM) {
    return {
      title: 'نقشه را روی محل کسب‌وکار بزرگ کنید',
      subtitle: 'با دو انگشت بزرگ کنید، نام خیابان را جست‌وجو کنید یا «موقعیت من» را بزنید.',
    };
  }
  if (s.resolving) return { title: 'در حال پیدا کردن نشانی این نقطه...', subtitle: null };
  const place = s.resolved;
  if (!place)
    return { title: s.resolveMessage ?? 'سنجاق را روی ورودی فروشگاه یا تعمیرگاه بگذارید', subtitle: null };
  // Skips missing parts, so no stray separator appears; with province and city both null the
  // result is empty and the subtitle becomes null.
  const join = (parts: (string | null)[]) => parts.filter((p): p is string => p !== null).join('، ');
  const subtitle = join([place.province, place.city]);
  return {
    title: place.address ?? join([place.city, place.district]),
    subtitle: subtitle === '' ? null : subtitle,
  };
}

/** Whether the bottom button may be pressed. */
export function canConfirm(s: PickerState): boolean {
  // Zoom and address are left out on purpose of the press: confirm() zooms in when too far out and
  // saves bare coordinates when no address was found.
  return s.styleLoaded && inServiceArea(s.target) && !s.moving;
}
