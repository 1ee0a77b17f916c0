// The tutorial catalogue: one short video per main task of the panel, and
// which video each screen's "آموزش" button opens.
import type { ServerState } from '../state';

export interface TutorialSeed {
  slug: string;
  title: string;
  excerpt: string;
  durationLabel: string;
  /** the clip's length; its label above says the same */
  seconds: number;
  /** the clip cannot be played (shows the player's failure state) */
  broken?: boolean;
  audience: 'seller' | 'mechanic';
  /** a cover of its own; the others show their poster */
  ownCover?: boolean;
}

export const TUTORIALS: TutorialSeed[] = [
  {
    slug: 'dashboard-tour',
    title: 'آشنایی با پیشخوان فروشنده',
    excerpt: 'شمارنده‌ها، اعلان‌های مهم، سفارش‌های آخر و کالاهای رو به اتمام را در یک نگاه ببینید.',
    durationLabel: '۱:۰۵',
    seconds: 65,
    audience: 'seller',
  },
  {
    slug: 'orders-handling',
    title: 'رسیدگی به سفارش از تأیید تا ارسال',
    excerpt: 'تأیید سفارش، عکس برچسب پیش از ارسال، کد رهگیری مرسوله و تحویل حضوری با کد ۴ رقمی خریدار.',
    durationLabel: '۰:۲۴',
    seconds: 24,
    audience: 'seller',
    ownCover: true,
  },
  {
    slug: 'products-pricing',
    title: 'قیمت، موجودی و فروش عمدهٔ کالاها',
    excerpt: 'قیمت ثابت یا ارزی، موجودی و واحد، شرایط عمده و روش‌های ارسال هر کالا را به‌روز نگه دارید.',
    durationLabel: '۰:۲۰',
    seconds: 20,
    audience: 'seller',
  },
  {
    slug: 'add-part',
    title: 'افزودن کالا با جست‌وجوی هوشمند',
    excerpt: 'کالا را با نام، کد فنی یا لینک پیدا کنید و اگر در کاتالوگ نبود، با عکس و مشخصات بفرستید.',
    durationLabel: '۰:۱۸',
    seconds: 18,
    audience: 'seller',
  },
  {
    slug: 'seller-contract',
    title: 'امضای قرارداد همکاری با کد پیامکی',
    excerpt: 'قرارداد را تا انتها بخوانید، کد پیامکی را بگیرید و امضا کنید تا افزودن کالا باز شود.',
    durationLabel: '۰:۱۴',
    seconds: 14,
    audience: 'seller',
  },
  {
    slug: 'finance-settlement',
    title: 'فروش، تسویه و برداشت از کیف پول',
    excerpt: 'گزارش فروش، زمان تسویه و درخواست برداشت از کیف پول را بشناسید.',
    durationLabel: '۰:۱۶',
    seconds: 16,
    audience: 'seller',
  },
  {
    slug: 'appointments',
    title: 'پاسخ به درخواست نوبت تعمیر',
    excerpt: 'درخواست‌های نوبت را بپذیرید یا زمان دیگری پیشنهاد دهید و مشتری را در جریان بگذارید.',
    durationLabel: '۰:۱۵',
    seconds: 15,
    audience: 'mechanic',
    ownCover: true,
  },
  {
    slug: 'workshop-services',
    title: 'خدمات و برندهای تعمیرگاه',
    excerpt: 'خدماتی که انجام می‌دهید و برندهای خودرویی که رویشان کار می‌کنید را مشخص کنید.',
    durationLabel: '۰:۱۲',
    seconds: 12,
    audience: 'mechanic',
  },
  {
    slug: 'returns-answer',
    title: 'پاسخ به درخواست مرجوعی',
    excerpt: 'درخواست مرجوعی را بپذیرید یا با دلیل رد کنید و پس از رسیدن کالا نتیجهٔ بررسی را ثبت کنید.',
    durationLabel: '۱:۳۰',
    seconds: 90,
    audience: 'seller',
    broken: true,
  },
];

/** Screen key to the slug of its tutorial. */
export const TUTORIAL_SCREENS: Readonly<Record<string, string>> = Object.freeze({
  dashboard: 'dashboard-tour',
  orders: 'orders-handling',
  products: 'products-pricing',
  'add-part': 'add-part',
  contract: 'seller-contract',
  finance: 'finance-settlement',
  appointments: 'appointments',
});

export const posterPath = (slug: string) => `/img/tutorials/${slug}.svg`;
export const coverPath = (slug: string) => `/img/tutorials/${slug}-cover.svg`;
export const videoPath = (slug: string) => `/video/tutorials/${slug}.webm`;

function hue(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) % 360;
  return h;
}

/** A 16:9 still tinted by the name: a phone screen with a few rows (the app draws the play mark). */
function posterSvg(name: string): string {
  const h = hue(name);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<rect width="640" height="360" fill="hsl(${h},55%,38%)"/>` +
    `<rect x="230" y="40" width="180" height="300" rx="24" fill="hsl(${h},55%,92%)" opacity="0.9"/>` +
    `<rect x="252" y="80" width="136" height="18" rx="9" fill="hsl(${h},55%,70%)"/>` +
    `<rect x="252" y="112" width="96" height="14" rx="7" fill="hsl(${h},55%,78%)"/>` +
    `<rect x="252" y="250" width="136" height="40" rx="14" fill="hsl(${h},55%,48%)"/>` +
    `</svg>`
  );
}

/** Puts the posters and covers of the catalogue among the served images. */
export function seedTutorialImages(state: ServerState): void {
  for (const t of TUTORIALS) {
    const paths = t.ownCover ? [posterPath(t.slug), coverPath(t.slug)] : [posterPath(t.slug)];
    for (const path of paths) {
      state.media.set(path, { contentType: 'image/svg+xml', bytes: Buffer.from(posterSvg(path)) });
    }
  }
}
