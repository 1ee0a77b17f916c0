/*
 * Turns the seller's decisions on a return case into requests. Accepting, writing a note and
 * entering a tracking code each open a sheet filled from a draft; receipt asks for a yes; a passed
 * inspection is sent straight away. All of them end in `act`, which goes through one `useWrite`
 * runner, so a single `busy` flag covers every answer. The drafts are shared in a ref and cleared
 * only after `act` returns true, so a refused answer can be reopened as it was typed.
 */
import { useCallback, useRef } from 'react';

import type { JsonMap } from '@/core/json';
import type { ReturnCase } from '@/core/models/return-case';
import { useCachedDefaultReturnAddress, useReturnsWrites } from '@/core/queries/returns';
import { confirmDialog, showMessage, useGuard, useWrite } from '@/widgets/common';
import { useScreenSheets } from '@/widgets/sheet';

import {
  acceptBody,
  initialAddress,
  inspectionOkBody,
  noteBody,
  receivedBody,
  replacementBody,
  type NoteType,
} from './return-rules';
import {
  ACCEPT_TITLE,
  AcceptSheet,
  NoteSheet,
  TRACKING_TITLE,
  TrackingSheet,
  type AcceptDraft,
  type Acceptance,
  type NoteDraft,
  type NoteResult,
  type NoteSheetOptions,
} from './return-sheets';

/**
 * Being a full Record, it makes the compiler ask for an entry as soon as `NoteType` gains a
 * member. `done` is the message `act` shows after the server has taken the note.
 */
const NOTES: Record<NoteType, NoteSheetOptions & { done: string }> = {
  reject: {
    title: 'رد درخواست مرجوعی',
    hint: 'دلیل رد را دقیق بنویسید؛ پرونده به واحد عملیات زروند می‌رود و تصمیم نهایی با آن‌هاست.',
    buttonLabel: 'رد و ارجاع به زروند',
    mustWrite: true,
    destructive: true,
    done: 'رد شد و پرونده به واحد عملیات زروند رفت.',
  },
  inspection_reject: {
    title: 'کالا قابل قبول نیست',
    hint: 'چه ایرادی دیدید؟ مثلاً کالا نصب و استفاده شده یا با کالای ارسالی فرق دارد. عکس بگذارید.',
    buttonLabel: 'ثبت و ارجاع به زروند',
    mustWrite: true,
    destructive: true,
    done: 'نتیجه ثبت شد و پرونده به واحد عملیات زروند رفت.',
  },
  note: {
    title: 'پیام به مشتری و پشتیبانی',
    hint: 'پیام یا توضیح تازه',
    buttonLabel: 'ارسال پیام',
    mustWrite: false,
    destructive: false,
    done: 'پیام ثبت شد.',
  },
};

/** What the seller typed into a sheet whose answer has not gone through yet. */
interface Drafts {
  accept?: AcceptDraft;
  /**
   * Kept per note type, so text begun as a rejection does not turn up in the plain message sheet.
   */
  notes: Partial<Record<NoteType, NoteDraft>>;
  tracking?: string;
}

/** The seller's answers to a return case: each opens its sheet or dialog, then sends one request. */
export function useReturnActions(c: ReturnCase, id: string) {
  const writes = useReturnsWrites();
  const defaultReturnAddress = useCachedDefaultReturnAddress();
  const guard = useGuard();
  const sheets = useScreenSheets();
  // A ref rather than state: each draft change is stored without drawing the screen again. It
  // lasts as long as the component using the hook stays mounted.
  const drafts = useRef<Drafts>({ notes: {} });
  const answer = useWrite((body: JsonMap) => writes.answer(id, body));
  const send = answer.run;

  /** Sends one answer; true when the server took it. A refusal changes nothing. */
  const act = useCallback(
    async (body: JsonMap, done: string): Promise<boolean> => {
      const reply = await send(body);
      // Leaving here skips the success message, and the false tells the sheet callers to keep
      // their draft.
      if (reply === null) return false;
      showMessage(done);
      return true;
    },
    [send],
  );

  const accept = useCallback(async () => {
    // An unsent draft wins over the defaults. Without one, a return is asked for unless the reason
    // is MISSING_PARTS, and the cached default address is looked up at this moment, not when the
    // hook rendered.
    const start: AcceptDraft = drafts.current.accept ?? {
      needsReturn: c.reason !== 'MISSING_PARTS',
      address: initialAddress(c, defaultReturnAddress()),
    };
    const result = await sheets.open<Acceptance>(
      (close) => (
        <AcceptSheet
          initial={start}
          wantsExchange={c.wantsExchange}
          onDraft={(d) => (drafts.current.accept = d)}
          close={close}
        />
      ),
      ACCEPT_TITLE,
    );
    // Closed without an answer: nothing is sent, and whatever `onDraft` stored stays for the next
    // opening.
    if (result === undefined) return;
    // Stored before sending, because the sheet has already given its answer; if the request fails,
    // the next opening starts from exactly what was submitted.
    drafts.current.accept = result;
    const ok = await act(
      acceptBody(result.needsReturn, result.address),
      result.needsReturn ? 'پذیرفته شد؛ نشانی برگشت به مشتری نشان داده شد.' : 'پذیرفته شد.',
    );
    if (ok) drafts.current.accept = undefined;
  }, [act, c, defaultReturnAddress, sheets]);

  const withNote = useCallback(
    async (type: NoteType) => {
      const options = NOTES[type];
      const start = drafts.current.notes[type] ?? { text: '', photos: [] };
      // `photoPlace` joins case and type, so a rejection on case 12 gives `return:12:reject` and
      // shares no place with that case's other notes.
      const result = await sheets.open<NoteResult>(
        (close) => (
          <NoteSheet
            options={options}
            initial={start}
            onDraft={(d) => (drafts.current.notes[type] = d)}
            close={close}
            writes={writes}
            guard={guard}
            photoPlace={`return:${id}:${type}`}
          />
        ),
        options.title,
      );
      if (result === undefined) return;
      drafts.current.notes[type] = result;
      // Clearing to undefined lets the `??` above fall back to an empty note next time.
      if (await act(noteBody(type, result.text, result.photos), options.done))
        drafts.current.notes[type] = undefined;
    },
    [act, guard, id, sheets, writes],
  );

  const received = useCallback(async () => {
    const yes = await confirmDialog({
      title: 'کالای برگشتی رسید؟',
      body: 'پس از ثبت رسید، ۴۸ ساعت برای بررسی کالا و ثبت نتیجه وقت دارید.',
      confirmLabel: 'بله، رسید',
      cancelLabel: 'انصراف',
    });
    if (!yes) return;
    await act(receivedBody(), 'رسید کالا ثبت شد.');
  }, [act]);

  // Resolves to the boolean from `act`, while the other answers resolve to nothing.
  const inspectionOk = useCallback(
    (outcome: 'exchange' | 'refund') =>
      act(
        inspectionOkBody(outcome),
        outcome === 'exchange'
          ? 'تأیید شد؛ کالای جایگزین را تا ۴۸ ساعت بفرستید.'
          : 'تأیید شد؛ پول پس از تأیید زروند برمی‌گردد.',
      ),
    [act],
  );

  const replacementShipped = useCallback(async () => {
    const code = await sheets.open<string>(
      (close) => (
        <TrackingSheet
          initial={drafts.current.tracking ?? ''}
          onDraft={(d) => (drafts.current.tracking = d)}
          close={close}
        />
      ),
      TRACKING_TITLE,
    );
    // Only undefined counts as closing the sheet; an empty string would go on to be sent.
    if (code === undefined) return;
    if (await act(replacementBody(code), 'ارسال کالای جایگزین ثبت شد.')) drafts.current.tracking = undefined;
  }, [act, sheets]);

  return {
    busy: answer.pending,
    accept,
    withNote,
    received,
    inspectionOk,
    replacementShipped,
  };
}

export type ReturnActions = ReturnType<typeof useReturnActions>;
