// The sheets of the return case screen. Each reports what is typed as it is
// typed, so a sheet opened again after a failed answer holds the same entry.
import { Icon } from '@/widgets/common/icon';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ReturnsWrites } from '@/core/queries/returns';
import {
  acceptError,
  MAX_PHOTOS,
  normalizeReplacementCode,
  NOTE_MAX,
  noteError,
  trackingError,
} from '@/features/returns/return-rules';
import { palette, space } from '@/theme';
import {
  Field,
  PrimaryButton,
  SectionTitle,
  Text,
  useDraft,
  useFontScale,
  type DraftFormProps,
} from '@/widgets/common';
import { PhotoStrip, pickPhotos, recoverPhotos, UploadList, type PickedPhoto } from '@/widgets/photos';

// Typed lines in the sheets' fields; their boxes are counted in lines, so they grow with the text size.
const LINE = 24;

/**
 * Heights for a field showing between `fewest` and `most` lines. With a font scale of 1.5,
 * `linesBox(4, 6, 1.5)` gives a minimum of 4 × 24 × 1.5 = 144 and a maximum of 216.
 */
function linesBox(fewest: number, most: number, scale: number) {
  return { minHeight: fewest * LINE * scale, maxHeight: most * LINE * scale };
}

export const ACCEPT_TITLE = 'پذیرش درخواست مرجوعی';
export const TRACKING_TITLE = 'ارسال کالای جایگزین';

/**
 * Null draws nothing at all, so the sheet's `gap` adds no empty space for it.
 */
function ErrorLine({ text, testID }: { text: string | null; testID: string }) {
  if (text === null) return null;
  return (
    <Text color={palette.error} testID={testID}>
      {text}
    </Text>
  );
}

// ---------------------------------------------------------------------------

export interface AcceptDraft {
  /**
   * False hides the address field and lifts the check on it.
   */
  readonly needsReturn: boolean;
  /**
   * As typed, untrimmed, and kept while the field is hidden.
   */
  readonly address: string;
}

/**
 * What the sheet closes with, once `acceptError` has returned null.
 */
export interface Acceptance {
  /**
   * When this is false the address was not checked, so it may be empty or too short.
   */
  readonly needsReturn: boolean;
  /** Trimmed. */
  readonly address: string;
}

/**
 * One option as a single pressable row. Its spoken label joins the label and the subtitle, so a
 * screen reader gives both at once.
 */
function Radio({
  label,
  subtitle,
  checked,
  onPress,
  testID,
}: {
  label: string;
  subtitle?: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.radio}
      accessibilityRole="radio"
      aria-checked={checked}
      accessibilityLabel={subtitle ? `${label}، ${subtitle}` : label}
      testID={testID}
    >
      <Icon
        name={checked ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={checked ? palette.brand : palette.hint}
      />
      <View style={styles.radioText}>
        <Text weight="500">{label}</Text>
        {subtitle ? <Text variant="bodySmall">{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The entry lives in `useDraft`, which is also handed `onDraft`. Switching to "no return" hides
 * the address but leaves it in the draft, so switching back shows it again.
 */
export function AcceptSheet({
  initial,
  wantsExchange,
  onDraft,
  close,
}: DraftFormProps<AcceptDraft, Acceptance> & { wantsExchange: boolean }) {
  const scale = useFontScale();
  const [draft, setDraft] = useDraft(initial, onDraft);
  const { needsReturn, address } = draft;
  const [error, setError] = useState<string | null>(null);
  // The spread keeps the other half of the draft; without it, choosing an option would lose the
  // address.
  const choose = (value: boolean) => setDraft({ ...draft, needsReturn: value });
  const type = (text: string) => setDraft({ ...draft, address: text });
  // The message changes only on a press, so an old one stays while the seller types. The length is
  // checked after trimming: with a return needed, 14 letters and several spaces still fail the
  // minimum of 15.
  const submit = () => {
    const failed = acceptError(needsReturn, address);
    setError(failed);
    if (failed === null) close({ needsReturn, address: address.trim() });
  };
  return (
    <View style={styles.sheet} testID="accept-sheet">
      <SectionTitle>{ACCEPT_TITLE}</SectionTitle>
      <View accessibilityRole="radiogroup">
        <Radio
          label="کالا به فروشگاه برگردد"
          checked={needsReturn}
          onPress={() => choose(true)}
          testID="accept-needs-return"
        />
        <Radio
          label="نیازی به برگشت کالا نیست"
          subtitle={
            wantsExchange ? 'کالای جایگزین را تا ۴۸ ساعت می‌فرستید.' : 'پس از تأیید زروند پول برمی‌گردد.'
          }
          checked={!needsReturn}
          onPress={() => choose(false)}
          testID="accept-no-return"
        />
      </View>
      {needsReturn ? (
        <View style={styles.fieldBlock}>
          <Field
            label="نشانی برگشت کالا"
            value={address}
            onChangeText={type}
            multiline
            inputStyle={[styles.typed, linesBox(4, 6, scale)]}
            accessibilityLabel="نشانی برگشت کالا"
            testID="accept-address"
          />
          <Text variant="bodySmall">گیرنده، نشانی، کد پستی و تلفن؛ به مشتری نشان داده می‌شود.</Text>
        </View>
      ) : null}
      <ErrorLine text={error} testID="accept-error" />
      <PrimaryButton label="ثبت پذیرش" icon="check" onPress={submit} testID="accept-submit" />
    </View>
  );
}

// ---------------------------------------------------------------------------

export interface NoteDraft {
  /**
   * As typed; trimming waits for the submit.
   */
  readonly text: string;
  /**
   * Paths of photos already stored. Uploads still running or failed are not part of the draft.
   */
  readonly photos: readonly string[];
}

export interface NoteResult {
  /** Trimmed. */
  readonly text: string;
  /**
   * In the order they were attached.
   */
  readonly photos: readonly string[];
}

export interface NoteSheetOptions {
  title: string;
  hint: string;
  buttonLabel: string;
  /**
   * Picks the rule in `noteError`. True asks for at least 5 characters after trimming, and photos
   * do not make up for them; false accepts either some text or a photo.
   */
  mustWrite: boolean;
  /**
   * Affects only the colour of the submit button.
   */
  destructive: boolean;
}

/**
 * The entry is held twice: in state, for drawing, and in the `latest` ref, for callbacks that
 * finish after later renders. Photos not yet stored live in the `UploadList` and join the entry
 * through `attach`. A change to text or photos must set the state and also call `update`, or the
 * screen and the reported draft drift apart.
 */
export function NoteSheet({
  options,
  initial,
  onDraft,
  close,
  writes,
  guard,
  photoPlace,
}: DraftFormProps<NoteDraft, NoteResult> & {
  options: NoteSheetOptions;
  writes: ReturnsWrites;
  guard: <T>(action: () => Promise<T>) => Promise<T | null>;
  /** Names where this answer's photos are taken (see `recoverPhotos`). */
  photoPlace?: string;
}) {
  const scale = useFontScale();
  const [text, setText] = useState(initial.text);
  const [photos, setPhotos] = useState<readonly string[]>(initial.photos);
  // Built in the initializer so that one list serves the sheet for its whole life; a new list on
  // each render would lose the uploads in progress.
  const [uploads] = useState(() => new UploadList());
  const pending = useSyncExternalStore(uploads.subscribe, uploads.getSnapshot);
  // A failed upload does not count as running. One failed and one in progress give true; failed
  // ones alone give false, so they do not block the submit.
  const uploading = pending.some((p) => !p.state.failed);
  const [error, setError] = useState<string | null>(null);
  // The latest entry, for uploads that finish after more was typed.
  const latest = useRef<NoteDraft>(initial);

  // Does not redraw by itself; the callers set the state. The ref is written first, so anything
  // reading it afterwards sees the new entry.
  const update = (next: NoteDraft) => {
    latest.current = next;
    onDraft(next);
  };
  // Builds on the ref and not on the rendered `photos`, so a keystroke cannot undo a photo
  // attached since the last render.
  const type = (value: string) => {
    setText(value);
    update({ ...latest.current, text: value });
  };
  const remove = (path: string) => {
    // The file stays on the server; it is only no longer attached.
    const held = latest.current.photos;
    // Takes out one occurrence by position, so a path attached twice keeps its other copy. A path
    // no longer held changes nothing.
    const at = held.indexOf(path);
    if (at < 0) return;
    const photos = [...held.slice(0, at), ...held.slice(at + 1)];
    setPhotos(photos);
    update({ ...latest.current, photos });
  };
  // Null means that no stored path came back, and the entry stays as it is.
  const attach = (path: string | null) => {
    if (path === null) return;
    const photos = [...latest.current.photos, path];
    setPhotos(photos);
    update({ ...latest.current, photos });
  };
  // Serves both newly picked and recovered photos; an empty list starts nothing.
  const upload = async (picked: readonly PickedPhoto[]) => {
    if (picked.length === 0) return;
    // Each stored photo is attached as soon as it is in, in the order picked.
    await uploads.add(
      picked,
      (photo, onProgress) => guard(() => writes.uploadPhoto(photo.file, photo.name, onProgress)),
      attach,
    );
  };
  // Places left, counting the attached photos and those in the upload list: with 2 attached and
  // `uploads.count` at 1, 4 - 2 - 1 leaves 1. A function and not a value, so each call reads the
  // current numbers.
  const room = () => MAX_PHOTOS - latest.current.photos.length - uploads.count;
  // The picker is not opened while a batch is being sent or when no place is left, and it is told
  // how many photos may still be taken.
  const add = async () => {
    if (uploads.sending || room() <= 0) return;
    await upload(await pickPhotos(room(), false, photoPlace));
  };
  // A retried photo takes the same way in as a new one, so it lands at the end of the list,
  // whatever its place in the first pick.
  const retry = (key: string) => void uploads.retry(key).then(attach);
  const discard = (key: string) => uploads.discard(key);
  // Photos taken for this answer just before Android recreated the app come back when it is opened again.
  const recovered = useRef(false);
  // The flag is set before the recovery starts, so a second run of the effect, as React's strict
  // mode makes in development, does not ask for the same photos again. Without a `photoPlace`
  // nothing is recovered.
  useEffect(() => {
    if (recovered.current || photoPlace === undefined) return;
    recovered.current = true;
    void recoverPhotos(photoPlace, room()).then(upload);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the sheet first shows
  }, []);
  // Waits for running uploads, since closing now would leave their photos out of the result. Only
  // attached photos count: with optional text left empty and one failed upload, `photos.length` is
  // 0 and the check refuses.
  const submit = () => {
    if (uploading) return;
    const failed = noteError(text, photos.length, options.mustWrite);
    setError(failed);
    if (failed === null) close({ text: text.trim(), photos });
  };
  return (
    <View style={styles.sheet} testID="note-sheet">
      <SectionTitle>{options.title}</SectionTitle>
      <Field
        value={text}
        onChangeText={type}
        placeholder={options.hint}
        multiline
        maxLength={NOTE_MAX}
        inputStyle={[styles.typed, linesBox(3, 6, scale)]}
        accessibilityLabel={options.title}
        testID="note-text"
      />
      <PhotoStrip
        paths={photos}
        max={MAX_PHOTOS}
        onAdd={() => void add()}
        onRemove={remove}
        busy={uploading}
        uploads={pending}
        onRetry={retry}
        onDiscard={discard}
        addLabel="افزودن عکس"
        testID="note-photos"
      />
      <ErrorLine text={error} testID="note-error" />
      <PrimaryButton
        label={options.buttonLabel}
        onPress={submit}
        disabled={uploading}
        color={options.destructive ? palette.error : palette.brand}
        testID="note-submit"
      />
    </View>
  );
}

// ---------------------------------------------------------------------------

export function TrackingSheet({ initial, onDraft, close }: DraftFormProps<string>) {
  // The draft holds the code as typed, spaces and Persian digits included; only the submitted
  // value is normalized.
  const [code, type] = useDraft(initial, onDraft);
  const [error, setError] = useState<string | null>(null);
  // Normalizing comes before the length check, so spaces do not count: "12 34 56" becomes "123456"
  // and passes with 6 characters, while "12 345" becomes "12345" and fails.
  const submit = () => {
    const normalized = normalizeReplacementCode(code);
    const failed = trackingError(normalized);
    setError(failed);
    if (failed === null) close(normalized);
  };
  return (
    <View style={styles.sheet} testID="tracking-sheet">
      <SectionTitle>{TRACKING_TITLE}</SectionTitle>
      <Field
        label="کد رهگیری مرسوله"
        value={code}
        onChangeText={type}
        keyboardType="number-pad"
        ltr
        autoCorrect={false}
        accessibilityLabel="کد رهگیری مرسوله"
        testID="tracking-code"
      />
      <ErrorLine text={error} testID="tracking-error" />
      <PrimaryButton label="ثبت ارسال" icon="truck-outline" onPress={submit} testID="tracking-submit" />
    </View>
  );
}

/**
 * `typed` uses the same `LINE` as `linesBox`; if the two differed, the boxes would no longer fit
 * whole lines. `textAlignVertical` starts the text at the top of a multiline field on Android.
 */
const styles = StyleSheet.create({
  sheet: { gap: space.md },
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 48,
    paddingVertical: space.xs,
  },
  radioText: { flex: 1 },
  fieldBlock: { gap: space.xs },
  typed: { lineHeight: LINE, textAlignVertical: 'top' },
});
