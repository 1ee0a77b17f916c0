// The seller's actions on one order: status changes with the dialogs they
// need, the eligibility decision of government goods, shipment photos and
// the customer conversation. The screen draws; this module decides what is
// asked and in which order, and keeps the busy and uploading sets. The
// requests and what they make stale belong to the writes of core/queries.

import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import type { JsonMap } from '@/core/json';
import type { OrderGroup, OrderLine, ShipmentPhoto } from '@/core/models/order';
import { useOrdersWrites, type EligibilityDecision, type OrdersWrites } from '@/core/queries/orders';
import { useShipmentPhotosWrites, type ShipmentPhotosWrites } from '@/core/queries/shipment-photos';
import { routeWith } from '@/core/route-path';
import { guard, showMessage, type ViewContext } from '@/widgets/common';
import {
  pendingPhotoPlace,
  pickPhotos,
  recoverPhotos,
  type PhotoUploadState,
  type PickedPhoto,
} from '@/widgets/photos';

import {
  askPickupCode,
  askRejectReason,
  askShipmentPhoto,
  askTrackingCode,
  confirmApproval,
  confirmCancelLine,
  type RejectDraft,
} from './order-dialogs';
import { photoKey, photosOfLine, statusChangeSteps } from './order-status-rules';
import { eligibilityDecidedMessage, statusChangedMessage } from './order-texts';

/** Where a line's label photo is taken, for one recovered after Android recreated the app. */
const labelPlace = (lineId: string) => `label:${lineId}`;

export interface ActionSets {
  /** Lines whose status change or eligibility decision is being sent. */
  readonly busy: ReadonlySet<string>;
  /** Lines whose shipment photo is being uploaded. */
  readonly uploading: ReadonlySet<string>;
  /** Each line's photo on its way (bytes sent), or kept after its upload failed. */
  readonly uploads: ReadonlyMap<string, PhotoUploadState>;
  /** The conversation request is on its way. */
  readonly chatting: boolean;
}

const noIds: ReadonlySet<string> = new Set();
const noUploads: ReadonlyMap<string, PhotoUploadState> = new Map();
const idleActionSets: ActionSets = Object.freeze({
  busy: noIds,
  uploading: noIds,
  uploads: noUploads,
  chatting: false,
});

export interface OrderWrites {
  readonly orders: OrdersWrites;
  readonly photos: ShipmentPhotosWrites;
}

/**
 * The order screen's actions. One per screen: it holds the group and photos
 * shown (its hook tells it of every change, so a view hands it only the line
 * or photo pressed), keeps the busy and uploading sets, what the seller typed
 * into a dialog whose action did not go through, and whether the screen is
 * still shown.
 */
export class OrderActions {
  private readonly busy = new Set<string>();
  private readonly uploading = new Set<string>();
  // The picked photo of each line while it goes up, and after a failure until retried or let go.
  private readonly held = new Map<string, { photo: PickedPhoto; state: PhotoUploadState }>();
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
    private readonly writes: OrderWrites,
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
    const uploads = new Map([...this.held].map(([id, { state }]) => [id, state]));
    this.publish({
      busy: new Set(this.busy),
      uploading: new Set(this.uploading),
      uploads,
      chatting: this.chatting,
    });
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
    return photosOfLine(this.photos, lineId).filter(
      (p) => !this.removed.has(p.id) && !this.removing.has(p.id),
    );
  }

  /** Runs one line's request with the line in the busy set; null when it was refused. */
  private async send<T>(lineId: string, request: () => Promise<T>): Promise<T | null> {
    this.enter(this.busy, lineId);
    try {
      return await guard(this.view, request);
    } finally {
      this.leave(this.busy, lineId);
    }
  }

  /** Moves one line of the group shown to `target`, through the dialogs that step needs. */
  setStatus = async (line: OrderLine, target: string): Promise<void> => {
    // The group as it was at the press: a refetch during the dialogs does not change the round.
    const group = this.group;
    if (group === null || this.working(line.id) || this.starting.has(line.id)) return;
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
          const code = await askPickupCode(this.pickupDrafts.get(line.id) ?? '', (v) =>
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
          if (!(await this.addPhoto(line, true)) || !this.mounted) return;
          break;
        }
        case 'trackingCode': {
          const code = await askTrackingCode(
            group.shippingLabel,
            this.trackingDrafts.get(group.id) ?? '',
            (v) => this.trackingDrafts.set(group.id, v),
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
    const reply = await this.send(line.id, () => this.writes.orders.setLineStatus(line.id, target, codes));
    if (reply === null) return;
    this.pickupDrafts.delete(line.id);
    if (codes.trackingCode !== undefined) this.trackingDrafts.delete(group.id);
    if (this.mounted) showMessage(statusChangedMessage(target));
  }

  /** Approves or rejects the buyer of the government goods shown; sent with the first line's id. */
  decideGovernment = async (approve: boolean): Promise<void> => {
    const group = this.group;
    const first = group?.firstLine ?? null;
    if (group === null || first === null || this.working(first.id) || this.starting.has(first.id)) return;
    this.starting.add(first.id);
    try {
      await this.sendDecision(group, first, approve);
    } finally {
      this.starting.delete(first.id);
    }
  };

  private async sendDecision(group: OrderGroup, first: OrderLine, approve: boolean): Promise<void> {
    let decision: EligibilityDecision;
    if (approve) {
      if (!(await confirmApproval())) return;
      decision = { approve: true };
    } else {
      const rejection = await askRejectReason(this.rejectDrafts.get(group.id), (d) =>
        this.rejectDrafts.set(group.id, d),
      );
      if (rejection === undefined) return;
      decision = { approve: false, reason: rejection.reason, note: rejection.note };
    }
    if (!this.mounted || this.working(first.id)) return;
    const reply = await this.send(first.id, () => this.writes.orders.decideEligibility(group, decision));
    if (reply === null) return;
    this.rejectDrafts.delete(group.id);
    if (this.mounted) showMessage(eligibilityDecidedMessage(approve));
  }

  /** Picks one photo (the camera straight away when asked) and uploads it; true once it is stored. */
  addPhoto = async (line: OrderLine, camera = false): Promise<boolean> => {
    const key = photoKey(this.group);
    if (this.uploading.has(line.id)) return false;
    return this.uploadPhoto(line, key, await pickPhotos(1, camera, labelPlace(line.id)));
  };

  /**
   * A label photo taken for one of these lines just before Android recreated
   * the app is uploaded as if it had just been taken.
   */
  recoverPhoto = async (lines: readonly OrderLine[]): Promise<void> => {
    const place = await pendingPhotoPlace();
    const line = lines.find((l) => labelPlace(l.id) === place);
    if (!line || place === null || this.uploading.has(line.id)) return;
    const key = photoKey(this.group);
    await this.uploadPhoto(line, key, await recoverPhotos(place, 1));
  };

  private async uploadPhoto(
    line: OrderLine,
    key: ReturnType<typeof photoKey>,
    picked: readonly PickedPhoto[],
  ): Promise<boolean> {
    if (picked.length === 0) return false;
    return this.sendPhoto(line.id, key, picked[0]);
  }

  /** Uploads a picked photo, showing the bytes sent; a failed one is kept for `retryPhoto`. */
  private async sendPhoto(
    lineId: string,
    key: ReturnType<typeof photoKey>,
    photo: PickedPhoto,
  ): Promise<boolean> {
    if (!this.mounted || this.uploading.has(lineId)) return false;
    const uri = photo.uri;
    this.held.set(lineId, { photo, state: { uri, sent: 0, total: 0, failed: false } });
    this.enter(this.uploading, lineId);
    let stored: JsonMap | null = null;
    try {
      stored = await guard(this.view, () =>
        this.writes.photos.addPhoto(lineId, photo.file, photo.name, key, (sent, total) => {
          if (this.held.get(lineId)?.photo !== photo) return;
          this.held.set(lineId, { photo, state: { uri, sent, total, failed: false } });
          this.changed();
        }),
      );
    } finally {
      if (stored === null) this.held.set(lineId, { photo, state: { uri, sent: 0, total: 0, failed: true } });
      else this.held.delete(lineId);
      this.leave(this.uploading, lineId);
    }
    return stored !== null;
  }

  /** Sends the line's failed photo again, the same file, with no new pick. */
  retryPhoto = async (lineId: string): Promise<boolean> => {
    const held = this.held.get(lineId);
    if (!held?.state.failed) return false;
    return this.sendPhoto(lineId, photoKey(this.group), held.photo);
  };

  /** Lets go of the line's failed photo. */
  discardPhoto = (lineId: string): void => {
    if (!this.held.get(lineId)?.state.failed) return;
    this.held.delete(lineId);
    this.changed();
  };

  removePhoto = async (photo: ShipmentPhoto): Promise<void> => {
    const key = photoKey(this.group);
    if (this.removing.has(photo.id)) return;
    this.removing.add(photo.id);
    let reply: JsonMap | null;
    try {
      reply = await guard(this.view, () => this.writes.photos.removePhoto(photo, key));
    } finally {
      this.removing.delete(photo.id);
    }
    if (reply !== null) this.removed.add(photo.id);
  };

  /** Removes every photo of the line shown at `url` (the same picture may be stored twice). */
  removePhotosAt = async (lineId: string, url: string): Promise<void> => {
    const photos = this.heldPhotosOf(lineId).filter((p) => p.url === url);
    for (const photo of photos) await this.removePhoto(photo);
  };

  /** Opens the conversation of the order shown with its customer. */
  chat = async (): Promise<void> => {
    const group = this.group;
    if (group === null || group.firstLine === null || this.chatting) return;
    this.chatting = true;
    this.changed();
    let id: string | null;
    try {
      id = await guard(this.view, () => this.writes.orders.openConversation(group));
    } finally {
      this.chatting = false;
      this.changed();
    }
    if (id === null || !this.mounted) return;
    const path = routeWith('/chat', id);
    if (path !== null) router.push(path);
  };
}

/** The actions of the order screen showing `group`, and the sets it draws from. */
export function useOrderActions(
  group: OrderGroup | null,
  photos: readonly ShipmentPhoto[] | undefined,
): { actions: OrderActions; sets: ActionSets } {
  const orders = useOrdersWrites();
  const shipmentPhotos = useShipmentPhotosWrites();
  const [sets, setSets] = useState<ActionSets>(idleActionSets);
  const [actions] = useState(() => new OrderActions({ orders, photos: shipmentPhotos }, setSets));
  useEffect(() => {
    actions.mount();
    return () => actions.unmount();
  }, [actions]);
  useEffect(() => {
    actions.show(group, photos);
  }, [actions, group, photos]);
  // Once the order has shown: a label photo kept while Android recreated the app goes to its line.
  const lines = group?.lines;
  const recovered = useRef(false);
  useEffect(() => {
    if (recovered.current || lines === undefined) return;
    recovered.current = true;
    void actions.recoverPhoto(lines).catch(() => undefined);
  }, [actions, lines]);
  return { actions, sets };
}
