// Photos on their way, in the order picked: each with the bytes sent, and a
// failed one kept with its file until it is sent again or let go. No React.
import type { UploadProgress } from '@/core/api/api';
import { SnapshotStore } from '@/core/snapshot-store';

import type { PickedPhoto } from './pick-photos';
import type { PhotoUploadState } from './upload-tile';

export interface PendingUpload {
  readonly key: string;
  readonly state: PhotoUploadState;
}

/** Sends one photo; the stored path, or null after a failure the caller has already reported. */
export type SendPhoto = (photo: PickedPhoto, onProgress: UploadProgress) => Promise<string | null>;

type Item = { key: string; photo: PickedPhoto; send: SendPhoto; state: PhotoUploadState };

export class UploadList extends SnapshotStore<readonly PendingUpload[]> {
  private items: Item[] = [];
  private next = 0;

  constructor() {
    super([]);
  }

  /** True while a photo is being sent (a failed one waiting for a retry does not count). */
  get sending(): boolean {
    return this.items.some((item) => !item.state.failed);
  }

  private changed(): void {
    this.publish(this.items.map(({ key, state }) => ({ key, state })));
  }

  private put(key: string, state: PhotoUploadState): void {
    this.items = this.items.map((item) => (item.key === key ? { ...item, state } : item));
    this.changed();
  }

  private async run({ key, photo, send }: Item): Promise<string | null> {
    const uri = photo.uri;
    this.put(key, { uri, sent: 0, total: 0, failed: false });
    let path: string | null = null;
    try {
      path = await send(photo, (sent, total) => {
        if (this.items.some((item) => item.key === key)) this.put(key, { uri, sent, total, failed: false });
      });
    } finally {
      if (path === null) this.put(key, { uri, sent: 0, total: 0, failed: true });
      else {
        this.items = this.items.filter((item) => item.key !== key);
        this.changed();
      }
    }
    return path;
  }

  private enqueue(photos: readonly PickedPhoto[], send: SendPhoto): Item[] {
    const added = photos.map((photo) => ({
      key: `u${(this.next += 1)}`,
      photo,
      send,
      state: { uri: photo.uri, sent: 0, total: 0, failed: false },
    }));
    if (added.length === 0) return added;
    this.items = [...this.items, ...added];
    this.changed();
    return added;
  }

  /**
   * Sends the photos one after another, telling `stored` each path as it is
   * in; resolves to the stored paths in order (failed ones left out).
   */
  async add(
    photos: readonly PickedPhoto[],
    send: SendPhoto,
    stored: (path: string) => void = () => {},
  ): Promise<string[]> {
    const paths: string[] = [];
    for (const item of this.enqueue(photos, send)) {
      const path = await this.run(item);
      if (path === null) continue;
      paths.push(path);
      stored(path);
    }
    return paths;
  }

  /** Sends one photo on its own tile now; its stored path, or null (the tile then waits for a retry). */
  async one(photo: PickedPhoto, send: SendPhoto): Promise<string | null> {
    const [item] = this.enqueue([photo], send);
    return this.run(item);
  }

  /** The file of a failed photo, kept for its retry. */
  photoOf(key: string): PickedPhoto | null {
    const item = this.items.find((i) => i.key === key);
    return item?.state.failed ? item.photo : null;
  }

  /** Sends a failed photo again, the same file; its stored path, or null. */
  async retry(key: string): Promise<string | null> {
    const item = this.items.find((i) => i.key === key);
    if (!item?.state.failed) return null;
    return this.run(item);
  }

  /** Failed photos waiting for a retry. */
  get failedCount(): number {
    return this.items.filter((i) => i.state.failed).length;
  }

  /** Lets go of a failed photo. */
  discard(key: string): void {
    if (!this.items.find((i) => i.key === key)?.state.failed) return;
    this.items = this.items.filter((i) => i.key !== key);
    this.changed();
  }

  /** Photos shown or waiting, counted against the room left. */
  get count(): number {
    return this.items.length;
  }
}
