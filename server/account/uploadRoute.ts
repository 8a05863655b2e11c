import { randomBytes } from 'node:crypto';
import { failures, route, signedIn, success } from '../core/api';
import type { Upload } from '../core/state';

export const uploadPath = '/uploads/';
export const uploadDatatypes = new Set(['png', 'acc']);

/** What the service holds of all uploads together; the oldest go first past it. */
export const heldUploadLimit = 256 << 20;

/**
 * Base64 text in one linear pass: a pattern with a repeated group overflows the stack on a few megabytes.
 * Whole groups of four characters, with "=" padding only at the end.
 */
function isBase64Text(text: string): boolean {
  if (text.length === 0 || text.length % 4 !== 0) return false;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return /^[A-Za-z0-9+/]*$/.test(text.slice(0, text.length - padding));
}

/** Keeps an upload, dropping the oldest ones while all together pass the limit. */
export function holdUpload(held: Map<string, Upload>, upload: Upload, limit = heldUploadLimit): void {
  held.set(upload.filename, upload);
  let total = 0;
  for (const item of held.values()) total += item.bytes.length;
  for (const [name, item] of held) {
    if (total <= limit || name === upload.filename) break;
    held.delete(name);
    total -= item.bytes.length;
  }
}

/**
 * The stored bytes are served back from the app's own origin, so their type comes from their content and
 * is limited to pictures and sound: anything else goes out as opaque bytes, never as a page or a script.
 */
export function sniffType(bytes: Buffer): { contentType: string; extension: string } {
  const starts = (...signature: number[]) => signature.every((byte, index) => bytes[index] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { contentType: 'image/png', extension: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { contentType: 'image/jpeg', extension: 'jpg' };
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') return { contentType: 'audio/mp4', extension: 'm4a' };
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return { contentType: 'audio/webm', extension: 'webm' };
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xf6) === 0xf0) {
    return { contentType: 'audio/aac', extension: 'aac' };
  }
  return { contentType: 'application/octet-stream', extension: 'bin' };
}

export const uploadRoute = route({
  path: 'Common/upload.html',
  kind: 'upload',
  handle(context) {
    const entry = signedIn(context);
    const body = context.rawBody.toString('latin1');
    if (!isBase64Text(body)) return failures.uploadFailed;
    const bytes = Buffer.from(body, 'base64');
    if (bytes.length === 0) return failures.uploadFailed;
    const datatype = String(context.headers.datatype);
    const { contentType, extension } = sniffType(bytes);
    const filename = `${datatype}_${randomBytes(12).toString('hex')}.${extension}`;
    const url = `${context.serviceUrl}${uploadPath}${filename}`;
    holdUpload(context.state.uploads, {
      filename,
      url,
      datatype,
      contentType,
      bytes,
      uid: entry.teacher.uid,
      at: Date.now(),
    });
    return success('上传成功', { filename, url });
  },
});
