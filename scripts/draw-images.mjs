// Renders the app's own drawings to PNG files with Chromium. Each module in scripts/drawings/ exports
// `drawings` (path under src/img → [layout width, layout height, SVG body in a viewBox of that size]) and the
// `scale` to render them at, so they stay sharp on dense screens. A module may name another folder (`into`, from
// the project's root); an entry's fourth element may set its own `scale`, for an .ico the pixel `sizes` it packs,
// or `opaque`: a colour the picture is laid on, leaving it without any transparency (iOS app icons).
// Every picture is written with a palette of at most 256 colours: the drawings have a few flat colours and their
// edges, which a palette keeps, at half the bytes or less of full colour.
// Run: npm run draw-images [module.mjs ...]   (needs chromium on PATH or CHROMIUM_PATH; no module: all of them)
import { chromium } from 'playwright-core';
import UPNG from 'upng-js';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../test/tools/findChromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', 'src', 'img');

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath });
const only = process.argv.slice(2);
const modules = readdirSync(join(here, 'drawings')).filter(
  (name) => name.endsWith('.mjs') && (only.length === 0 || only.includes(name)),
);
for (const file of modules) {
  const { drawings, scale, into } = await import(join(here, 'drawings', file));
  const base = into ? join(here, '..', into) : root;
  const page = await browser.newPage({ deviceScaleFactor: scale });
  /** One PNG of the drawing at the given layout size. */
  const render = async (width, height, body, shownWidth = width, shownHeight = height, opaque = undefined) => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${shownWidth}" height="${shownHeight}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
    await page.setViewportSize({ width: shownWidth, height: shownHeight });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const png = await page.locator('svg').first().screenshot({ omitBackground: true });
    return opaque ? toOpaquePalette(png, opaque) : toPalette(png);
  };
  for (const [name, [width, height, body, options = {}]] of Object.entries(drawings)) {
    const out = join(base, name);
    mkdirSync(dirname(out), { recursive: true });
    if (name.endsWith('.ico')) {
      const images = [];
      for (const size of options.sizes) images.push([size, await render(width, height, body, size, size)]);
      writeFileSync(out, packIco(images));
    } else {
      const ratio = (options.scale ?? scale) / scale;
      writeFileSync(out, await render(width, height, body, width * ratio, height * ratio, options.opaque));
    }
    console.log('drew', name);
  }
  await page.close();
}
await browser.close();

/** The PNG again with a palette, or as it was when that would not be smaller. */
function toPalette(png) {
  const image = UPNG.decode(png);
  const paletted = Buffer.from(UPNG.encode(UPNG.toRGBA8(image), image.width, image.height, 256));
  return paletted.length < png.length ? paletted : png;
}

/**
 * The PNG laid on `background` (#rrggbb): every pixel opaque, in plain RGB with no alpha channel (UPNG's palette
 * files always carry a transparency table, so none is used here).
 */
function toOpaquePalette(png, background) {
  const image = UPNG.decode(png);
  const rgba = new Uint8Array(UPNG.toRGBA8(image)[0]);
  const under = [1, 3, 5].map((at) => parseInt(background.slice(at, at + 2), 16));
  for (let at = 0; at < rgba.length; at += 4) {
    const alpha = rgba[at + 3] / 255;
    for (let channel = 0; channel < 3; channel++) {
      rgba[at + channel] = Math.round(rgba[at + channel] * alpha + under[channel] * (1 - alpha));
    }
    rgba[at + 3] = 255;
  }
  return Buffer.from(UPNG.encode([rgba.buffer], image.width, image.height, 0, undefined, true));
}

/** An .ico file holding PNG images: a 6-byte header, a 16-byte entry per image, then the images. */
function packIco(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(([size, png], index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(([, png]) => png)]);
}
