// The manual form's photos: paths of finished uploads only, in order (the
// first is the cover), and whether uploads are still running. No React here.
import { SnapshotStore } from '@/core/snapshot-store';
import { freeSlots, MAX_PHOTOS } from '@/features/add-part/manual-rules';

export interface PhotoUploadsState {
  readonly images: readonly string[];
  readonly uploading: boolean;
}

export class PhotoUploads<F> extends SnapshotStore<PhotoUploadsState> {
  constructor() {
    super({ images: [], uploading: false });
  }

  private set(change: Partial<PhotoUploadsState>): void {
    this.publish({ ...this.snapshot, ...change });
  }

  /** Room the pickers may fill; none while uploads run. */
  get free(): number {
    return this.snapshot.uploading ? 0 : freeSlots(this.snapshot.images.length);
  }

  /**
   * Uploads the first free files one after another. `upload` gives the stored
   * path, or null after a refusal it has already reported; a failed photo is
   * skipped and the others go on. Nothing changes once the screen is gone.
   */
  async addAll(
    files: readonly F[],
    upload: (file: F) => Promise<string | null>,
    shown: () => boolean,
  ): Promise<void> {
    const free = this.free;
    if (free === 0 || files.length === 0) return;
    this.set({ uploading: true });
    try {
      for (const file of files.slice(0, free)) {
        const path = await upload(file);
        if (!shown()) return;
        if (path !== null && this.snapshot.images.length < MAX_PHOTOS) {
          this.set({ images: [...this.snapshot.images, path] });
        }
      }
    } finally {
      if (shown()) this.set({ uploading: false });
    }
  }

  /** Removing a photo moves the ones after it up; removing the cover makes the next one the cover. */
  remove(index: number): void {
    if (index < 0 || index >= this.snapshot.images.length) return;
    this.set({ images: this.snapshot.images.filter((_, i) => i !== index) });
  }
}
