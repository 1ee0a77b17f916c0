// The seller's saved chat answers: a short list kept on the device for the
// seller who signed in, read when they sign in and written on every change.
// Another seller signing in on the same phone wipes it. No React here.
import type { StoreApi } from 'zustand/vanilla';

import { fa, normalizePhone } from '@/core/format';
import { _maps, _str, isJsonMap } from '@/core/json';
import type { Me } from '@/core/models/me';
import type { AuthState } from '@/core/session/auth-state';

import type { AnswersDisk } from './answers-disk';

export interface SavedAnswer {
  readonly id: string;
  readonly text: string;
}

/** What a seller starts with, until they change the list. */
export const defaultAnswers: readonly SavedAnswer[] = Object.freeze([
  { id: 'default-1', text: 'موجود است' },
  { id: 'default-2', text: 'ارسال امروز انجام می‌شود' },
  { id: 'default-3', text: 'لطفاً شمارهٔ شاسی خودرو را بفرستید.' },
]);

export const answerMaxLength = 500;
export const answersMax = 20;

export const answerTexts = Object.freeze({
  empty: 'متن پاسخ را بنویسید.',
  tooLong: `پاسخ آماده حداکثر ${fa(answerMaxLength)} نویسه است.`,
  duplicate: 'این پاسخ از قبل ذخیره شده است.',
  full: `بیش از ${fa(answersMax)} پاسخ آماده نمی‌شود نگه داشت.`,
});

/**
 * Why `text` cannot be saved (as a new answer, or in place of `editing`), or
 * null when it can. The text is taken as the seller will send it: trimmed.
 */
export function answerProblem(
  answers: readonly SavedAnswer[],
  text: string,
  editing: string | null = null,
): string | null {
  const body = text.trim();
  if (body === '') return answerTexts.empty;
  if (body.length > answerMaxLength) return answerTexts.tooLong;
  if (answers.some((a) => a.id !== editing && a.text === body)) return answerTexts.duplicate;
  if (editing === null && answers.length >= answersMax) return answerTexts.full;
  return null;
}

/** The seller the answers belong to: the profile's phone, in one spelling. */
export function sellerOf(me: Me): string | null {
  const phone = me.phone?.trim() ?? '';
  if (phone === '') return null;
  return normalizePhone(phone) ?? phone;
}

interface Stored {
  owner: string;
  answers: SavedAnswer[];
}

/** The stored record, or null when there is none or it cannot be read. Never throws. */
export function readStored(text: string | null): Stored | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(json) || typeof json.owner !== 'string' || json.owner === '') return null;
  if (!Array.isArray(json.answers)) return null;
  const answers: SavedAnswer[] = [];
  for (const item of _maps(json.answers)) {
    const id = _str(item.id);
    const body = _str(item.text).trim();
    if (id === '' || body === '' || answers.some((a) => a.id === id)) continue;
    answers.push({ id, text: body });
  }
  return { owner: json.owner, answers };
}

export function storedText(owner: string, answers: readonly SavedAnswer[]): string {
  return JSON.stringify({ owner, answers: answers.map(({ id, text }) => ({ id, text })) });
}

export interface AnswersSnapshot {
  /** The seller signed in; null while nobody is (or the profile names no phone). */
  readonly owner: string | null;
  readonly answers: readonly SavedAnswer[];
  /** False while the device's list is being read. */
  readonly ready: boolean;
}

const closed: AnswersSnapshot = Object.freeze({ owner: null, answers: [], ready: false });

/**
 * The list of the seller signed in, kept in memory and on the disk. Disk steps
 * run one after another in the order they were asked for, so a write made for
 * one seller always lands before the next seller's sign-in reads the disk.
 */
export class SavedAnswers {
  private snapshot: AnswersSnapshot = closed;
  private readonly listeners = new Set<() => void>();
  private chain: Promise<void> = Promise.resolve();
  /** The seller the list was opened for; undefined while closed. */
  private openedFor: string | null | undefined = undefined;
  private opening = 0;
  private made = 0;

  constructor(private readonly disk: AnswersDisk) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): AnswersSnapshot => this.snapshot;

  private publish(snapshot: AnswersSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }

  private queued(step: () => Promise<void>): Promise<void> {
    const run = this.chain.then(step);
    this.chain = run.catch(() => undefined);
    return run;
  }

  /**
   * `owner` signed in: their list is read from the disk. A list stored for
   * anyone else is wiped, and the seller starts from the defaults. Resolves
   * once the list is shown; never rejects.
   */
  open(owner: string | null): Promise<void> {
    if (this.openedFor === owner) return this.chain;
    this.openedFor = owner;
    const opening = ++this.opening;
    if (owner === null) {
      // Nobody to keep them for: the defaults, for this run only.
      this.publish({ owner: null, answers: defaultAnswers, ready: true });
      return this.chain;
    }
    this.publish({ owner, answers: [], ready: false });
    return this.queued(async () => {
      let answers: readonly SavedAnswer[] = defaultAnswers;
      let stored: Stored | null = null;
      let found = true;
      try {
        const text = await this.disk.read();
        found = text !== null;
        stored = readStored(text);
      } catch {
        // Unreadable: whoever it was kept for, it is not shown.
      }
      if (stored !== null && stored.owner === owner) answers = stored.answers;
      else if (found) await this.disk.clear().catch(() => undefined);
      if (opening === this.opening) this.publish({ owner, answers, ready: true });
    });
  }

  /** Signed out: the list leaves memory and stays on the disk for the same seller's return. */
  close(): void {
    if (this.openedFor === undefined) return;
    this.openedFor = undefined;
    this.opening += 1;
    this.publish(closed);
  }

  private change(answers: readonly SavedAnswer[]): Promise<void> {
    const { owner, ready } = this.snapshot;
    if (!ready) return Promise.reject(new Error('the saved answers are not read yet'));
    this.publish({ owner, answers, ready });
    if (owner === null) return Promise.resolve();
    const text = storedText(owner, answers);
    return this.queued(() => this.disk.write(text));
  }

  /** Adds a checked text at the end; rejects when the disk refused it (it stays until the app closes). */
  add(text: string): Promise<void> {
    this.made += 1;
    const id = `${Date.now().toString(36)}-${this.made}`;
    return this.change([...this.snapshot.answers, { id, text: text.trim() }]);
  }

  edit(id: string, text: string): Promise<void> {
    return this.change(this.snapshot.answers.map((a) => (a.id === id ? { id, text: text.trim() } : a)));
  }

  remove(id: string): Promise<void> {
    return this.change(this.snapshot.answers.filter((a) => a.id !== id));
  }
}

/** Opens the list of each seller who signs in and closes it when the session ends. */
export function watchSavedAnswers(
  session: StoreApi<{ state: AuthState }>,
  answers: SavedAnswers,
): () => void {
  const follow = (state: AuthState) => {
    if (state.kind === 'signedIn') void answers.open(sellerOf(state.me));
    else answers.close();
  };
  follow(session.getState().state);
  return session.subscribe((now, before) => {
    if (now.state !== before.state) follow(now.state);
  });
}
