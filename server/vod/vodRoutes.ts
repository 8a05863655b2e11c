/*
 * Matches a request path against three address shapes in turn and writes the whole answer for the
 * first that fits. Each branch captures the two ids and looks the pair up in the shared VodState,
 * with a 404 when nothing is stored. The play information and the play page both hand out the
 * address built by vodPaths.video, which the video branch then serves, so the builders and the
 * patterns must change together.
 */
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { errorPage } from '../core/pages';
import { sendMediaBytes } from '../review/studyMedia';
import { appIdPattern, fileIdPattern, vodKey, type VodFile, type VodState } from './vodState';

// The VOD stand-in's addresses: the play information that turns (app id, file id) into a play address, the
// video itself with byte ranges, and the play page on the API server's host that WeChat shares point to.

const cors = { 'Access-Control-Allow-Origin': '*' };

/**
 * These are paths without a host; callers put the service URL in front. The ids go in unencoded,
 * which works because the accepted ids hold only letters, digits, underscores and hyphens.
 */
export const vodPaths = {
  playInfo: (appId: string, fileId: string) => `/vod/getplayinfo/v4/${appId}/${fileId}`,
  video: (appId: string, fileId: string) => `/vod/file/${appId}/${fileId}`,
  playPage: (appId: string, fileId: string) => `/Home/Index/vod_player/appid/${appId}/fileid/${fileId}.html`,
};

/**
 * Backslashes are doubled because this string is handed to RegExp. Its two groups become [1] and
 * [2] of each match. The limits repeat appIdPattern and fileIdPattern, so widening one side alone
 * still leaves the longer ids unfound.
 */
const ids = '(\\d{1,20})/([A-Za-z0-9_-]{1,64})';
const playInfoRoute = new RegExp(`^/vod/getplayinfo/v4/${ids}$`);
const videoRoute = new RegExp(`^/vod/file/${ids}$`);
const playPageRoute = /^\/Home\/Index\/vod_player\/appid\/(\d{1,20})\/fileid\/([A-Za-z0-9_-]{1,64})\.html$/;

/**
 * One pass replaces each character by its numeric reference, so a quote becomes &#34; and the
 * ampersands it adds are not escaped again. The result fits both element text and the
 * double-quoted attributes below.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function found(vod: VodState, appId: string, fileId: string): VodFile | undefined {
  if (!appIdPattern.test(appId) || !fileIdPattern.test(fileId)) return undefined;
  return vod.files.get(vodKey(appId, fileId));
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...cors,
  });
  response.end(JSON.stringify(value));
}

function playPage(serviceUrl: string, file: VodFile): string {
  const video = serviceUrl + vodPaths.video(file.appId, file.fileId);
  // An uploaded video has an empty coverUrl, and then the poster attribute is left out altogether.
  const poster = file.coverUrl ? ` poster="${escapeHtml(file.coverUrl)}"` : '';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Qelora在线</title>
<style>body{margin:0;background:#000;color:#fff;font-family:sans-serif}video{width:100%;max-height:80vh;display:block}h1{font-size:16px;font-weight:normal;margin:12px}</style>
</head>
<body>
<video controls playsinline src="${escapeHtml(video)}"${poster}></video>
<h1>${escapeHtml(file.name)}</h1>
</body>
</html>
`;
}

/**
 * Answers a GET or HEAD for one of the VOD addresses; false when the address is none of them. An unknown
 * (app id, file id) is a 404.
 */
export async function serveVod(
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  vod: VodState,
  serviceUrl: string,
): Promise<boolean> {
  const info = playInfoRoute.exec(pathname);
  if (info) {
    const file = found(vod, info[1], info[2]);
    if (!file) sendJson(response, 404, { code: 4000, message: 'the file does not exist' });
    else
      sendJson(response, 200, {
        code: 0,
        message: '',
        media: {
          basicInfo: { name: file.name, coverUrl: file.coverUrl },
          streamingInfo: { plainOutput: { url: serviceUrl + vodPaths.video(file.appId, file.fileId) } },
        },
      });
    return true;
  }
  const video = videoRoute.exec(pathname);
  if (video) {
    const file = found(vod, video[1], video[2]);
    // Uploads carry their bytes in memory; seeded videos carry a path and are read again on every
    // request. A failed read becomes undefined, so it ends in the 404 below instead of rejecting
    // serveVod.
    const bytes = file?.bytes ?? (file?.file ? await readFile(file.file).catch(() => undefined) : undefined);
    if (!file || !bytes) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...cors });
      response.end('Not Found');
    } else sendMediaBytes(request, response, bytes, file.contentType);
    return true;
  }
  const page = playPageRoute.exec(pathname);
  if (page) {
    const file = found(vod, page[1], page[2]);
    response.writeHead(file ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' });
    // HEAD gets the same status and headers as GET, but no body.
    response.end(
      request.method === 'HEAD' ? undefined : file ? playPage(serviceUrl, file) : errorPage(404, 'Not Found'),
    );
    return true;
  }
  // Nothing has been written to the response at this point, so the caller can still answer the
  // request.
  return false;
}
