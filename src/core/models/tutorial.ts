import { _map, _maps, _shownText } from '@/core/json';

export class PanelTutorial {
  constructor(
    readonly slug: string,
    readonly title: string,
    readonly excerpt: string,
    readonly durationLabel: string,
    /** "seller", "mechanic", or another audience that no store is shown. */
    readonly audience: string,
    readonly src: string,
    readonly poster: string,
    readonly cover: string,
    /** Path of the text version on the web origin. */
    readonly pageUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PanelTutorial {
    const m = _map(json);
    const video = _map(m.video);
    const poster = _shownText(video.poster, '');
    return new PanelTutorial(
      _shownText(m.slug, ''),
      _shownText(m.title, ''),
      _shownText(m.excerpt, ''),
      _shownText(m.durationLabel, ''),
      _shownText(m.audience, 'seller'),
      _shownText(video.src, ''),
      poster,
      _shownText(m.cover, poster),
      _shownText(m.pageUrl, '/tutorials'),
    );
  }
}

/** What the tutorial list needs to know of the signed-in business. */
export interface TutorialAudience {
  readonly role: string;
  readonly hasMechanic: boolean;
}

const CONTRACT_SLUG = 'seller-contract';

export class TutorialCatalog {
  constructor(
    /** Playable tutorials only, in server order. */
    readonly tutorials: readonly PanelTutorial[],
    /** Screen key to tutorial slug. */
    readonly screens: ReadonlyMap<string, string>,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TutorialCatalog {
    const m = _map(json);
    const tutorials = _maps(m.tutorials)
      .map((t) => PanelTutorial.fromJson(t))
      .filter((t) => t.slug !== '' && t.src !== '');
    // A Map, so that a key like "constructor" finds nothing.
    const screens = new Map<string, string>();
    for (const [key, slug] of Object.entries(_map(m.screens))) screens.set(key, _shownText(slug, ''));
    return new TutorialCatalog(Object.freeze(tutorials), screens);
  }

  bySlug(slug: string): PanelTutorial | null {
    return this.tutorials.find((t) => t.slug === slug) ?? null;
  }

  /** The tutorial the server assigns to a screen, if any. */
  forScreen(key: string): PanelTutorial | null {
    const slug = this.screens.get(key);
    return slug === undefined ? null : this.bySlug(slug);
  }

  /** The tutorials that concern this business; all of them when there is none. */
  forStore(store: TutorialAudience | null | undefined): PanelTutorial[] {
    if (!store) return [...this.tutorials];
    return this.tutorials.filter((t) => {
      if (t.slug === CONTRACT_SLUG) return true;
      if (t.audience === 'seller') return store.role === 'seller';
      if (t.audience === 'mechanic') return store.hasMechanic || store.role !== 'seller';
      return false;
    });
  }
}
