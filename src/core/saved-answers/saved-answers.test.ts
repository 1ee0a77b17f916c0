// The saved answers over both of the device's storages: Android's file through
// expo-file-system's own code (jest-expo feeds it the package's in-memory
// stand-in of the native FileSystem module, whose file class has the
// functions the Android module registers), and the web build's localStorage.
import { File, Paths } from 'expo-file-system';
import { createStore } from 'zustand/vanilla';

import { Me } from '@/core/models/me';
import { AuthLoading, AuthSignedIn, AuthSignedOut, type AuthState } from '@/core/session/auth-state';

import { answersFileName, createAnswersDisk as androidDisk } from './answers-disk';
import { memoryAnswersDisk, type AnswersDisk } from './answers-disk-shared';
import { answersStorageKey, createAnswersDisk as webDisk } from './answers-disk.web';
import {
  answerProblem,
  answersMax,
  answerTexts,
  defaultAnswers,
  readStored,
  SavedAnswers,
  sellerOf,
  storedText,
  watchSavedAnswers,
  type SavedAnswer,
} from './saved-answers';

/**
 * Both are already in the spelling sellerOf returns, so they can be compared directly with a
 * snapshot's owner.
 */
const A = '+989120000001';
const B = '+989120000002';
const texts = (s: SavedAnswers) => s.getSnapshot().answers.map((a) => a.text);
const defaults = defaultAnswers.map((a) => a.text);

/**
 * A missing key has to come back as null, not undefined: open() takes null as "nothing stored" and
 * treats any other unreadable value as a list to clear.
 */
function fakeLocalStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, String(v)),
    removeItem: (k) => void items.delete(k),
    clear: () => items.clear(),
  };
}

/**
 * Taken while the module loads, before a test replaces the global. The whole descriptor is kept,
 * so a getter would be put back as a getter; where there was none, the fake is deleted again.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'localStorage', original);
  else delete (globalThis as { localStorage?: Storage }).localStorage;
});

/** The raw text each storage holds, read past the app's own code. */
const raw: Record<string, () => Promise<string | null>> = {
  android: async () => {
    const file = new File(Paths.document, answersFileName);
    return file.exists ? file.text() : null;
  },
  web: async () => globalThis.localStorage.getItem(answersStorageKey),
};

// The whole block runs once per storage; `platform` also picks the matching raw reader, so both
// disks must meet the same expectations.
describe.each<[string, () => AnswersDisk]>([
  ['android', androidDisk],
  ['web', webDisk],
])('saved answers on the %s storage', (platform, makeDisk) => {
  const stored = raw[platform]!;
  beforeEach(async () => {
    // `configurable` lets the next run of this hook define the property again, and lets afterAll
    // restore or delete it.
    Object.defineProperty(globalThis, 'localStorage', { value: fakeLocalStorage(), configurable: true });
    // The file storage is not swapped for a new one as localStorage is, so the file itself is
    // deleted; clear() does nothing when there is no file.
    await androidDisk().clear();
  });

  /** A fresh start of the app: a new list over the same device storage. */
  const restart = () => new SavedAnswers(makeDisk());

  test('a first sign-in shows the defaults and writes nothing until the seller changes them', async () => {
    const answers = restart();
    await answers.open(A);
    expect(answers.getSnapshot()).toMatchObject({ owner: A, ready: true });
    expect(texts(answers)).toEqual(defaults);
    // The read gave null, so open() neither cleared nor wrote anything; the defaults exist in
    // memory alone.
    await expect(stored()).resolves.toBeNull();
  });

  test('added, edited and removed answers survive a restart and the same seller signing out and in', async () => {
    const answers = restart();
    await answers.open(A);
    await answers.add('  قیمت با تخفیف همکار است ');
    const [first, second] = answers.getSnapshot().answers as SavedAnswer[];
    // Both ids come from the snapshot taken before this edit. They stay valid because edit()
    // replaces the text and keeps the id.
    await answers.edit(second!.id, 'ارسال فردا انجام می‌شود');
    await answers.remove(first!.id);
    // Three defaults plus the added one make four. The second is rewritten in place and the first
    // removed, which leaves the edited text, the third default and the new text without its outer
    // spaces.
    const expected = ['ارسال فردا انجام می‌شود', defaults[2], 'قیمت با تخفیف همکار است'];
    expect(texts(answers)).toEqual(expected);

    answers.close();
    expect(answers.getSnapshot()).toMatchObject({ owner: null, answers: [], ready: false });
    // close() forgot whom the list was opened for, so this open() reads the disk again instead of
    // returning early.
    await answers.open(A);
    expect(texts(answers)).toEqual(expected);

    const again = restart();
    await again.open(A);
    expect(texts(again)).toEqual(expected);
    // Compares ids as well as texts, so an answer keeps its identity through a restart.
    expect(readStored(await stored())).toEqual({ owner: A, answers: again.getSnapshot().answers });
  });

  test('another seller signing in wipes the first one’s answers from the device', async () => {
    const answers = restart();
    await answers.open(A);
    await answers.add('شماره کارت برای واریز: ۶۰۳۷');
    answers.close();

    await answers.open(B);
    expect(texts(answers)).toEqual(defaults);
    // The stored owner A did not match B, so open() cleared the disk, and B's defaults are not
    // written until B changes something.
    await expect(stored()).resolves.toBeNull();

    // and they are gone for good, also after a restart
    answers.close();
    const later = restart();
    await later.open(A);
    expect(texts(later)).toEqual(defaults);
  });

  test('a change made just before another seller signs in never reaches that seller', async () => {
    const answers = restart();
    await answers.open(A);
    // Left unawaited on purpose: the write is still in the queue when the seller changes. Then
    // open(B) queues its read behind it, finds A's record, and clears it. Were the read to run
    // first, A's text would land afterwards and stay on the device.
    const write = answers.add('فقط برای امید');
    answers.close();
    const opened = answers.open(B);
    await Promise.all([write, opened]);
    expect(texts(answers)).toEqual(defaults);
    await expect(stored()).resolves.toBeNull();
  });

  test('removing every answer keeps the list empty after a restart, not the defaults', async () => {
    const answers = restart();
    await answers.open(A);
    // The last removal stores an empty list under A. readStored returns that as a record, not as
    // null, so open() takes the empty list over the defaults.
    for (const a of defaultAnswers) await answers.remove(a.id);
    const again = restart();
    await again.open(A);
    expect(texts(again)).toEqual([]);
  });

  test('a stored text that cannot be read gives the defaults and is cleared', async () => {
    // JSON cut off in the middle: readStored gives null although some text was found, and that
    // pair is what makes open() clear the disk.
    await makeDisk().write('{"owner": "+98912');
    const answers = restart();
    await answers.open(A);
    expect(texts(answers)).toEqual(defaults);
    await expect(stored()).resolves.toBeNull();
  });
});

describe('the list in memory', () => {
  test('a profile without a phone gets the defaults for this run, and the device list is left alone', async () => {
    const disk = memoryAnswersDisk(storedText(A, [{ id: 'x', text: 'پاسخ امید' }]));
    const answers = new SavedAnswers(disk);
    // With no owner, open() publishes the defaults as ready without touching the disk, and a later
    // change stops after updating memory.
    await answers.open(null);
    expect(texts(answers)).toEqual(defaults);
    await answers.add('موقت');
    expect(texts(answers)).toContain('موقت');
    expect(readStored(disk.text)?.answers).toEqual([{ id: 'x', text: 'پاسخ امید' }]);
  });

  test('a slow read for a seller who signed out meanwhile shows nothing of theirs', async () => {
    // Holds the disk read back until the test calls release(), so the sign-out can be placed
    // between the start of the read and its end.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const inner = memoryAnswersDisk(storedText(A, [{ id: 'x', text: 'پاسخ امید' }]));
    // The spread keeps write and clear, while read waits at the gate first. inner.read() still
    // sees the stored text because it reads its own object and not `this`.
    const disk: AnswersDisk = { ...inner, read: async () => (await gate, inner.read()) };
    const answers = new SavedAnswers(disk);
    const opened = answers.open(A);
    // The owner is published at once, before the read has finished, with an empty list that is not
    // ready.
    expect(answers.getSnapshot()).toMatchObject({ owner: A, ready: false });
    // open() numbered itself 1 and close() moves the counter to 2, so when the read completes the
    // numbers differ and its result is not published.
    answers.close();
    release();
    await opened;
    expect(answers.getSnapshot()).toMatchObject({ owner: null, answers: [], ready: false });
  });

  test('a change before the list is read is refused', async () => {
    const answers = new SavedAnswers(memoryAnswersDisk());
    // A closed list is not ready, so change() rejects before it publishes or queues anything.
    await expect(answers.add('موجود است')).rejects.toThrow();
  });
});

describe('following the session', () => {
  const me = (phone: string | null) => Me.fromJson({ user: { phone }, store: { slug: 's' } });

  test('opens the list of each seller who signs in and closes it when the session ends', async () => {
    const disk = memoryAnswersDisk(storedText(A, [{ id: 'x', text: 'پاسخ امید' }]));
    const answers = new SavedAnswers(disk);
    // The watcher follows the current state as soon as it is attached. Loading is not signed in,
    // so it calls close(), which does nothing on a list that was not open.
    const session = createStore<{ state: AuthState }>(() => ({ state: AuthLoading }));
    watchSavedAnswers(session, answers);
    const shown = () => answers.getSnapshot();

    // The local spelling is normalized to A, which is how it matches the stored owner.
    session.setState({ state: AuthSignedIn(me('09120000001')) });
    await waitReady(answers);
    expect(texts(answers)).toEqual(['پاسخ امید']);
    // a refreshed profile of the same seller reads nothing again
    const before = shown();
    // A new state object, so the watcher does call open(), but the phone normalizes to the seller
    // already open and open() returns early. Comparing with toBe shows that no new snapshot was
    // published.
    session.setState({ state: AuthSignedIn(me('+989120000001')) });
    expect(shown()).toBe(before);

    session.setState({ state: AuthSignedOut() });
    expect(shown().ready).toBe(false);
    session.setState({ state: AuthSignedIn(me('09120000002')) });
    await waitReady(answers);
    expect(shown().owner).toBe(B);
    expect(texts(answers)).toEqual(defaults);
    // Opening for B met A's record and removed it.
    expect(disk.text).toBeNull();
  });
});

/**
 * The watcher drops the promise of open(), so readiness is polled. Promise turns suffice because
 * the memory disk uses no timers or real input and output; 20 turns is the limit before the check
 * fails.
 */
async function waitReady(answers: SavedAnswers) {
  for (let i = 0; i < 20 && !answers.getSnapshot().ready; i++) await Promise.resolve();
  expect(answers.getSnapshot().ready).toBe(true);
}

describe('rules', () => {
  const list: SavedAnswer[] = [
    { id: 'a', text: 'موجود است' },
    { id: 'b', text: 'ارسال امروز انجام می‌شود' },
  ];
  // Holds exactly answersMax answers with distinct texts, so the limit itself is what the "full"
  // rows meet.
  const full = Array.from({ length: answersMax }, (_, i) => ({ id: `n${i}`, text: `پاسخ ${i}` }));

  // Columns are the case name, the list, the typed text, the id being edited (null for a new
  // answer) and the expected problem. The length rows sit on both sides of the limit: 501
  // characters fail, while 500 between two spaces pass because trimming comes before counting.
  test.each<[string, readonly SavedAnswer[], string, string | null, string | null]>([
    ['a new text', list, 'قیمت نهایی است', null, null],
    ['only spaces', list, '   ', null, answerTexts.empty],
    ['too long', list, 'آ'.repeat(501), null, answerTexts.tooLong],
    ['the longest allowed, with spaces around', list, ` ${'آ'.repeat(500)} `, null, null],
    ['a copy of another answer, once trimmed', list, ' موجود است ', null, answerTexts.duplicate],
    ['an answer kept as it was while editing it', list, 'موجود است', 'a', null],
    ['an edit into another answer’s text', list, 'موجود است', 'b', answerTexts.duplicate],
    ['one more than the list holds', full, 'تازه', null, answerTexts.full],
    ['an edit of a full list', full, 'تازه', 'n3', null],
  ])('%s', (_name, answers, text, editing, problem) => {
    expect(answerProblem(answers, text, editing)).toBe(problem);
  });

  // In the last row one of five items survives: the second has an empty id, the third no text, the
  // fourth repeats id "a" (the first one wins), and 7 is not an object.
  test.each<[string, string | null, ReturnType<typeof readStored>]>([
    ['nothing stored', null, null],
    ['not JSON', '{', null],
    ['no owner', '{"answers":[]}', null],
    ['an owner but no list', `{"owner":"${A}"}`, null],
    [
      'items without an id or text, and a repeated id, are left out',
      `{"owner":"${A}","answers":[{"id":"a","text":" موجود است "},{"id":"","text":"x"},{"id":"b"},{"id":"a","text":"دوباره"},7]}`,
      { owner: A, answers: [{ id: 'a', text: 'موجود است' }] },
    ],
  ])('reading a stored text: %s', (_name, text, expected) => {
    expect(readStored(text)).toEqual(expected);
  });

  // The first three rows are one number in international, local and Persian-digit spelling, and
  // must give one owner; otherwise a change of spelling in the profile would wipe the seller's own
  // list.
  test.each<[string | null, string | null]>([
    ['+989120000001', A],
    ['09120000001', A],
    ['۰۹۱۲۰۰۰۰۰۰۱', A],
    ['  ', null],
    [null, null],
  ])('the seller of a profile with phone %p is %p', (phone, seller) => {
    expect(sellerOf(Me.fromJson({ user: { phone } }))).toBe(seller);
  });
});
