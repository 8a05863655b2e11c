// Reading just enough of two binary formats to check what the stores ask of them: an ELF shared object's
// load segments (Android 15 devices with 16 KB pages load only libraries aligned to 16 KB), and a PNG's size
// and whether it can be transparent (the App Store refuses an icon with an alpha channel).

export const PAGE_16K = 16384;

/**
 * The alignment of an ELF shared object's loadable segments: `{ bits, alignments }`, or null when the bytes are
 * not an ELF file. 16 KB pages matter only to 64-bit code (arm64-v8a, x86_64).
 */
export function elfLoadAlignments(bytes) {
  const buffer = Buffer.from(bytes);
  if (buffer.length < 52 || buffer.readUInt32BE(0) !== 0x7f454c46) return null;
  const bits = buffer[4] === 2 ? 64 : buffer[4] === 1 ? 32 : 0;
  if (bits === 0) return null;
  const little = buffer[5] === 1;
  const u16 = (at) => (little ? buffer.readUInt16LE(at) : buffer.readUInt16BE(at));
  const u32 = (at) => (little ? buffer.readUInt32LE(at) : buffer.readUInt32BE(at));
  const u64 = (at) => Number(little ? buffer.readBigUInt64LE(at) : buffer.readBigUInt64BE(at));
  const phoff = bits === 64 ? u64(0x20) : u32(0x1c);
  const phentsize = u16(bits === 64 ? 0x36 : 0x2a);
  const phnum = u16(bits === 64 ? 0x38 : 0x2c);
  const alignments = [];
  for (let index = 0; index < phnum; index++) {
    const header = phoff + index * phentsize;
    if (header + phentsize > buffer.length) return null;
    const PT_LOAD = 1;
    if (u32(header) !== PT_LOAD) continue;
    alignments.push(bits === 64 ? u64(header + 0x30) : u32(header + 0x1c));
  }
  return { bits, alignments };
}

/** Why an ELF file would not load on a 16 KB page device, or null when it would (or the rule does not apply). */
export function alignmentProblem(bytes) {
  const elf = elfLoadAlignments(bytes);
  if (!elf) return 'not an ELF shared object';
  if (elf.bits === 32) return null;
  if (elf.alignments.length === 0) return 'no loadable segment';
  const low = elf.alignments.filter((alignment) => alignment < PAGE_16K);
  return low.length === 0 ? null : `load segments aligned to ${[...new Set(low)].join(', ')} bytes, not 16 KB`;
}

/** A PNG's pixel size and whether it carries transparency; null when the bytes are not a PNG. */
export function pngInfo(bytes) {
  const buffer = Buffer.from(bytes);
  const signature = '89504e470d0a1a0a';
  if (buffer.length < 33 || buffer.subarray(0, 8).toString('hex') !== signature) return null;
  if (buffer.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  const width = buffer.readUInt32BE(16);
  const height = buffer.readUInt32BE(20);
  const colorType = buffer[25];
  let transparency = false;
  for (let at = 8; at + 8 <= buffer.length;) {
    const length = buffer.readUInt32BE(at);
    const type = buffer.subarray(at + 4, at + 8).toString('latin1');
    if (type === 'tRNS') transparency = true;
    if (type === 'IEND') break;
    at += 12 + length;
  }
  // Grey with alpha (4) and RGBA (6) have an alpha channel; palette and plain colours only through tRNS.
  return { width, height, alpha: colorType === 4 || colorType === 6 || transparency };
}
