import { File } from 'expo-file-system';

/**
 * A picked file as one multipart part, in the form that expo/fetch's FormData
 * conversion reads: a name, a type and its bytes. React Native's own
 * `{ uri, name, type }` part is refused there, and the global fetch on the
 * phone is expo/fetch.
 */
export interface FilePart {
  /** Where the bytes are read from. */
  readonly uri: string;
  readonly name: string;
  readonly type: string;
  bytes(): Promise<Uint8Array>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * expo-file-system's `File` is Blob-like, but it names and types itself from
 * its path; the upload declares the picked file's name and the type chosen
 * from that name, so the part carries those and reads the bytes through the
 * `File`, only when the request is built.
 */
export function filePart(uri: string, name: string, type: string): FilePart {
  let file: File | null = null;
  const open = () => (file ??= new File(uri));
  return {
    uri,
    name,
    type,
    bytes: () => open().bytes(),
    arrayBuffer: async () => {
      const bytes = await open().bytes();
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    },
  };
}
