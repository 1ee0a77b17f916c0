// multipart/form-data: the form the app's photo uploads arrive in.
import type { IncomingMessage } from 'node:http';

import { fail, readBody, utf8 } from './http';

interface MultipartFile {
  /** form field name ("file" for the app's uploads) */
  name: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface Multipart {
  /** text fields; a repeated name keeps its first value */
  fields: Record<string, string>;
  files: MultipartFile[];
}

export interface MultipartLimits {
  /** the largest request body accepted, in bytes */
  maxBytes?: number;
  /** the largest single file accepted, in bytes */
  maxFileBytes?: number;
}

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/** room for the part headers and text fields around one photo */
const FORM_OVERHEAD_BYTES = 64 * 1024;

const FILE_TOO_LARGE = { error: 'FILE_TOO_LARGE', message: 'حجم عکس زیاد است؛ حداکثر ۵ مگابایت.' };

export class MultipartError extends Error {}

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType.trim())) return null;
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const b = m ? (m[1] ?? m[2]) : null;
  return b && b.length <= 200 ? b : null;
}

function dispositionParams(value: string): Record<string, string> {
  const out: Record<string, string> = {};
  const re = /;\s*([a-zA-Z*]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(value)) !== null) {
    const key = m[1].toLowerCase();
    const v = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
    if (key === 'filename*') {
      // RFC 5987: charset'lang'percent-encoded
      const ext = /^[^']*'[^']*'(.*)$/.exec(v);
      try {
        out.filename = decodeURIComponent(ext ? ext[1] : v);
      } catch {
        // keep a plain filename if one was given
      }
    } else if (!(key === 'filename' && 'filename' in out)) {
      out[key] = v;
    }
  }
  return out;
}

/** Parses a whole multipart body. Throws MultipartError when it is not well formed. */
export function parseMultipart(body: Buffer, contentType: string | undefined): Multipart {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new MultipartError('not multipart/form-data with a boundary');
  const dash = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const result: Multipart = { fields: {}, files: [] };

  let pos = body.indexOf(dash);
  if (pos < 0) throw new MultipartError('no opening boundary');
  pos += dash.length;
  for (;;) {
    // after a boundary: "--" closes the body, CRLF opens a part
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return result;
    const lineEnd = body.indexOf('\r\n', pos);
    if (lineEnd < 0) throw new MultipartError('unterminated boundary line');
    if (body.subarray(pos, lineEnd).toString('latin1').trim() !== '') {
      throw new MultipartError('garbage after a boundary');
    }
    const headStart = lineEnd + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    if (headEnd < 0) throw new MultipartError('part without a blank line after its headers');
    const dataStart = headEnd + 4;
    const next = body.indexOf(delimiter, dataStart);
    if (next < 0) throw new MultipartError('part without a closing boundary');
    const data = body.subarray(dataStart, next);

    const head = utf8(body.subarray(headStart, headEnd));
    if (head === null) throw new MultipartError('part headers are not UTF-8');
    const headers: Record<string, string> = {};
    for (const line of head.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'];
    if (!disposition || !/^form-data\b/i.test(disposition)) {
      throw new MultipartError('part without Content-Disposition: form-data');
    }
    const params = dispositionParams(disposition);
    const name = params.name;
    if (name === undefined) throw new MultipartError('part without a name');
    if ('filename' in params) {
      result.files.push({
        name,
        filename: params.filename,
        contentType: headers['content-type'] || 'application/octet-stream',
        data: Buffer.from(data),
      });
    } else {
      const value = utf8(data);
      if (value === null) throw new MultipartError(`field "${name}" is not UTF-8`);
      if (!(name in result.fields)) result.fields[name] = value;
    }
    pos = next + delimiter.length;
  }
}

/**
 * Reads and parses a multipart request. Answers (by throwing HttpError)
 * 413 FILE_TOO_LARGE past the limits and 400 BAD_REQUEST for a body that is
 * not a well-formed form.
 */
export async function readMultipart(req: IncomingMessage, limits: MultipartLimits = {}): Promise<Multipart> {
  const maxFileBytes = limits.maxFileBytes ?? MAX_PHOTO_BYTES;
  const maxBytes = limits.maxBytes ?? maxFileBytes + FORM_OVERHEAD_BYTES;
  const contentType = req.headers['content-type'];
  if (!boundaryOf(contentType)) throw fail(400, 'BAD_REQUEST');
  const read = await readBody(req, maxBytes);
  if (!read.ok) throw fail(413, FILE_TOO_LARGE.error, { message: FILE_TOO_LARGE.message });
  let form: Multipart;
  try {
    form = parseMultipart(read.bytes, contentType);
  } catch (e) {
    if (e instanceof MultipartError) throw fail(400, 'BAD_REQUEST');
    throw e;
  }
  if (form.files.some((f) => f.data.length > maxFileBytes)) {
    throw fail(413, FILE_TOO_LARGE.error, { message: FILE_TOO_LARGE.message });
  }
  return form;
}
