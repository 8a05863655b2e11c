import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

// Avatars are drawn here rather than shipped: a coloured disc with a head-and-shoulders figure, the colour
// taken from the name so every person keeps the same picture.

export const avatarNamePattern = /^[A-Za-z0-9_-]{1,40}$/;

/** The address of a drawn avatar by its name; no name gives an empty address. */
export function drawnAvatarUrl(serviceUrl: string, name: string | undefined): string {
  return name ? `${serviceUrl}/static/avatar/${name}.png` : '';
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes RGBA pixels (width × height × 4 bytes) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hue(name: string): [number, number, number] {
  const h = createHash('sha256').update(name).digest()[0] / 255;
  // HSL with fixed saturation and lightness: pleasant, never too dark for the white figure.
  const s = 0.55;
  const l = 0.55;
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    return Math.round(255 * (l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const cache = new Map<string, Buffer>();

/** A 96 × 96 avatar for the given name (letters, digits, "_" and "-"). */
export function drawAvatar(name: string): Buffer {
  const cached = cache.get(name);
  if (cached) return cached;
  const size = 96;
  const [r, g, b] = hue(name);
  const pixels = new Uint8Array(size * size * 4);
  const centre = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      const offset = (y * size + x) * 4;
      const disc = Math.hypot(px - centre, py - centre);
      if (disc > centre) continue; // transparent corners
      const head = Math.hypot(px - centre, py - size * 0.4) < size * 0.17;
      const shoulders = py > size * 0.62 && Math.hypot((px - centre) / 1.35, py - size * 0.95) < size * 0.33;
      const white = head || shoulders;
      pixels[offset] = white ? 255 : r;
      pixels[offset + 1] = white ? 255 : g;
      pixels[offset + 2] = white ? 255 : b;
      pixels[offset + 3] = 255;
    }
  }
  const png = encodePng(size, size, pixels);
  if (cache.size < 500) cache.set(name, png);
  return png;
}
