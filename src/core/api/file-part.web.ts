import type { FilePart } from './file-part';

export type { FilePart } from './file-part';

/** The browser's picker hands over Blobs; a file path never reaches an upload there. */
export function filePart(uri: string): FilePart {
  throw new Error(`no file path uploads on the web: ${uri}`);
}
