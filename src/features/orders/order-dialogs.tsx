// The dialogs of the order actions. Each gives what the seller entered or
// chose, or nothing when dismissed; none of them sends anything.

import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { OrderLine } from '@/core/models/order';
import { fontFamily, palette, space } from '@/theme';
import {
  confirmDialog,
  DialogActions,
  DialogBody,
  DialogTitle,
  Field,
  PrimaryButton,
  showDialog,
  Text,
  TextButton,
  useDraft,
  type DraftFormProps,
  type FieldProps,
  type OnDraft,
} from '@/widgets/common';

import {
  canSubmitRejection,
  REJECT_NOTE_MAX,
  rejectNoteLabel,
  rejectReasons,
  type RejectReasonKey,
} from './order-eligibility-rules';
import {
  isPickupCodeComplete,
  isValidTrackingCode,
  normalizePickupCode,
  normalizeTrackingCode,
} from './order-status-rules';
import { cancelConfirmationText, orderTexts, trackingCodeDialogText } from './order-texts';
import { Icon } from '@/widgets/common/icon';

// ---------------------------------------------------------------------------
// Dialogs. Each reports what is typed as it is typed, so a dismissed or
// refused attempt can open again with the entry the seller already made.

/** The two code dialogs differ only in their texts, what a keystroke keeps and when the code may go. */
type CodeKind = {
  /**
   * Serves twice: as the visible heading and as the accessibility label of the input, which has no
   * label of its own.
   */
  title: string;
  text: string;
  /**
   * Shown as the placeholder, so it disappears once the field holds text.
   */
  hint: string;
  confirm: string;
  /**
   * Applied to the whole field text on every change before it is stored, so what the seller sees,
   * what the draft reports and what the dialog gives back are the same normalised string. The
   * initial text does not pass through it; a caller reopening the dialog should hand in a draft
   * that came from here.
   */
  normalize: (typed: string) => string;
  /**
   * Judged on the normalised code at each render. It gates both ways of submitting, the button and
   * the keyboard's submit key.
   */
  ready: (code: string) => boolean;
  /**
   * Limited to four props on purpose of typing: a kind can tune the keyboard and look, but cannot
   * replace the value or the change handler, although these props are spread after them.
   */
  input: Pick<FieldProps, 'maxLength' | 'keyboardType' | 'autoCapitalize' | 'inputStyle'>;
  /**
   * Stem for three ids: "pickup-code" names the field, "pickup-code-cancel" and
   * "pickup-code-submit" the buttons.
   */
  testID: string;
};

/**
 * One body for both code dialogs. Typed text goes through normalize into the draft, the draft is
 * tested with ready, and close hands the code to whoever awaits the dialog. Cancel calls close
 * without an argument, which is how the waiting caller tells a dismissal from a code.
 */
function CodeDialog({
  initial,
  onDraft,
  close,
  title,
  text,
  hint,
  confirm,
  normalize,
  ready,
  input,
  testID,
}: DraftFormProps<string> & CodeKind) {
  // Starts from the caller's earlier entry and passes changes on to onDraft, so the text outlives
  // this component when the dialog closes.
  const [code, setCode] = useDraft(initial, onDraft);
  // Worked out once per render and used in two places. Without it on the submit key, a half-typed
  // code could be sent from the keyboard while the button is disabled.
  const complete = ready(code);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogBody>{text}</DialogBody>
      <Field
        value={code}
        onChangeText={(typed) => setCode(normalize(typed))}
        placeholder={hint}
        {...input}
        center
        ltr
        autoFocus
        autoCorrect={false}
        onSubmitEditing={complete ? () => close(code) : undefined}
        accessibilityLabel={title}
        style={styles.field}
        testID={testID}
      />
      <DialogActions>
        <TextButton label={orderTexts.cancel} onPress={() => close()} testID={`${testID}-cancel`} />
        <PrimaryButton
          label={confirm}
          onPress={() => close(code)}
          disabled={!complete}
          style={styles.dialogButton}
          testID={`${testID}-submit`}
        />
      </DialogActions>
    </>
  );
}

/**
 * Joins a kind with the draft handling and opens the dialog. The promise settles with the value
 * given to close, so undefined means that no code was submitted.
 */
function askCode(kind: CodeKind, initial: string, onDraft: OnDraft<string>): Promise<string | undefined> {
  // The kind is spread first, so the draft props and close set here would win over anything of the
  // same name in it.
  return showDialog<string>((close) => (
    <CodeDialog {...kind} initial={initial} onDraft={onDraft} close={close} />
  ));
}

/** Asks for the buyer's four-digit code; gives it in ASCII digits, or nothing when dismissed. */
export function askPickupCode(initial = '', onDraft: OnDraft<string> = () => undefined) {
  // The field stops at 4 characters and isPickupCodeComplete decides when they make a full code.
  // With no onDraft given, the default does nothing and the entry is lost on dismissal.
  return askCode(
    {
      title: orderTexts.pickupDialogTitle,
      text: orderTexts.pickupDialogText,
      hint: orderTexts.pickupDialogHint,
      confirm: orderTexts.pickupDialogConfirm,
      normalize: normalizePickupCode,
      ready: isPickupCodeComplete,
      input: { maxLength: 4, keyboardType: 'number-pad', inputStyle: styles.pickupInput },
      testID: 'pickup-code',
    },
    initial,
    onDraft,
  );
}

/** Asks for the shipment's tracking code; gives it normalised, or nothing when dismissed. */
export function askTrackingCode(
  shippingLabel: string,
  initial = '',
  onDraft: OnDraft<string> = () => undefined,
) {
  // No maxLength here: the length is left to isValidTrackingCode. The capitals setting merely
  // steers the on-screen keyboard, so pasted text or a hardware keyboard still depends on
  // normalizeTrackingCode.
  return askCode(
    {
      title: orderTexts.trackingDialogTitle,
      text: trackingCodeDialogText(shippingLabel),
      hint: orderTexts.trackingDialogHint,
      confirm: orderTexts.trackingDialogConfirm,
      normalize: normalizeTrackingCode,
      ready: isValidTrackingCode,
      input: { autoCapitalize: 'characters', inputStyle: styles.trackingInput },
      testID: 'tracking-code',
    },
    initial,
    onDraft,
  );
}

/**
 * The unfinished form, in the shape that onDraft reports and that initial takes back. It allows
 * states which Rejection rules out.
 */
export interface RejectDraft {
  /**
   * Null until a reason is picked, and then no radio button is marked.
   */
  readonly reason: RejectReasonKey | null;
  /**
   * Kept exactly as typed, spaces included; trimming while typing would swallow the space between
   * two words.
   */
  readonly note: string;
}

/**
 * The finished answer. Its type has no null reason, so a caller need not check for one again.
 */
export interface Rejection {
  /**
   * A key from rejectReasons, not the label shown to the seller.
   */
  readonly reason: RejectReasonKey;
  /** Trimmed; may be empty except for "OTHER". */
  readonly note: string;
}

/**
 * Reason and note live in one draft object, so each change reports both together. The draft may be
 * incomplete at any moment; it becomes a Rejection at submit, where the note is trimmed.
 */
function RejectReasonDialog({ initial, onDraft, close }: DraftFormProps<RejectDraft, Rejection>) {
  const [draft, setDraft] = useDraft(initial, onDraft);
  const { reason, note } = draft;
  // Spreads the old draft so the note survives a change of reason, for example from "NO_QUOTA" to
  // "OTHER".
  const choose = (key: RejectReasonKey) => setDraft({ ...draft, reason: key });
  // Likewise keeps the chosen reason while the note changes.
  const type = (text: string) => setDraft({ ...draft, note: text });
  // With "OTHER", the note " ab " trims to 2 characters and is refused, while "abc" passes. With
  // "NO_QUOTA" an empty note is enough. The submit handler tests reason once more because this
  // boolean does not narrow its type.
  const ready = canSubmitRejection(reason, note);
  return (
    <>
      <DialogTitle>{orderTexts.rejectDialogTitle}</DialogTitle>
      {/* Scrolls when the keyboard leaves too little room. */}
      <ScrollView
        style={{ maxHeight: Math.round(Dimensions.get('window').height * 0.55) }}
        contentContainerStyle={styles.rejectContent}
        keyboardShouldPersistTaps="handled"
      >
        <View accessibilityRole="radiogroup">
          {rejectReasons.map((r) => {
            // The keys in rejectReasons are distinct, so at most one row is marked.
            const chosen = r.key === reason;
            return (
              <Pressable
                key={r.key}
                onPress={() => choose(r.key)}
                style={styles.radioRow}
                accessibilityRole="radio"
                aria-checked={chosen}
                accessibilityLabel={r.label}
                testID={`reject-reason-${r.key}`}
              >
                <Icon
                  name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                  size={22}
                  color={chosen ? palette.brand : palette.hint}
                />
                <Text style={styles.radioLabel}>{r.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Field
          label={rejectNoteLabel(reason)}
          value={note}
          onChangeText={type}
          maxLength={REJECT_NOTE_MAX}
          multiline
          inputStyle={styles.noteInput}
          style={styles.noteField}
          testID="reject-note"
        />
        <Text variant="bodySmall" style={styles.notice}>
          {orderTexts.rejectDialogNotice}
        </Text>
      </ScrollView>
      <DialogActions>
        <TextButton label={orderTexts.cancel} onPress={() => close()} testID="reject-cancel" />
        <PrimaryButton
          label={orderTexts.rejectDialogConfirm}
          onPress={reason ? () => close({ reason, note: note.trim() }) : null}
          disabled={!ready}
          color={palette.error}
          style={styles.dialogButton}
          testID="reject-submit"
        />
      </DialogActions>
    </>
  );
}

/** Asks why the buyer is not eligible; gives the reason key and the trimmed note, or nothing. */
export function askRejectReason(
  initial: RejectDraft = { reason: null, note: '' },
  onDraft: OnDraft<RejectDraft> = () => undefined,
): Promise<Rejection | undefined> {
  // Both type parameters matter here: the draft may have no reason, but the value the promise
  // gives has one.
  return showDialog<Rejection>((close) => (
    <RejectReasonDialog initial={initial} onDraft={onDraft} close={close} />
  ));
}

/** The demand for a label photo before shipping; true when the seller goes to take one. */
export async function askShipmentPhoto(): Promise<boolean> {
  // Cancel gives false explicitly, whereas a dismissal by other means can leave the answer
  // undefined.
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>{orderTexts.photoDialogTitle}</DialogTitle>
      <DialogBody>{orderTexts.photoDialogText}</DialogBody>
      <DialogActions>
        <TextButton label={orderTexts.cancel} onPress={() => close(false)} testID="shipment-photo-cancel" />
        <PrimaryButton
          label={orderTexts.photoDialogConfirm}
          icon="camera"
          onPress={() => close(true)}
          style={styles.dialogButton}
          testID="shipment-photo-take"
        />
      </DialogActions>
    </>
  ));
  // Folds false and undefined into one "no", so the caller gets a plain boolean.
  return answer === true;
}

/**
 * The body text is built from the line itself, so the question names what is about to be
 * cancelled. It is flagged as destructive, unlike the approval question.
 */
export function confirmCancelLine(line: OrderLine): Promise<boolean> {
  return confirmDialog({
    title: orderTexts.cancelDialogTitle,
    body: cancelConfirmationText(line),
    confirmLabel: orderTexts.cancelDialogConfirm,
    cancelLabel: orderTexts.cancel,
    destructive: true,
  });
}

/**
 * Takes no order: its texts are the same for any of them. The caller has to remember which one the
 * answer belongs to.
 */
export function confirmApproval(): Promise<boolean> {
  return confirmDialog({
    title: orderTexts.approveDialogTitle,
    body: orderTexts.approveDialogText,
    confirmLabel: orderTexts.approveDialogConfirm,
    cancelLabel: orderTexts.cancel,
  });
}

/**
 * Buttons and radio rows are at least 44 high to stay easy to hit. The note field grows from 48 to
 * 96 as lines are added, which keeps the rest of the scrolling form in reach.
 */
const styles = StyleSheet.create({
  field: { paddingHorizontal: space.xxl, marginBottom: space.lg },
  pickupInput: { fontSize: 24, fontFamily: fontFamily('700'), letterSpacing: 8 },
  trackingInput: { fontSize: 18, fontFamily: fontFamily('600'), letterSpacing: 1.5 },
  dialogButton: { minHeight: 44, paddingHorizontal: space.lg + space.xxs },
  rejectContent: { paddingHorizontal: space.xxl, paddingBottom: space.md },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: space.smPlus, minHeight: 44 },
  radioLabel: { flex: 1 },
  noteField: { marginTop: space.sm },
  noteInput: { minHeight: 48, maxHeight: 96 },
  notice: { marginTop: space.md },
});
