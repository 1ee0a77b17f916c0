// What a line of the order screen offers and what a status change goes
// through before its request: the next statuses, the photo box, the dialogs
// in their order and what each dialog accepts.

import { toEnglishDigits } from '@/core/format';
import type { OrderGroup, OrderLine, ShipmentPhoto } from '@/core/models/order';
import {
  isShipmentPhotoStatus,
  nextStatusesFor,
  statusActionLabel,
  type OrderStatus,
} from '@/core/models/order-status';

/** Family key of the shipment photos: the group's line ids in line order. */
export function photoKey(group: OrderGroup | null | undefined): string {
  return group ? group.lines.map((l) => l.id).join(',') : '';
}

export function photosOfLine(
  photos: readonly ShipmentPhoto[] | null | undefined,
  lineId: string,
): ShipmentPhoto[] {
  return photos ? photos.filter((p) => p.orderId === lineId) : [];
}

/** The photos removed together when the seller removes the one showing `url`. */
export function photosWithUrl(linePhotos: readonly ShipmentPhoto[], url: string): ShipmentPhoto[] {
  return linePhotos.filter((p) => p.url === url);
}

/** No line may move while the buyer's eligibility is undecided. */
function actionsAllowed(group: OrderGroup): boolean {
  return !group.awaitingEligibility;
}

export function lineNextStatuses(group: OrderGroup, line: OrderLine): readonly OrderStatus[] {
  if (!actionsAllowed(group)) return [];
  return group.pickup ? nextStatusesFor(line.status, true) : line.nextStatuses;
}

export interface LineAction {
  readonly status: OrderStatus;
  readonly label: string;
}

/** The filled buttons in list order, and whether the outlined cancel button follows. */
export function lineActions(
  group: OrderGroup,
  line: OrderLine,
): { actions: LineAction[]; canCancel: boolean } {
  const next = lineNextStatuses(group, line);
  return {
    actions: next
      .filter((s) => s !== 'CANCELLED')
      .map((s) => ({ status: s, label: statusActionLabel(s, group.pickup) })),
    canCancel: next.includes('CANCELLED'),
  };
}

/** The tracking code shown on a shipped line, when the seller gave one. */
export function lineTrackingCode(group: OrderGroup, line: OrderLine): string | null {
  return line.status === 'SHIPPED' && group.trackingCode ? group.trackingCode : null;
}

/** The line must show its goods with their label before it may be shipped. */
function lineAsksForPhoto(group: OrderGroup, line: OrderLine): boolean {
  return actionsAllowed(group) && !group.pickup && isShipmentPhotoStatus(line.status);
}

const MAX_SHIPMENT_PHOTOS = 4;

export interface PhotoBox {
  readonly shown: boolean;
  readonly asking: boolean;
  /** Strip maximum: while not asking, the photos it has, so no add tile. */
  readonly maxPhotos: number;
  readonly removable: boolean;
}

export function linePhotoBox(
  group: OrderGroup,
  line: OrderLine,
  linePhotos: readonly ShipmentPhoto[],
): PhotoBox {
  const asking = lineAsksForPhoto(group, line);
  return {
    shown: asking || linePhotos.length > 0,
    asking,
    maxPhotos: asking ? MAX_SHIPMENT_PHOTOS : linePhotos.length,
    removable: asking,
  };
}

export type StatusStep = 'pickupCode' | 'photo' | 'trackingCode' | 'confirmCancel';

function needsPickupCode(group: OrderGroup, target: string): boolean {
  return group.pickup && target === 'DELIVERED';
}

/** Shipping needs a stored photo of this very line (none known while photos load). */
function needsShipmentPhoto(target: string, linePhotos: readonly ShipmentPhoto[]): boolean {
  return target === 'SHIPPED' && linePhotos.length === 0;
}

function needsTrackingCodeEntry(group: OrderGroup, target: string): boolean {
  return target === 'SHIPPED' && group.needsTrackingCode && !group.trackingCode;
}

function needsCancelConfirmation(target: string): boolean {
  return target === 'CANCELLED';
}

/** The dialogs a status change goes through before its request, in their order. */
export function statusChangeSteps(
  group: OrderGroup,
  target: string,
  linePhotos: readonly ShipmentPhoto[],
): StatusStep[] {
  const steps: StatusStep[] = [];
  if (needsPickupCode(group, target)) steps.push('pickupCode');
  if (needsShipmentPhoto(target, linePhotos)) steps.push('photo');
  if (needsTrackingCodeEntry(group, target)) steps.push('trackingCode');
  if (needsCancelConfirmation(target)) steps.push('confirmCancel');
  return steps;
}

/** Digits of any script to ASCII; everything else dropped. */
export function normalizePickupCode(entry: string): string {
  return toEnglishDigits(entry).replace(/[^0-9]/g, '');
}

export function isPickupCodeComplete(code: string): boolean {
  return /^[0-9]{4}$/.test(code);
}

/** Digits to ASCII, separators (white space, "-", "_") dropped, capitals. */
export function normalizeTrackingCode(entry: string): string {
  return toEnglishDigits(entry)
    .replace(/[\s\-_]/g, '')
    .toUpperCase();
}

const TRACKING_CODE_PATTERN = /^[A-Z0-9]{6,40}$/;

export function isValidTrackingCode(code: string): boolean {
  return TRACKING_CODE_PATTERN.test(code);
}
