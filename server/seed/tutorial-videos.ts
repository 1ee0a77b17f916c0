// The clips behind the tutorial catalogue, made by scripts/make-tutorial-videos.ts.
import { TUTORIALS } from './tutorials';

export interface TutorialVideo {
  slug: string;
  title: string;
  seconds: number;
  hue: number;
}

export const TUTORIAL_VIDEOS: TutorialVideo[] = TUTORIALS.filter((t) => !t.broken).map((t, i) => ({
  slug: t.slug,
  title: t.title,
  seconds: t.seconds,
  hue: (i * 47 + 205) % 360,
}));
