import { _map, _maps } from '@/core/json';

// Tutorial fields are shown as text when the server sent a text, number or
// boolean. An object or list has no text to show and takes the default, so a
// deeply nested value cannot make the catalogue throw.
function text(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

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
    const poster = text(video.poster, '');
    return new PanelTutorial(
      text(m.slug, ''),
      text(m.title, ''),
      text(m.excerpt, ''),
      text(m.durationLabel, ''),
      text(m.audience, 'seller'),
      text(video.src, ''),
      poster,
      text(m.cover, poster),
      text(m.pageUrl, '/tutorials'),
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
    for (const [key, slug] of Object.entries(_map(m.screens))) screens.set(key, text(slug, ''));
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
