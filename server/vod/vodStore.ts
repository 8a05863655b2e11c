import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { vodPaths } from './vodRoutes';
import { vodKey, type VodState } from './vodState';

// The video store's side of uploads: the signatures the API issues, the files uploaded under them and the
// ids handed out. A signature names the teacher and its expiry and is sealed with a key of this process,
// so it cannot be forged, stretched or moved to another teacher.

/** How long a signature is good for. */
export const signatureLifetimeMs = 10 * 60 * 1000;
export const vodUploadLimit = 50 << 20;

const sealKey = randomBytes(32);
/** The app id uploads go under: the one the seeded videos have. */
export const vodAppId = '1400000001';

/** Who uploaded which file, and failures scripted for the next uploads. The files live in the VOD store. */
export interface VodUploadState {
  owners: Map<string, { uid: number; at: number; size: number }>;
  /** The next uploads fail with this answer. */
  failNext: { code: number; msg: string }[];
}

export function createVodUploadState(): VodUploadState {
  return { owners: new Map(), failNext: [] };
}

export function vodUploadSnapshot(state: VodUploadState): unknown {
  return [...state.owners.entries()].map(([fileId, owner]) => ({ fileId, ...owner }));
}

/** The seeded video the feed's posts carry. */
export function seededVodVideo(serviceUrl: string): { appId: string; fileId: string; url: string; cover: string } {
  const fileId = 'demo-pet-2101';
  return {
    appId: vodAppId,
    fileId,
    url: serviceUrl + vodPaths.video(vodAppId, fileId),
    cover: `${serviceUrl}/static/study/img/pet_2101_cover.png`,
  };
}

function seal(text: string): string {
  return createHmac('sha256', sealKey).update(text).digest('base64url');
}

/** A signature for uploads by this teacher until `now` + the lifetime. */
export function issueSignature(uid: number, now = Date.now()): string {
  const claims = `uid=${uid}&expire=${now + signatureLifetimeMs}&nonce=${randomBytes(8).toString('hex')}`;
  return `${Buffer.from(claims).toString('base64url')}.${seal(claims)}`;
}

/** The teacher a signature was issued to, or why it is refused. */
export function checkSignature(signature: string, now = Date.now()): { uid: number } | { refused: string } {
  const [body, mark, ...rest] = signature.split('.');
  if (!body || !mark || rest.length > 0) return { refused: '签名格式错误' };
  const claims = Buffer.from(body, 'base64url').toString('utf8');
  const expected = Buffer.from(seal(claims));
  const given = Buffer.from(mark);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { refused: '签名无效' };
  const fields = new URLSearchParams(claims);
  const uid = Number(fields.get('uid'));
  const expire = Number(fields.get('expire'));
  if (!Number.isSafeInteger(uid) || !Number.isFinite(expire)) return { refused: '签名无效' };
  if (expire <= now) return { refused: '签名已过期' };
  return { uid };
}

/** Video containers only: anything else is refused rather than stored and served back. */
export function videoType(bytes: Buffer): string | undefined {
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') return 'video/mp4';
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'video/webm';
  return undefined;
}

/** Keeps the uploaded video in the VOD store, where the player finds it by app id and file id. */
export function storeVideo(
  uploads: VodUploadState,
  vod: VodState,
  uid: number,
  bytes: Buffer,
  contentType: string,
): string {
  let fileId: string;
  do fileId = String(5285890780000000000n + BigInt(`0x${randomBytes(5).toString('hex')}`));
  while (vod.files.has(vodKey(vodAppId, fileId)));
  vod.files.set(vodKey(vodAppId, fileId), {
    appId: vodAppId,
    fileId,
    name: '班级社区视频',
    contentType,
    bytes,
    coverUrl: '',
  });
  uploads.owners.set(fileId, { uid, at: Date.now(), size: bytes.length });
  return fileId;
}
