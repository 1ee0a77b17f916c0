// Return cases of a parts shop: the list split into open and closed, one
// case, the seller's answers (each allowed only in its status), the photos
// attached to a note (served only to their seller) and the dashboard figure.
import { randomBytes } from 'node:crypto';

import type { App } from '../app';
import { uploadedImage } from '../lib/images';
import { fail, json, Reply } from '../lib/http';
import { iso, textOrNull, type JsonMap } from '../lib/json';
import { requireStore, type Ctx } from '../lib/router';
import {
  CLOSED_STATUSES,
  seedReturns,
  STATUS_LABELS,
  type ReturnCaseRecord,
  type ReturnsData,
  returnFileUrl,
  type ReturnFileRecord,
} from '../seed/returns';
import { accountByToken, slot, type ServerState } from '../state';

/**
 * Holds the return cases, uploaded photos and usual return addresses in one slot of the server
 * state, and serves them to the store that owns them. An answer from the seller is checked against
 * the case's status, then its fields are read, then the case is moved and an event is added to its
 * history. That order matters: a refusal must come before any change, and the event takes its
 * label from the status already moved to. Every reply with a case is built as a copy of the stored
 * record.
 */
const returnsData = slot<ReturnsData>('returns', seedReturns);

const HOUR = 3_600_000;
const STEP_HOURS = 48;
const NOTE_MAX = 2000;
const MAX_PHOTOS = 4;
const SELLER = 'فروشنده (شما)';
/**
 * AWAITING_SHIPMENT is absent although the seller can answer "received" in it, so such a case
 * doesn't count in the dashboard figure.
 */
const WAITS_FOR_SELLER: readonly string[] = ['SELLER_REVIEW', 'IN_TRANSIT', 'INSPECTION', 'REPLACEMENT'];

/** The answers each status takes; "note" is taken by every open case. */
const ANSWERS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  SELLER_REVIEW: ['accept', 'reject'],
  AWAITING_SHIPMENT: ['received'],
  IN_TRANSIT: ['received'],
  INSPECTION: ['inspection_ok', 'inspection_reject'],
  REPLACEMENT: ['replacement_shipped'],
});

/**
 * Looks at own keys only, so that a name such as "constructor" finds nothing instead of a member
 * inherited from Object.
 */
function own<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function label(status: string): string {
  // A status without a label is shown as its raw code.
  return own(STATUS_LABELS, status) ?? status;
}

function isOpen(c: ReturnCaseRecord): boolean {
  // Open is whatever is not listed as closed, so a new final status has to be added to
  // CLOSED_STATUSES or its cases keep taking notes.
  return !CLOSED_STATUSES.includes(c.status);
}

/**
 * Names the one deadline field that counts in a status. It must agree with the fields that move
 * sets, since a broken deadline is shown in the field named here.
 */
function dueKey(status: string): 'sellerDueAt' | 'shipDueAt' | 'inspectionDueAt' | null {
  if (status === 'SELLER_REVIEW' || status === 'REPLACEMENT') return 'sellerDueAt';
  if (status === 'INSPECTION') return 'inspectionDueAt';
  if (status === 'AWAITING_SHIPMENT') return 'shipDueAt';
  return null;
}

function caseJson(c: ReturnCaseRecord): JsonMap {
  const out: JsonMap = {
    id: c.id,
    number: c.number,
    status: c.status,
    statusLabel: label(c.status),
    reason: c.reason,
    reasonTitle: c.reasonTitle,
    resolution: c.resolution,
    customerName: c.customerName,
    orderGroupId: c.orderGroupId,
    createdAt: iso(c.createdAt),
    faultLabel: c.faultLabel,
    isOpen: isOpen(c),
    sellerDueAt: iso(c.sellerDueAt),
    shipDueAt: iso(c.shipDueAt),
    inspectionDueAt: iso(c.inspectionDueAt),
    returnTrackingCode: c.returnTrackingCode,
    returnAddress: c.returnAddress,
    replacementTrackingCode: c.replacementTrackingCode,
    returnShippingPaidBy: c.returnShippingPaidBy,
    answers: c.answers.map((a) => ({ ...a })),
    items: c.items.map((i) => ({ ...i })),
    events: c.events.map((e) => ({ ...e, createdAt: iso(e.createdAt), photos: [...e.photos] })),
  };
  const key = dueKey(c.status);
  // The broken value goes out as it is, in place of the formatted date, but only while the status
  // has a deadline.
  if (key !== null && c.brokenDue !== undefined) out[key] = c.brokenDue;
  return out;
}

function casesOf(state: ServerState, slug: string): ReturnCaseRecord[] {
  // The filter gives a new array, so callers may sort it without reordering the stored cases; the
  // records in it are the stored ones.
  return returnsData(state).cases.filter((c) => c.storeSlug === slug);
}

function ownCase(state: ServerState, slug: string, id: string | undefined): ReturnCaseRecord {
  // The search covers this store's cases only, so another store's id and an unknown id both end in
  // the same 404.
  const found = casesOf(state, slug).find((c) => c.id === id);
  if (!found) throw fail(404, 'RETURN_NOT_FOUND', { message: 'این پرونده پیدا نشد.' });
  return found;
}

// ---------------------------------------------------------------------------
// Reading an answer

function invalid(message: string): never {
  // It throws and is typed never, so the code after a failed check doesn't run and the compiler
  // narrows the checked value there.
  throw fail(400, 'INVALID_PAYLOAD', { message });
}

function noteOf(input: JsonMap, required: boolean): string {
  // A missing note counts as empty, but null or a number is refused.
  if (input.note !== undefined && typeof input.note !== 'string') invalid('متن پیام درست نیست.');
  const note = typeof input.note === 'string' ? input.note.trim() : '';
  if (note.length > NOTE_MAX) invalid('متن حداکثر ۲۰۰۰ نویسه است.');
  // Lengths are taken after trimming, so spaces can't fill up the five characters.
  if (required && note.length < 5) invalid('دلیل را دست‌کم در یک جمله بنویسید.');
  return note;
}

/** Photo paths of this store's own uploads, at most four. */
function photosOf(state: ServerState, slug: string, input: JsonMap): string[] {
  if (input.photos === undefined) return [];
  if (!Array.isArray(input.photos) || input.photos.some((p) => typeof p !== 'string')) {
    invalid('فهرست عکس‌ها درست نیست.');
  }
  const photos = input.photos as string[];
  if (photos.length > MAX_PHOTOS) invalid('حداکثر ۴ عکس می‌شود گذاشت.');
  // Paths are rebuilt from the stored files and compared whole, so a photo must have been uploaded
  // by this store before a note can name it.
  const mine = new Set(
    returnsData(state)
      .files.filter((f) => f.storeSlug === slug)
      .map(returnFileUrl),
  );
  if (photos.some((p) => !mine.has(p))) invalid('یکی از عکس‌ها پیدا نشد؛ دوباره بگذارید.');
  return photos;
}

function move(state: ServerState, c: ReturnCaseRecord, status: string): void {
  c.status = status;
  const due = state.now() + STEP_HOURS * HOUR;
  // Left in place, the old broken value would hide the new deadline in caseJson. For example, a
  // case moved to INSPECTION would show it as inspectionDueAt.
  delete c.brokenDue;
  // Only the new step's deadline is written; those of earlier steps stay on the case. Other
  // statuses get none.
  if (status === 'AWAITING_SHIPMENT') c.shipDueAt = due;
  if (status === 'INSPECTION') c.inspectionDueAt = due;
  if (status === 'REPLACEMENT') c.sellerDueAt = due;
}

function record(
  state: ServerState,
  c: ReturnCaseRecord,
  statusLabel: string | null,
  note: string,
  photos: string[],
) {
  c.events.push({
    actorLabel: SELLER,
    createdAt: state.now(),
    statusLabel,
    note: note === '' ? null : note,
    photos,
  });
}

/** Applies one answer of the seller, or refuses it. */
function answer(state: ServerState, slug: string, c: ReturnCaseRecord, input: JsonMap): void {
  const type = textOrNull(input.type);
  if (type === null) invalid('نوع پاسخ مشخص نیست.');
  // A note depends only on the case being open. Every other type must be listed for the status,
  // and a status without an entry, such as OPS_REVIEW, takes no other answer.
  const allowed = type === 'note' ? isOpen(c) : (own(ANSWERS, c.status) ?? []).includes(type);
  if (!allowed) {
    throw fail(409, 'RETURN_ACTION_NOT_ALLOWED', {
      message: `این پاسخ در وضعیت «${label(c.status)}» پذیرفته نمی‌شود.`,
    });
  }
  switch (type) {
    case 'accept': {
      // An explicit true or false is demanded, so that a missing value isn't taken as "no return
      // needed".
      if (typeof input.needsReturn !== 'boolean') invalid('برگشت یا نبودن کالا مشخص نیست.');
      if (input.returnAddress !== undefined && typeof input.returnAddress !== 'string')
        invalid('نشانی درست نیست.');
      const address = typeof input.returnAddress === 'string' ? input.returnAddress.trim() : '';
      if (input.needsReturn) {
        if (address.length < 15) invalid('نشانی کامل برگشت کالا را بنویسید.');
        c.returnAddress = address;
        move(state, c, 'AWAITING_SHIPMENT');
      } else {
        // With nothing to send back, shipment and inspection are skipped and the case goes
        // straight to what the customer asked for.
        move(state, c, c.resolution === 'EXCHANGE' ? 'REPLACEMENT' : 'REFUND_APPROVAL');
      }
      record(state, c, label(c.status), '', []);
      return;
    }
    case 'reject':
    case 'inspection_reject': {
      // Note and photos are both read before the move, so a bad one leaves the case as it was.
      const note = noteOf(input, true);
      const photos = photosOf(state, slug, input);
      move(state, c, 'OPS_REVIEW');
      record(state, c, label(c.status), note, photos);
      return;
    }
    case 'received':
      move(state, c, 'INSPECTION');
      record(state, c, label(c.status), '', []);
      return;
    case 'inspection_ok': {
      const outcome = input.outcome;
      if (outcome !== 'exchange' && outcome !== 'refund') invalid('نتیجهٔ بررسی مشخص نیست.');
      // The seller may refund a customer who wanted an exchange, but not exchange for one who
      // didn't ask for it.
      if (outcome === 'exchange' && c.resolution !== 'EXCHANGE') {
        throw fail(409, 'RETURN_ACTION_NOT_ALLOWED', { message: 'مشتری بازگشت پول خواسته است، نه تعویض.' });
      }
      move(state, c, outcome === 'exchange' ? 'REPLACEMENT' : 'REFUND_APPROVAL');
      record(state, c, label(c.status), '', []);
      return;
    }
    case 'replacement_shipped': {
      const code = textOrNull(input.trackingCode);
      // Six to 40 Latin letters, digits or hyphens: "AB123456" passes, "12345" is one short.
      if (code === null || !/^[A-Za-z0-9-]{6,40}$/.test(code)) {
        throw fail(400, 'INVALID_TRACKING_CODE', { message: 'کد رهگیری را درست بنویسید.' });
      }
      c.replacementTrackingCode = code;
      move(state, c, 'EXCHANGED');
      record(state, c, label(c.status), '', []);
      return;
    }
    case 'note': {
      const note = noteOf(input, false);
      const photos = photosOf(state, slug, input);
      if (note === '' && photos.length === 0) invalid('پیام یا عکسی بگذارید.');
      // No move here: status and deadlines stay, and the null label marks an event without a
      // status change.
      record(state, c, null, note, photos);
      return;
    }
    default:
      // Reached only if ANSWERS gains a type that has no case above.
      invalid('نوع پاسخ شناخته نیست.');
  }
}

// ---------------------------------------------------------------------------

export function registerReturnRoutes({ router, state, dashboardParts }: App): void {
  returnsData(state);

  router.get('/api/seller/returns', (ctx) => {
    const { store } = requireStore(ctx);
    const cases = casesOf(state, store.slug).sort((a, b) => b.createdAt - a.createdAt);
    return {
      open: cases.filter(isOpen).map(caseJson),
      closed: cases.filter((c) => !isOpen(c)).map(caseJson),
      defaultReturnAddress: returnsData(state).defaultReturnAddress.get(store.slug) ?? '',
    };
  });

  router.get('/api/seller/returns/:id', (ctx) => {
    const { store } = requireStore(ctx);
    return { return: caseJson(ownCase(state, store.slug, ctx.params.id)) };
  });

  router.post('/api/seller/returns/:id', (ctx) => {
    const { store } = requireStore(ctx);
    const c = ownCase(state, store.slug, ctx.params.id);
    // The record is changed in place and a refusal throws, so the reply below shows the case after
    // the answer.
    answer(state, store.slug, c, ctx.input);
    return { ok: true, return: caseJson(c) };
  });

  router.post('/api/order-returns/files', async (ctx) => {
    const { store } = requireStore(ctx);
    const form = await ctx.multipart();
    const file = form.files.find((f) => f.name === 'file');
    if (!file) throw fail(400, 'BAD_REQUEST');
    // The type found by this check is what gets stored and later served, not the one the client
    // declared.
    const kind = uploadedImage(file.contentType, file.data);
    if (!kind) throw fail(400, 'NOT_AN_IMAGE', { message: 'فقط فایل عکس پذیرفته می‌شود.' });
    const record: ReturnFileRecord = {
      id: randomBytes(8).toString('hex'),
      storeSlug: store.slug,
      contentType: kind.type,
      bytes: file.data,
    };
    // The upload is not yet tied to a case; that happens when a note sends back the returned path.
    returnsData(state).files.push(record);
    return json(201, { url: returnFileUrl(record) });
  });

  // A photo of a return note: only for the seller who put it there.
  router.get('/api/order-returns/files/:id', (ctx: Ctx) => {
    const account = accountByToken(state, ctx.token);
    const file = returnsData(state).files.find((f) => f.id === ctx.params.id);
    // Another store's file gives 401, while an id that no file has gives a signed-in account 404.
    if (!account || (file && account.storeSlug !== file.storeSlug)) throw fail(401, 'UNAUTHORIZED');
    if (!file) throw fail(404, 'NOT_FOUND');
    return new Reply(200, file.bytes, file.contentType, { 'Cache-Control': 'private, no-store' });
  });

  router.post('/__control/returns/reset', () => {
    // The key must be the one the slot was made with. Cases, uploads and addresses are replaced
    // together, so earlier answers are lost.
    state.slots.set('returns', seedReturns(state));
    return { ok: true };
  });

  dashboardParts.push((dashboard, store, s) => {
    // Computed from the state passed in at each call, so the figure follows the answers given so
    // far.
    dashboard.stats.returnsAction = casesOf(s, store.slug).filter(
      (c) => isOpen(c) && WAITS_FOR_SELLER.includes(c.status),
    ).length;
  });
}
