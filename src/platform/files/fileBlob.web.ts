import { base64ToBytes } from './base64.web';
import type { FileSystem } from './fileSystem.port';

const types: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webm: 'video/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** The media type a local file's name suggests. */
export function typeOfPath(path: string): string {
  return types[/\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/** A local file as a Blob of the type its name suggests; rejects when the file cannot be read. */
export async function fileBlob(files: FileSystem, path: string): Promise<Blob> {
  const bytes = base64ToBytes(await files.readAsBase64(path));
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: typeOfPath(path) });
}
