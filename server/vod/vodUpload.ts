import type { IncomingMessage, ServerResponse } from 'node:http';
import { checkSignature, storeVideo, videoType, vodUploadLimit, type VodUploadState } from './vodStore';
import type { VodState } from './vodState';

// The video store's upload address, as the phone's upload module reaches it: the file's bytes as the body,
// the signature from `video/get_signature` in a header. It answers like the upload module's completion:
// `code` 0 with `videoId`, or a `code` above 0 with `msg`. The file joins the VOD store, which plays it.

export const vodUploadPath = '/vod/upload';

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, X-Vod-Signature',
  'Access-Control-Max-Age': '600',
};

export const vodFailures = {
  noSignature: { code: 1001, msg: '缺少上传签名' },
  badSignature: { code: 1002, msg: '签名无效' },
  expired: { code: 1003, msg: '签名已过期' },
  notVideo: { code: 1004, msg: '文件不是视频' },
  tooLarge: { code: 1005, msg: '文件过大' },
} as const;

function answer(response: ServerResponse, value: unknown): void {
  response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...cors });
  response.end(JSON.stringify(value));
}

/** Answers the upload address; false for any other address. */
export async function handleVodUpload(
  state: VodUploadState,
  vod: VodState,
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  /** The service's body reader: the whole body, or undefined past the limit. */
  readBody: (limit: number) => Promise<Buffer | undefined>,
  log: (line: string) => void = () => undefined,
): Promise<boolean> {
  if (pathname !== vodUploadPath) return false;
  if (request.method === 'OPTIONS') {
    response.writeHead(204, cors);
    response.end();
    return true;
  }
  if (request.method !== 'POST') {
    request.resume();
    response.writeHead(405, { Allow: 'POST, OPTIONS', ...cors });
    response.end();
    return true;
  }
  const reply = (value: unknown): true => {
    answer(response, value);
    return true;
  };
  const bytes = await readBody(vodUploadLimit);
  const scripted = state.failNext.shift();
  if (scripted) {
    log(`VOD upload scripted failure ${scripted.code}`);
    return reply(scripted);
  }
  if (!bytes) return reply(vodFailures.tooLarge);
  const signature = request.headers['x-vod-signature'];
  if (typeof signature !== 'string' || signature === '') return reply(vodFailures.noSignature);
  const checked = checkSignature(signature);
  if ('refused' in checked)
    return reply(checked.refused === '签名已过期' ? vodFailures.expired : vodFailures.badSignature);
  const type = videoType(bytes);
  if (!type) return reply(vodFailures.notVideo);
  const videoId = storeVideo(state, vod, checked.uid, bytes, type);
  log(`VOD upload ${videoId} ${bytes.length} bytes uid ${checked.uid}`);
  return reply({ code: 0, msg: '上传成功', videoId });
}
