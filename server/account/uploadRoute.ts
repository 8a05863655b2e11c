import { randomBytes } from 'node:crypto';
import { failures, route, signedIn, success } from '../core/api';

export const uploadPath = '/uploads/';
export const uploadDatatypes = new Set(['png', 'acc']);

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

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
    if (body.length === 0 || !base64Text.test(body)) return failures.uploadFailed;
    const bytes = Buffer.from(body, 'base64');
    if (bytes.length === 0) return failures.uploadFailed;
    const datatype = String(context.headers.datatype);
    const { contentType, extension } = sniffType(bytes);
    const filename = `${datatype}_${randomBytes(12).toString('hex')}.${extension}`;
    const url = `${context.serviceUrl}${uploadPath}${filename}`;
    context.state.uploads.set(filename, {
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
