// The demo accounts and their businesses. README and tests rely on these numbers.
import type { Account, ServerState, Store, StoreFigures } from '../state';
import { addPlaceholder } from './media';

/** A business as seeded; its owner, public path and pause instant are filled in by `seedStores`. */
type SeedStore = Omit<Store, 'ownerPhone' | 'publicPath' | 'contactPausedAt'> & {
  /**
   * Whole days before the server's start; leave it out for a store whose contact is not paused.
   * `seedStores` turns it into `contactPausedAt`.
   */
  contactPausedDaysAgo?: number;
};

export interface DemoAccount {
  phone: string;
  /** what the number shows off, for the console and README */
  kind: string;
  ownerName: string | null;
  /**
   * Null for an account that has no business yet. `seedStores` then creates the account alone,
   * without a store or figures.
   */
  store: SeedStore | null;
  /**
   * Just the figures that differ from `emptyFigures`. They are typed in by hand, so they must be
   * kept in step with the other seeds: the parts shop's `pendingRequests: 2` is its one PENDING
   * and one IN_REVIEW import request.
   */
  figures?: Partial<StoreFigures>;
  unreadNotifications?: number;
}

/**
 * One object shared by each shop that keeps the default contract. `seedStores` clones the seed
 * before storing it, so a later change to one store's contract does not reach the others.
 */
const SIGNED = { signed: true, locked: false, graceDaysLeft: 0 };

const PARTS_SHOP = 'فروشگاه لوازم یدکی';

/**
 * Fills in a signed seller with no address, logo or pending state, so that an account spells out
 * just what sets it apart. Slug and name have no default and the type demands them.
 */
function shop(partial: Partial<SeedStore> & Pick<SeedStore, 'slug' | 'name'>): SeedStore {
  // `partial` is spread last so that its values win over the defaults. The merge is shallow: a
  // `contract` passed in replaces the default as a whole and must list all its fields.
  return {
    role: 'seller',
    roleLabel: PARTS_SHOP,
    province: null,
    city: null,
    address: null,
    phone: null,
    logo: null,
    publicationPending: false,
    claimPending: false,
    contract: SIGNED,
    hasMechanic: false,
    ...partial,
  };
}

/**
 * `DEMO_PHONES` is a record over this union, so a kind added here does not compile until it has a
 * number there.
 */
export type DemoKind =
  | 'shop'
  | 'workshop'
  | 'mechanic'
  | 'newcomer'
  | 'claimPending'
  | 'lockedShop'
  | 'graceShop';

/** The demo accounts' phone numbers, for the flows and tests that sign in as one of them. */
export const DEMO_PHONES: Readonly<Record<DemoKind, string>> = {
  /** parts shop, contract signed, unread messages */
  shop: '+989120000001',
  /** repair workshop (appointments, no orders) */
  workshop: '+989120000002',
  /** mobile mechanic, contact paused */
  mechanic: '+989120000003',
  /** no business yet (onboarding) */
  newcomer: '+989120000004',
  /** claim under review */
  claimPending: '+989120000005',
  /** parts shop, contract unsigned and locked */
  lockedShop: '+989120000006',
  /** parts shop in its signing grace period */
  graceShop: '+989120000007',
};

/**
 * Phones and slugs must stay unique, because `seedStores` uses them as map keys and a repeated one
 * would overwrite the earlier entry. The slugs are also written out in the other seeds, such as
 * `omid-yadak` for the returns and import requests.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    phone: DEMO_PHONES.shop,
    kind: 'parts shop, contract signed, unread messages',
    ownerName: 'امید رحیمی',
    unreadNotifications: 3,
    store: shop({
      slug: 'omid-yadak',
      name: 'لوازم یدکی امید',
      province: 'تهران',
      city: 'تهران',
      address: 'خیابان امین‌حضور، پاساژ ایرانیان، پلاک ۱۲',
      phone: '+982133912345',
      logo: '/img/stores/omid-yadak.svg',
    }),
    figures: {
      newOrders: 3,
      inProgressOrders: 2,
      returnsAction: 1,
      activeOffers: 48,
      pendingRequests: 2,
      walletBalance: 12_450_000,
      lowStock: [
        {
          partTitle: 'لنت ترمز جلو پژو ۴۰۵',
          image: '/img/parts/brake-pad-405.svg',
          stock: 2,
          stockUnit: 'دست',
        },
        {
          partTitle: 'فیلتر روغن پراید',
          image: '/img/parts/oil-filter-pride.svg',
          stock: 0,
          stockUnit: 'عدد',
        },
        { partTitle: 'شمع موتور سمند EF7', image: null, stock: 3, stockUnit: null },
      ],
      rejected: [
        { title: 'رادیاتور آب تیبا', adminNote: 'عکس کالا واضح نیست؛ عکس روشن‌تری از برچسب بفرستید.' },
        { title: 'تسمه تایم ال۹۰', adminNote: null },
      ],
    },
  },
  {
    phone: DEMO_PHONES.workshop,
    kind: 'repair workshop (appointments, no orders)',
    ownerName: 'حسین رضایی',
    unreadNotifications: 1,
    store: shop({
      slug: 'rezaei-brothers',
      name: 'تعمیرگاه برادران رضایی',
      role: 'workshop',
      roleLabel: 'تعمیرگاه',
      province: 'اصفهان',
      city: 'اصفهان',
      address: 'خیابان کاوه، نبش کوچهٔ ۱۸',
      phone: '+983134456789',
      hasMechanic: true,
    }),
    figures: { pendingAppointments: 4, activeOffers: 6, walletBalance: 3_200_000 },
  },
  {
    phone: DEMO_PHONES.mechanic,
    kind: 'mobile mechanic, contact paused',
    ownerName: 'سعید کریمی',
    store: shop({
      slug: 'saeed-mobile',
      name: 'مکانیک سیار سعید',
      role: 'mobile_mechanic',
      roleLabel: 'تعمیرکار سیار',
      province: 'خراسان رضوی',
      city: 'مشهد',
      address: 'بلوار وکیل‌آباد، وکیل‌آباد ۱۴',
      hasMechanic: true,
      contactPausedDaysAgo: 2,
    }),
    figures: { pendingAppointments: 2, walletBalance: 850_000 },
  },
  {
    phone: DEMO_PHONES.newcomer,
    kind: 'no business yet (onboarding)',
    ownerName: null,
    store: null,
  },
  {
    phone: DEMO_PHONES.claimPending,
    kind: 'claim under review',
    ownerName: 'مهدی صالحی',
    store: shop({
      slug: 'pars-shiraz',
      name: 'لوازم یدکی پارس شیراز',
      province: 'فارس',
      city: 'شیراز',
      address: 'خیابان زند، بازار لوازم یدکی',
      claimPending: true,
      contract: { signed: false, locked: false, graceDaysLeft: 14 },
    }),
  },
  {
    phone: DEMO_PHONES.lockedShop,
    kind: 'parts shop, contract unsigned and locked',
    ownerName: 'رضا نوروزی',
    store: shop({
      slug: 'alborz-yadak',
      name: 'یدک‌کالای البرز',
      province: 'البرز',
      city: 'کرج',
      address: 'میدان شهدا، خیابان شهید بهشتی',
      contract: { signed: false, locked: true, graceDaysLeft: 0 },
    }),
    figures: { newOrders: 1, activeOffers: 12, walletBalance: 0 },
  },
  {
    phone: DEMO_PHONES.graceShop,
    kind: 'parts shop in its signing grace period, awaiting publication, commission waiver',
    ownerName: 'بهروز آذری',
    store: shop({
      slug: 'azar-yadak',
      name: 'لوازم یدکی آذر',
      province: 'آذربایجان شرقی',
      city: 'تبریز',
      address: 'خیابان شریعتی، پاساژ آذر',
      publicationPending: true,
      contract: { signed: false, locked: false, graceDaysLeft: 5 },
    }),
    figures: { pendingRequests: 5 },
  },
];

/**
 * Returns a new object with new arrays on each call, so two stores do not share a `lowStock` or
 * `rejected` list.
 */
export function emptyFigures(): StoreFigures {
  return {
    newOrders: 0,
    inProgressOrders: 0,
    returnsAction: 0,
    pendingAppointments: 0,
    activeOffers: 0,
    pendingRequests: 0,
    walletBalance: 0,
    lowStock: [],
    rejected: [],
    commissionWaiver: null,
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A Jalali date label like "۱۳ بهمن ۱۴۰۵". */
function jalaliLabel(ms: number): string {
  // The `ca-persian` part of the locale selects the Jalali calendar, and `fa` gives Persian month
  // names and digits. No time zone is passed, so the day is that of the server process.
  return new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(new Date(ms));
}

/**
 * Fills the accounts, stores and figures of `state`, and registers the pictures they use. Accounts
 * are keyed by phone, the other two by slug.
 */
export function seedStores(state: ServerState): void {
  const now = state.now();
  for (const demo of DEMO_ACCOUNTS) {
    const account: Account = {
      phone: demo.phone,
      name: demo.ownerName,
      storeSlug: demo.store?.slug ?? null,
      unreadNotifications: demo.unreadNotifications ?? 0,
    };
    state.accounts.set(account.phone, account);
    // The account is stored before this point, so a newcomer can still sign in with `storeSlug`
    // null.
    if (!demo.store) continue;
    // copies, so that no server changes another's data
    const { contactPausedDaysAgo, ...fields } = structuredClone(demo.store);
    // `contactPausedDaysAgo` was taken out above and does not end up in the store. A seller gets a
    // path like `/shop/omid-yadak`, any other role one like `/repair/saeed-mobile`. The pause lies
    // three hours beyond the whole days: 2 days becomes 51 hours before now. The test is for
    // undefined, so 0 would still mean paused, three hours ago.
    const store: Store = {
      ...fields,
      ownerPhone: demo.phone,
      publicPath: `/${fields.role === 'seller' ? 'shop' : 'repair'}/${fields.slug}`,
      contactPausedAt:
        contactPausedDaysAgo === undefined ? null : now - contactPausedDaysAgo * DAY_MS - 3 * 3600_000,
    };
    if (store.logo) addPlaceholder(state, store.logo);
    state.stores.set(store.slug, store);
    // Seeded values replace the zeros field by field. For an account without figures the clone is
    // undefined, which spreads to nothing and leaves the empty set.
    const figures = { ...emptyFigures(), ...structuredClone(demo.figures) };
    for (const item of figures.lowStock) if (item.image) addPlaceholder(state, item.image);
    state.figures.set(store.slug, figures);
  }
  // The grace-period shop sells without commission for a while.
  const azar = state.figures.get('azar-yadak');
  // Set after the loop because the label depends on the current time, 45 days ahead, and the
  // store's figures must exist first. It changes the object already held in the map, so nothing
  // has to be stored again. The other stores keep null.
  if (azar) azar.commissionWaiver = { untilLabel: jalaliLabel(now + 45 * DAY_MS), serviceFeePercent: 2 };
}
