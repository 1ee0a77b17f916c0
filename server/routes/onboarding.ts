// A new business registers, and a store signs the cooperation contract with
// its own SMS code (a cooldown of its own, apart from the sign-in code).
import { randomInt } from 'node:crypto';

import type { App } from '../app';
import { fail } from '../lib/http';
import { iso, numberOrNull, type JsonMap } from '../lib/json';
import { requireAuth, requireStore } from '../lib/router';
import { PROVINCES } from '../seed/places';
import { emptyFigures } from '../seed/stores';
import { slot, storeOf, type OtpEntry, type ServerState, type Store, type StoreRole } from '../state';

/**
 * readRegistration refuses any other type, and roleOf relies on that when it treats what is left
 * over as a workshop.
 */
const BUSINESS_TYPES = ['seller', 'mechanic', 'mobile_mechanic'] as const;

interface Signature {
  signedAt: number;
  signerName: string;
}

/**
 * Contract state beside the stores themselves. Both maps are keyed by store slug, not by phone, so
 * the codes and signatures belong to the business.
 */
interface ContractData {
  otp: Map<string, OtpEntry>;
  signatures: Map<string, Signature>;
  /** registrations as the server stored them, newest last (for tests) */
  registered: string[];
  /** set by the flows: serve only this many articles (a contract that fits on one screen) */
  articleLimit: number | null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Stores that are already signed need an entry here, because contractJson takes the date and the
 * signer from this map and not from the store. They are dated 92 days before the current time,
 * under the owner's name or, without one, the store's.
 */
const contractData = slot<ContractData>('contract', (state) => {
  const signatures = new Map<string, Signature>();
  for (const store of state.stores.values()) {
    if (!store.contract.signed) continue;
    const owner = state.accounts.get(store.ownerPhone);
    signatures.set(store.slug, {
      signedAt: state.now() - 92 * DAY_MS,
      signerName: owner?.name ?? store.name,
    });
  }
  return { otp: new Map(), signatures, registered: [], articleLimit: null };
});

/**
 * The return type never tells the compiler that the code after a call is not reached. That is how
 * readRegistration can use province and city as found, and postalCode as a string, after its
 * checks.
 */
function invalid(field: string, message: string): never {
  throw fail(400, 'invalid_payload', { field, message });
}

/**
 * Absent, null and non-text values all become '', so the length checks below treat them like a
 * blank field.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * The order of the tests decides: mobile mechanic first, then seller, then workshop. For example,
 * ['seller', 'mechanic'] gives a seller with hasMechanic true, ['seller'] the same role with
 * false, and ['mechanic'] a workshop.
 */
function roleOf(types: string[]): { role: StoreRole; roleLabel: string; hasMechanic: boolean } {
  if (types.includes('mobile_mechanic'))
    return { role: 'mobile_mechanic', roleLabel: 'تعمیرکار سیار', hasMechanic: true };
  if (types.includes('seller')) {
    return { role: 'seller', roleLabel: 'فروشگاه لوازم یدکی', hasMechanic: types.includes('mechanic') };
  }
  return { role: 'workshop', roleLabel: 'تعمیرگاه', hasMechanic: true };
}

/** Checks a registration body field by field, as the marketplace does; throws the first fault. */
function readRegistration(state: ServerState, input: JsonMap) {
  // The checks run in a fixed order and the first fault ends them, so a body with several faults
  // reports one field. A mobile mechanic has to stand alone in the list; the other two types may
  // be combined.
  const types = input.businessTypes;
  if (
    !Array.isArray(types) ||
    types.length === 0 ||
    !types.every((t) => typeof t === 'string' && (BUSINESS_TYPES as readonly string[]).includes(t)) ||
    (types.includes('mobile_mechanic') && types.length > 1)
  ) {
    invalid('businessTypes', 'نوع فعالیت درست انتخاب نشده است.');
  }
  // The trimmed name is the one checked, compared with other stores and stored, so spaces around
  // it can't hide a duplicate.
  const storeName = text(input.storeName);
  if (storeName.length < 3) invalid('storeName', 'نام فروشگاه یا تعمیرگاه را بنویسید.');
  const ownerFullName = text(input.ownerFullName);
  // Counts the words of two or more characters and needs two of them. 'امیر کاظمی' passes, 'امیر'
  // does not, and a single initial is not counted.
  if (ownerFullName.split(/\s+/).filter((w) => w.length >= 2).length < 2) {
    invalid('ownerFullName', 'نام و نام خانوادگی صاحب امتیاز را بنویسید.');
  }
  const postalCode = input.postalCode;
  // The value is taken as sent, without trimming, so a space around it is refused, as is a JSON
  // number. In JavaScript \d matches just 0 to 9, so Persian digits fail as well.
  if (typeof postalCode !== 'string' || !/^\d{10}$/.test(postalCode)) {
    invalid('postalCode', 'کد پستی باید ۱۰ رقم باشد.');
  }
  // The phone is optional: '' stands for none, and the route then skips its duplicate check and
  // stores null.
  const storePhone = text(input.storePhone);

  // It is the presence of a key that counts, not its value: {province: null} asks for the full
  // check and is refused. With none of these keys the place stays null and the address can follow
  // later. A district alone does not start the check.
  const hasAddress = ['province', 'city', 'address', 'locationLat', 'locationLng'].some((k) => k in input);
  let place: {
    province: string;
    city: string;
    district: string | null;
    address: string;
    lat: number;
    lng: number;
  } | null = null;
  if (hasAddress) {
    const province = PROVINCES.find((p) => p.name === input.province);
    if (!province) invalid('province', 'استان انتخاب‌شده شناخته نشد.');
    // The city is looked up inside the province just found, so a real city of another province is
    // refused.
    const city = province.cities.find((c) => c.name === input.city);
    if (!city) invalid('city', 'شهر انتخاب‌شده در این استان نیست.');
    const address = text(input.address);
    if (address.length <= 7) invalid('address', 'نشانی کامل محل فعالیت را بنویسید.');
    const lat = numberOrNull(input.locationLat);
    const lng = numberOrNull(input.locationLng);
    // Both bounds are inclusive. 35.7006, 51.38 passes; 48.85, 2.35 fails on both numbers. Either
    // coordinate at fault is reported as locationLat.
    if (lat === null || lng === null || lat < 24 || lat > 41 || lng < 43 || lng > 64) {
      invalid('locationLat', 'موقعیت ثبت‌شده درست نیست.');
    }
    place = {
      province: province.name,
      city: city.name,
      district: text(input.district) || null,
      address,
      lat,
      lng,
    };
  }
  return { types: types as string[], storeName, ownerFullName, postalCode, storePhone, place };
}

/**
 * Starts at one more than the number of stores and counts up past slugs in use. With 6 stores it
 * tries store-7, then store-8 if that is taken. The slug is not reserved here: the caller has to
 * add the store before asking for another.
 */
function slugFor(state: ServerState): string {
  let n = state.stores.size + 1;
  while (state.stores.has(`store-${n}`)) n += 1;
  return `store-${n}`;
}

/**
 * Joins the two places a contract lives in: the flags on the store, and the date and signer in the
 * contract slot. Date and signer stay null until the store is signed.
 */
function contractJson(state: ServerState, store: Store): JsonMap {
  const signature = contractData(state).signatures.get(store.slug);
  return {
    signed: store.contract.signed,
    signedAt: store.contract.signed ? iso(signature?.signedAt ?? null) : null,
    signerName: store.contract.signed ? (signature?.signerName ?? null) : null,
    locked: store.contract.locked,
    otpPhone: store.ownerPhone,
    document: contractDocument(contractData(state).articleLimit),
  };
}

export function registerOnboardingRoutes({ router, state, print }: App): void {
  router.post('/api/seller/register', (ctx) => {
    const account = requireAuth(ctx);
    // Checked before the body, so an owner with a store gets this answer even for a faulty form.
    if (storeOf(state, account)) throw fail(409, 'owner_already_has_store');
    const r = readRegistration(state, ctx.input);
    const stores = [...state.stores.values()];
    // Despite the name of the error, it is the store names that are compared; the slug comes from
    // slugFor, which avoids those in use. Nothing is written before this and the phone check have
    // passed, so a refusal leaves the state as it was.
    if (stores.some((s) => s.name === r.storeName)) throw fail(409, 'duplicate_slug');
    if (r.storePhone !== '' && stores.some((s) => s.phone === r.storePhone))
      throw fail(409, 'duplicate_store_phone');
    const slug = slugFor(state);
    const { role, roleLabel, hasMechanic } = roleOf(r.types);
    // A new store starts unsigned but not locked, with 14 grace days, and waits for publication. A
    // seller's path begins with /shop, that of both other roles with /repair.
    const store: Store = {
      slug,
      ownerPhone: account.phone,
      name: r.storeName,
      role,
      roleLabel,
      province: r.place?.province ?? null,
      city: r.place?.city ?? null,
      address: r.place?.address ?? null,
      phone: r.storePhone || null,
      logo: null,
      publicPath: `/${role === 'seller' ? 'shop' : 'repair'}/${slug}`,
      publicationPending: true,
      claimPending: false,
      contract: { signed: false, locked: false, graceDaysLeft: 14 },
      hasMechanic,
      contactPausedAt: null,
    };
    // The store goes in before the account points to its slug. The owner's name from the form
    // replaces the account's name, and signing later takes the signer from there.
    state.stores.set(slug, store);
    state.figures.set(slug, emptyFigures());
    account.storeSlug = slug;
    account.name = r.ownerFullName;
    contractData(state).registered.push(slug);
    return { ok: true, store: { slug, publicPath: store.publicPath } };
  });

  // Loopback peers only, like every control route: {"articles": 1} serves a
  // one-article contract, {"articles": null} the whole text again.
  router.post('/__control/contract', (ctx) => {
    const limit = ctx.input.articles;
    // A missing key is undefined, which is neither null nor a number, so it is refused instead of
    // lifting the limit.
    if (limit !== null && !(typeof limit === 'number' && Number.isInteger(limit) && limit >= 1))
      throw fail(400, 'BAD_REQUEST', { message: '{"articles": 1} or {"articles": null}' });
    // The limit holds for every store of this server. The reply counts what will be served: a
    // limit of 50 answers 10, as the text has no more articles.
    contractData(state).articleLimit = limit;
    return { ok: true, articles: contractDocument(limit).articles.length };
  });

  router.get('/api/v1/seller/contract', (ctx) => {
    const { store } = requireStore(ctx);
    return contractJson(state, store);
  });

  router.post('/api/seller/contract/otp', (ctx) => {
    const { account, store } = requireStore(ctx);
    if (store.contract.signed)
      throw fail(409, 'CONTRACT_ALREADY_SIGNED', { message: 'قرارداد قبلاً امضا شده است.' });
    const data = contractData(state);
    const now = state.now();
    const previous = data.otp.get(store.slug);
    if (previous) {
      // With a code sent at 5,000,000 ms, a 60-second window and the time now 5,015,000, 45,000 ms
      // are left, so the reply says 45. Rounding up keeps a last fraction of a second from showing
      // as 0. Once nothing is left, a new code may go out.
      const left = previous.sentAt + state.resendSeconds * 1000 - now;
      if (left > 0) throw fail(429, 'cooldown_active', { retryAfterSeconds: Math.ceil(left / 1000) });
    }
    // The upper bound of randomInt is exclusive, so the largest value is 999999. Padding keeps six
    // digits: 42 becomes 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces the store's earlier entry, so the newest code is the one that signs, and the
    // cooldown starts again from now.
    data.otp.set(store.slug, { code, sentAt: now, expiresAt: now + state.otpTtlSeconds * 1000 });
    state.lastCodes.set(account.phone, code);
    print(`[sms] ${account.phone} contract code ${code}`);
    return { ok: true, resendInSeconds: state.resendSeconds };
  });

  router.post('/api/seller/contract/sign', (ctx) => {
    const { account, store } = requireStore(ctx);
    if (store.contract.signed)
      throw fail(409, 'CONTRACT_ALREADY_SIGNED', { message: 'قرارداد قبلاً امضا شده است.' });
    // Just the literal true counts, not 1 or 'true'. This runs before the code is looked at, so
    // forgetting to accept doesn't cost the code.
    if (ctx.input.accepted !== true) invalid('accepted', 'پذیرش متن قرارداد لازم است.');
    const data = contractData(state);
    const entry = data.otp.get(store.slug);
    const code = ctx.input.code;
    // A missing entry, a wrong code and an expired one share one answer. The code has to be text,
    // since a number would lose its leading zeros. At the very millisecond of expiresAt it still
    // counts.
    if (!entry || typeof code !== 'string' || code !== entry.code || state.now() > entry.expiresAt) {
      throw fail(400, 'invalid_code', { message: 'کد امضا درست نیست یا منقضی شده است.' });
    }
    // Reached after every check has passed; removing the entry makes the code good for one
    // signature.
    data.otp.delete(store.slug);
    store.contract = { signed: true, locked: false, graceDaysLeft: 0 };
    const signedAt = state.now();
    // The name is stored as it is at signing, so a later change to the account does not alter the
    // signature.
    data.signatures.set(store.slug, { signedAt, signerName: account.name ?? store.name });
    return { ok: true, signedAt: iso(signedAt) };
  });
}

/**
 * Builds a new object with a shortened list and leaves the shared text untouched, so lifting the
 * limit brings back the whole contract. A limit above the number of articles simply gives them
 * all.
 */
function contractDocument(limit: number | null) {
  if (limit === null) return CONTRACT_DOCUMENT;
  return { ...CONTRACT_DOCUMENT, articles: CONTRACT_DOCUMENT.articles.slice(0, limit) };
}

/**
 * The order of the articles matters: a limit serves them from the top, so a limit of 1 shows the
 * parties to the contract.
 */
const CONTRACT_DOCUMENT = {
  title: 'قرارداد همکاری فروشندگان و تعمیرکاران زروند',
  versionLabel: 'نسخهٔ ۲٫۱ — از ۱ آذر ۱۴۰۵',
  articles: [
    {
      title: 'طرفین قرارداد',
      clauses: [
        'این قرارداد میان بازار اینترنتی زروند و صاحب کسب‌وکاری که در اپ ثبت‌نام کرده است بسته می‌شود.',
        'مشخصات صاحب امتیاز همان است که هنگام ثبت کسب‌وکار وارد شده و با شمارهٔ موبایل تأییدشده شناخته می‌شود.',
      ],
    },
    {
      title: 'موضوع قرارداد',
      clauses: [
        'فروشنده کالاهای خود را با قیمت، موجودی و شرایط ارسال روشن در زروند عرضه می‌کند.',
        'تعمیرکار خدمات خود را با شرح کار و نرخ روشن عرضه می‌کند و نوبت‌ها را در مهلت پاسخ می‌دهد.',
        'زروند بستر نمایش، سفارش، پرداخت و پیگیری را فراهم می‌کند و طرف معاملهٔ خریدار نیست.',
      ],
    },
    {
      title: 'اصالت و کیفیت کالا',
      clauses: [
        'وضعیت اصالت و نو یا کارکرده بودن هر کالا باید درست و کامل نوشته شود.',
        'عرضهٔ کالای تقلبی با عنوان اصلی، تخلف جدی است و به تعلیق حساب می‌انجامد.',
        'عکس کالا باید از خود کالا باشد و برچسب یا شمارهٔ فنی آن خوانا باشد.',
      ],
    },
    {
      title: 'قیمت و موجودی',
      clauses: [
        'قیمت اعلام‌شده در زمان ثبت سفارش برای فروشنده لازم‌الاجراست.',
        'موجودی هر کالا باید به‌روز بماند؛ لغو سفارش به‌سبب نبود کالا در کارنامهٔ فروشنده ثبت می‌شود.',
      ],
    },
    {
      title: 'ارسال و تحویل',
      clauses: [
        'سفارش باید در مهلت اعلام‌شده برای آماده‌سازی، ارسال یا آمادهٔ تحویل حضوری شود.',
        'پیش از ارسال، عکس برچسب بسته و در صورت نیاز کد رهگیری در اپ ثبت می‌شود.',
        'تحویل حضوری فقط با کد تحویل خریدار انجام می‌شود.',
      ],
    },
    {
      title: 'مرجوعی',
      clauses: [
        'درخواست مرجوعی در مهلت مقرر بررسی و پاسخ داده می‌شود.',
        'کالای مرجوعی‌شده که ایراد آن از سوی فروشنده بوده، با هزینهٔ فروشنده بازگردانده می‌شود.',
      ],
    },
    {
      title: 'کارمزد و تسویه',
      clauses: [
        'کارمزد زروند بر پایهٔ جدول کارمزد هر دسته از مبلغ فروش کسر می‌شود.',
        'مبلغ فروش پس از تحویل و گذشت مهلت مرجوعی به حساب فروشنده واریز می‌شود.',
        'تغییر جدول کارمزد دست‌کم هفت روز پیش از اجرا در اپ اعلام می‌شود.',
      ],
    },
    {
      title: 'حریم خصوصی خریدار',
      clauses: [
        'اطلاعات تماس خریدار فقط برای انجام همان سفارش به کار می‌رود.',
        'فرستادن پیام تبلیغاتی به خریدار بیرون از اپ مجاز نیست.',
      ],
    },
    {
      title: 'مدت و پایان قرارداد',
      clauses: [
        'قرارداد از زمان امضا تا زمانی که حساب فعال است برقرار می‌ماند.',
        'هر یک از طرفین می‌تواند با اعلام پیشین در اپ به همکاری پایان دهد؛ تعهدات سفارش‌های باز پابرجا می‌ماند.',
      ],
    },
    {
      title: 'امضای الکترونیکی',
      clauses: [
        'امضای این قرارداد با کد پیامکی فرستاده‌شده به موبایل صاحب امتیاز انجام می‌شود و امضای الکترونیکی معتبر است.',
      ],
    },
  ],
};
