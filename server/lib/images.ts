// The picture types an upload may be, told by their first bytes: the declared
// type alone is the client's word, and a file served back under it (an SVG
// with a script) would run on this origin.

export interface ImageKind {
  type: 'image/jpeg' | 'image/png' | 'image/webp';
  ext: string;
}

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const KINDS: (ImageKind & { test: (b: Buffer) => boolean })[] = [
  {
    type: 'image/jpeg',
    ext: 'jpg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.length > 8 && b.subarray(0, 8).equals(PNG_MAGIC),
  },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
];

/**
 * The kind of an uploaded picture when the declared type is one we accept and
 * the bytes are a picture of that type; otherwise null.
 */
export function uploadedImage(declaredType: string, bytes: Buffer): ImageKind | null {
  const declared = declaredType.toLowerCase().split(';')[0].trim();
  // image/jpg is what some phones declare for a JPEG
  const wanted = declared === 'image/jpg' ? 'image/jpeg' : declared;
  const kind = KINDS.find((k) => k.type === wanted);
  return kind && kind.test(bytes) ? { type: kind.type, ext: kind.ext } : null;
}
