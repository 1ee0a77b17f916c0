// The seller's actions on one order: status changes with the dialogs they
// need, the eligibility decision of government goods, shipment photos and
// the customer conversation. The screen draws; this file decides what is
// asked, what is sent and what is refreshed afterwards.

import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Api } from '@/core/api';
import { useApi } from '@/core/container';
import type { JsonMap } from '@/core/json';
import type { OrderGroup, OrderLine, ShipmentPhoto } from '@/core/models/order';
import { dashboardKeys, ordersKeys, shipmentPhotosKeys } from '@/core/queries/keys';
import {
  canSubmitRejection,
  cancelConfirmationText,
  conversationBody,
  conversationIdFromReply,
  eligibilityApproveBody,
  eligibilityDecidedMessage,
  eligibilityRejectBody,
  isPickupCodeComplete,
  isValidTrackingCode,
  normalizePickupCode,
  normalizeTrackingCode,
  orderTexts,
  photoKey,
  photosOfLine,
  REJECT_NOTE_MAX,
  rejectNoteLabel,
  rejectReasons,
  shipmentPhotoDeletePath,
  statusChangeBody,
  statusChangedMessage,
  statusChangeSteps,
  trackingCodeDialogText,
  type RejectReasonKey,
} from '@/features/orders/order-rules';
import { fontFamily, palette } from '@/theme';
import {
  confirmDialog,
  DialogActions,
  DialogBody,
  DialogTitle,
  Field,
  guard,
  PrimaryButton,
  showDialog,
  showMessage,
  Text,
  TextButton,
  type ViewContext,
} from '@/widgets/common';
import { pickPhotos } from '@/widgets/photos';
import { Icon } from '@/widgets/common/icon';

// ---------------------------------------------------------------------------
// Dialogs. Each reports what is typed as it is typed, so a dismissed or
// refused attempt can open again with the entry the seller already made.

type OnDraft<T> = (value: T) => void;

function PickupCodeDialog({
  initial,
  onDraft,
  close,
}: {
  initial: string;
  onDraft: OnDraft<string>;
  close: (code?: string) => void;
}) {
  const [code, setCode] = useState(initial);
  const change = (text: string) => {
    const next = normalizePickupCode(text);
    setCode(next);
    onDraft(next);
  };
  const complete = isPickupCodeComplete(code);
  return (
    <>
      <DialogTitle>{orderTexts.pickupDialogTitle}</DialogTitle>
      <DialogBody>{orderTexts.pickupDialogText}</DialogBody>
      <Field
        value={code}
        onChangeText={change}
        placeholder={orderTexts.pickupDialogHint}
        maxLength={4}
        keyboardType="number-pad"
        center
        ltr
        autoFocus
        autoCorrect={false}
        onSubmitEditing={complete ? () => close(code) : undefined}
        inputStyle={styles.pickupInput}
        accessibilityLabel={orderTexts.pickupDialogTitle}
        style={styles.field}
        testID="pickup-code"
      />
      <DialogActions>
        <TextButton label={orderTexts.cancel} onPress={() => close()} testID="pickup-code-cancel" />
        <PrimaryButton
          label={orderTexts.pickupDialogConfirm}
          onPress={() => close(code)}
          disabled={!complete}
          style={styles.dialogButton}
          testID="pickup-code-submit"
        />
      </DialogActions>
    </>
  );
}

/** Asks for the buyer's four-digit code; gives it in ASCII digits, or nothing when dismissed. */
export function _askPickupCode(initial = '', onDraft: OnDraft<string> = () => undefined): Promise<string | undefined> {
  return showDialog<string>((close) => <PickupCodeDialog initial={initial} onDraft={onDraft} close={close} />);
}

function TrackingCodeDialog({
  shippingLabel,
  initial,
  onDraft,
  close,
}: {
  shippingLabel: string;
  initial: string;
  onDraft: OnDraft<string>;
  close: (code?: string) => void;
}) {
  const [code, setCode] = useState(initial);
  const change = (text: string) => {
    const next = normalizeTrackingCode(text);
    setCode(next);
    onDraft(next);
  };
  const valid = isValidTrackingCode(code);
  return (
    <>
      <DialogTitle>{orderTexts.trackingDialogTitle}</DialogTitle>
      <DialogBody>{trackingCodeDialogText(shippingLabel)}</DialogBody>
      <Field
        value={code}
        onChangeText={change}
        placeholder={orderTexts.trackingDialogHint}
        center
        ltr
        autoFocus
        autoCapitalize="characters"
        autoCorrect={false}
        onSubmitEditing={valid ? () => close(code) : undefined}
        inputStyle={styles.trackingInput}
        accessibilityLabel={orderTexts.trackingDialogTitle}
        style={styles.field}
        testID="tracking-code"
      />
      <DialogActions>
        <TextButton label={orderTexts.cancel} onPress={() => close()} testID="tracking-code-cancel" />
        <PrimaryButton
          label={orderTexts.trackingDialogConfirm}
          onPress={() => close(code)}
          disabled={!valid}
          style={styles.dialogButton}
          testID="tracking-code-submit"
        />
      </DialogActions>
    </>
  );
}

/** Asks for the shipment's tracking code; gives it normalised, or nothing when dismissed. */
export function _askTrackingCode(
  shippingLabel: string,
  initial = '',
  onDraft: OnDraft<string> = () => undefined,
): Promise<string | undefined> {
  return showDialog<string>((close) => (
    <TrackingCodeDialog shippingLabel={shippingLabel} initial={initial} onDraft={onDraft} close={close} />
  ));
}

export interface RejectDraft {
  readonly reason: RejectReasonKey | null;
  readonly note: string;
}

export interface Rejection {
  readonly reason: RejectReasonKey;
  /** Trimmed; may be empty except for "OTHER". */
  readonly note: string;
}

function RejectReasonDialog({
  initial,
  onDraft,
  close,
}: {
  initial: RejectDraft;
  onDraft: OnDraft<RejectDraft>;
  close: (value?: Rejection) => void;
}) {
  const [reason, setReason] = useState<RejectReasonKey | null>(initial.reason);
  const [note, setNote] = useState(initial.note);
  const choose = (key: RejectReasonKey) => {
    setReason(key);
    onDraft({ reason: key, note });
  };
  const type = (text: string) => {
    setNote(text);
    onDraft({ reason, note: text });
  };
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
            const chosen = r.key === reason;
            return (
              <Pressable
                key={r.key}
                onPress={() => choose(r.key)}
                style={styles.radioRow}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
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
export function _askRejectReason(
  initial: RejectDraft = { reason: null, note: '' },
  onDraft: OnDraft<RejectDraft> = () => undefined,
): Promise<Rejection | undefined> {
  return showDialog<Rejection>((close) => <RejectReasonDialog initial={initial} onDraft={onDraft} close={close} />);
}

/** The demand for a label photo before shipping; true when the seller goes to take one. */
export async function askShipmentPhoto(): Promise<boolean> {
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
  return answer === true;
}

export function confirmCancelLine(line: OrderLine): Promise<boolean> {
  return confirmDialog({
    title: orderTexts.cancelDialogTitle,
    body: cancelConfirmationText(line),
    confirmLabel: orderTexts.cancelDialogConfirm,
    cancelLabel: orderTexts.cancel,
    destructive: true,
  });
}

export function confirmApproval(): Promise<boolean> {
  return confirmDialog({
    title: orderTexts.approveDialogTitle,
    body: orderTexts.approveDialogText,
    confirmLabel: orderTexts.approveDialogConfirm,
    cancelLabel: orderTexts.cancel,
  });
}

// ---------------------------------------------------------------------------
// The actions

export interface ActionSets {
  /** Lines whose status change or eligibility decision is being sent. */
  readonly busy: ReadonlySet<string>;
  /** Lines whose shipment photo is being uploaded. */
  readonly uploading: ReadonlySet<string>;
  /** The conversation request is on its way. */
  readonly chatting: boolean;
}

const noIds: ReadonlySet<string> = new Set();
export const idleActionSets: ActionSets = Object.freeze({ busy: noIds, uploading: noIds, chatting: false });

/**
 * The order screen's actions. One per screen: it keeps the busy and
 * uploading sets, what the seller typed into a dialog whose action did not
 * go through, and whether the screen is still shown.
 */
export class OrderActions {
  private readonly busy = new Set<string>();
  private readonly uploading = new Set<string>();
  private chatting = false;
  private mounted = false;
  private group: OrderGroup | null = null;
  private photos: readonly ShipmentPhoto[] | undefined = undefined;
  // Photos deleted here stay out of the shipping check until the list has been fetched again.
  private readonly removed = new Set<string>();
  private readonly removing = new Set<string>();
  // Lines (by id) whose change is still in its dialogs: a second tap must not open a second round.
  private readonly starting = new Set<string>();
  private readonly pickupDrafts = new Map<string, string>();
  private readonly trackingDrafts = new Map<string, string>();
  private readonly rejectDrafts = new Map<string, RejectDraft>();
  private readonly view: ViewContext = { isMounted: () => this.mounted };

  constructor(
    private readonly api: Api,
    private readonly queryClient: QueryClient,
    private readonly publish: (sets: ActionSets) => void,
  ) {}

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }

  /** What the screen shows now: the group and the photos it holds (undefined while loading or failed). */
  show(group: OrderGroup | null, photos: readonly ShipmentPhoto[] | undefined): void {
    if (photos !== this.photos) this.removed.clear();
    this.group = group;
    this.photos = photos;
  }

  private changed(): void {
    if (!this.mounted) return;
    this.publish({ busy: new Set(this.busy), uploading: new Set(this.uploading), chatting: this.chatting });
  }

  private enter(set: Set<string>, id: string): void {
    set.add(id);
    this.changed();
  }

  private leave(set: Set<string>, id: string): void {
    set.delete(id);
    this.changed();
  }

  /** A line sends one change at a time: nothing starts while it is being sent or uploaded. */
  private working(lineId: string): boolean {
    return this.busy.has(lineId) || this.uploading.has(lineId);
  }

  /** The line's photos that shipping may rely on: not removed, nor being removed. */
  private heldPhotosOf(lineId: string): ShipmentPhoto[] {
    return photosOfLine(this.photos, lineId).filter((p) => !this.removed.has(p.id) && !this.removing.has(p.id));
  }

  private async send(lineId: string, body: JsonMap): Promise<JsonMap | null> {
    this.enter(this.busy, lineId);
    try {
      return await guard(this.view, () => this.api.sellerSend('PATCH', '/orders', body));
    } finally {
      this.leave(this.busy, lineId);
    }
  }

  private async refreshOrders(): Promise<void> {
    await Promise.all([
      this.queryClient.invalidateQueries({ queryKey: ordersKeys.all }),
      this.queryClient.invalidateQueries({ queryKey: dashboardKeys.all }),
    ]);
  }

  /** Moves one line of `group` to `target`, through the dialogs that step needs. */
  _setStatus = async (line: OrderLine, target: string, group: OrderGroup): Promise<void> => {
    if (this.working(line.id) || this.starting.has(line.id)) return;
    this.starting.add(line.id);
    try {
      await this.changeStatus(line, target, group);
    } finally {
      this.starting.delete(line.id);
    }
  };

  private async changeStatus(line: OrderLine, target: string, group: OrderGroup): Promise<void> {
    const steps = statusChangeSteps(group, target, this.heldPhotosOf(line.id));
    const codes: { pickupCode?: string; trackingCode?: string } = {};
    for (const step of steps) {
      switch (step) {
        case 'pickupCode': {
          const code = await _askPickupCode(this.pickupDrafts.get(line.id) ?? '', (v) =>
            this.pickupDrafts.set(line.id, v),
          );
          if (code === undefined || !this.mounted) return;
          codes.pickupCode = code;
          break;
        }
        case 'photo': {
          // Looked at again: a photo may have arrived while an earlier dialog was open.
          if (this.heldPhotosOf(line.id).length > 0) break;
          if (!(await askShipmentPhoto()) || !this.mounted) return;
          if (!(await this._addPhoto(line, true)) || !this.mounted) return;
          break;
        }
        case 'trackingCode': {
          const code = await _askTrackingCode(group.shippingLabel, this.trackingDrafts.get(group.id) ?? '', (v) =>
            this.trackingDrafts.set(group.id, v),
          );
          if (code === undefined || !this.mounted) return;
          codes.trackingCode = code;
          break;
        }
        case 'confirmCancel': {
          if (!(await confirmCancelLine(line)) || !this.mounted) return;
          break;
        }
      }
    }
    if (!this.mounted || this.working(line.id)) return;
    const reply = await this.send(line.id, statusChangeBody(line.id, target, codes));
    if (reply === null) return;
    this.pickupDrafts.delete(line.id);
    if (codes.trackingCode !== undefined) this.trackingDrafts.delete(group.id);
    await this.announce(statusChangedMessage(target));
  }

  private async announce(message: string): Promise<void> {
    // The server's data changed whether or not the screen is still shown.
    const refreshed = this.refreshOrders();
    if (this.mounted) showMessage(message);
    await refreshed;
  }

  /** Approves or rejects the buyer of government goods; sent with the first line's id. */
  _decideGovernment = async (group: OrderGroup, approve: boolean): Promise<void> => {
    const first = group.firstLine;
    if (first === null || this.working(first.id) || this.starting.has(first.id)) return;
    this.starting.add(first.id);
    try {
      await this.decideGovernment(group, first, approve);
    } finally {
      this.starting.delete(first.id);
    }
  };

  private async decideGovernment(group: OrderGroup, first: OrderLine, approve: boolean): Promise<void> {
    let body: JsonMap | null;
    if (approve) {
      if (!(await confirmApproval())) return;
      body = eligibilityApproveBody(group);
    } else {
      const rejection = await _askRejectReason(this.rejectDrafts.get(group.id), (d) => this.rejectDrafts.set(group.id, d));
      if (rejection === undefined) return;
      body = eligibilityRejectBody(group, rejection.reason, rejection.note);
    }
    if (body === null || !this.mounted || this.working(first.id)) return;
    const reply = await this.send(first.id, body);
    if (reply === null) return;
    this.rejectDrafts.delete(group.id);
    await this.announce(eligibilityDecidedMessage(approve));
  }

  /** Picks one photo (the camera straight away when asked) and uploads it; true once it is stored. */
  _addPhoto = async (line: OrderLine, camera = false): Promise<boolean> => {
    const key = photoKey(this.group);
    if (this.uploading.has(line.id)) return false;
    const picked = await pickPhotos(1, camera);
    if (picked.length === 0 || !this.mounted || this.uploading.has(line.id)) return false;
    const [photo] = picked;
    this.enter(this.uploading, line.id);
    let stored: JsonMap | null;
    try {
      stored = await guard(this.view, () => this.api.uploadShipmentPhoto(line.id, photo.file, photo.name));
    } finally {
      this.leave(this.uploading, line.id);
    }
    if (stored === null) return false;
    await this.queryClient.invalidateQueries({ queryKey: shipmentPhotosKeys.lines(key) });
    return true;
  };

  _removePhoto = async (photo: ShipmentPhoto): Promise<void> => {
    const key = photoKey(this.group);
    if (this.removing.has(photo.id)) return;
    this.removing.add(photo.id);
    let reply: JsonMap | null;
    try {
      reply = await guard(this.view, () => this.api.sellerSend('DELETE', shipmentPhotoDeletePath(photo)));
    } finally {
      this.removing.delete(photo.id);
    }
    if (reply === null) return;
    this.removed.add(photo.id);
    if (this.mounted) await this.queryClient.invalidateQueries({ queryKey: shipmentPhotosKeys.lines(key) });
  };

  /** Removes every photo of the line shown at `url` (the same picture may be stored twice). */
  removePhotosAt = async (lineId: string, url: string): Promise<void> => {
    const photos = this.heldPhotosOf(lineId).filter((p) => p.url === url);
    for (const photo of photos) await this._removePhoto(photo);
  };

  /** Opens the conversation of the order with its customer. */
  _chat = async (group: OrderGroup): Promise<void> => {
    const body = conversationBody(group);
    if (body === null || this.chatting) return;
    this.chatting = true;
    this.changed();
    let reply: JsonMap | null;
    try {
      reply = await guard(this.view, () => this.api.sellerSend('POST', '/chat/conversations', body));
    } finally {
      this.chatting = false;
      this.changed();
    }
    if (reply === null || !this.mounted) return;
    const id = conversationIdFromReply(reply);
    if (id !== null) router.push(`/chat/${encodeURIComponent(id)}`);
  };
}

/** The actions of the order screen showing `group`, and the sets it draws from. */
export function useOrderActions(
  group: OrderGroup | null,
  photos: readonly ShipmentPhoto[] | undefined,
): { actions: OrderActions; sets: ActionSets } {
  const api = useApi();
  const queryClient = useQueryClient();
  const [sets, setSets] = useState<ActionSets>(idleActionSets);
  const [actions] = useState(() => new OrderActions(api, queryClient, setSets));
  useEffect(() => {
    actions.mount();
    return () => actions.unmount();
  }, [actions]);
  useEffect(() => {
    actions.show(group, photos);
  }, [actions, group, photos]);
  return { actions, sets };
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 24, marginBottom: 16 },
  pickupInput: { fontSize: 24, fontFamily: fontFamily('700'), letterSpacing: 8 },
  trackingInput: { fontSize: 18, fontFamily: fontFamily('600'), letterSpacing: 1.5 },
  dialogButton: { minHeight: 44, paddingHorizontal: 18 },
  rejectContent: { paddingHorizontal: 24, paddingBottom: 12 },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  radioLabel: { flex: 1 },
  noteField: { marginTop: 8 },
  noteInput: { minHeight: 48, maxHeight: 96 },
  notice: { marginTop: 12 },
});
