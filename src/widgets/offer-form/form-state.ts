// The small observable state the offer forms are made of, without React: a
// view reads any of them with useSyncExternalStore(x.subscribe, x.getSnapshot)
// and redraws on change.

import { SnapshotStore } from '@/core/snapshot-store';

/** Its snapshot is a version number that changes on every change. */
class Notifier extends SnapshotStore<number> {
  constructor() {
    super(0);
  }

  protected notify(): void {
    this.publish(this.snapshot + 1);
  }

  /** Drops every listener; the object still works but tells nobody. */
  dispose(): void {
    this.forgetListeners();
  }
}

/** The text of one input field. */
export class TextFieldState extends Notifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notify();
  }
}

/** Base for objects made of text fields and choices: any field change counts as a change of the whole. */
export class FormState extends Notifier {
  private unsubscribers: (() => void)[] = [];
  private owned: Notifier[] = [];

  /** Re-announces changes of a part and releases it with this object. */
  protected own<T extends Notifier>(part: T): T {
    this.owned.push(part);
    this.unsubscribers.push(part.subscribe(() => this.notify()));
    return part;
  }

  /** Sets a choice and announces it only when it really changed. */
  protected change<T>(current: T, next: T, apply: (value: T) => void): void {
    if (Object.is(current, next)) return;
    apply(next);
    this.notify();
  }

  override dispose(): void {
    for (const off of this.unsubscribers) off();
    this.unsubscribers = [];
    for (const part of this.owned) part.dispose();
    this.owned = [];
    super.dispose();
  }
}
