// A value that views read with useSyncExternalStore(x.subscribe, x.getSnapshot),
// for the app's React-free objects (form state, upload lists, the map picker).

export class SnapshotStore<S> {
  protected snapshot: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.snapshot = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.snapshot;

  /** Puts the next snapshot and tells every listener there is at that moment. */
  protected publish(next: S): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener: the object still works but tells nobody. */
  protected forgetListeners(): void {
    this.listeners.clear();
  }
}
