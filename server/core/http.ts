// The plain HTTP pieces every part of the service answers with: body limits, reading a body, HTML and JSON.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const formLimit = 1 << 20;
export const uploadLimit = 30 << 20;
export const corsHeaders = { 'Access-Control-Allow-Origin': '*' };
export const preflightHeaders = {
  ...corsHeaders,
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, version, datatype, Access-Control-Allow-Origin',
  'Access-Control-Max-Age': '600',
};

export function mediaType(value: string | undefined): string {
  return (value ?? '').split(';')[0].trim().toLowerCase();
}

export function header(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The whole body, or `undefined` when it passes the limit (the rest is read and dropped). */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    request.on('end', () => resolve(size <= limit ? Buffer.concat(chunks) : undefined));
    request.on('error', reject);
  });
}

export function sendHtml(response: ServerResponse, status: number, html: string, extra: Record<string, string> = {}) {
  response.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', ...extra });
  response.end(html);
}

export function sendJson(response: ServerResponse, value: unknown) {
  response.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...corsHeaders,
  });
  response.end(JSON.stringify(value));
}
