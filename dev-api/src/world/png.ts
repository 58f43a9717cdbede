/*
 * Builds a complete PNG in memory from a size and a hex colour. solidPng paints one row of RGB
 * bytes, repeats it for the full height, compresses the result and wraps it in chunks whose
 * checksums use the table computed at load.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  // The mask keeps the index within 0 to 255, so the table always has an entry.
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // XOR gives a signed number; the unsigned shift makes it fit writeUInt32BE, which throws on
  // negatives.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data but not the length, so these two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain picture for example images, logos and seeded photos, so no binary files live in the fixtures. */
export function solidPng(width: number, height: number, color: string): Buffer {
  // Anything but six hex digits, with or without "#", falls back to grey.
  const hex = /^#?([0-9a-f]{6})$/i.exec(color)?.[1] ?? '808080';
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  // The extra leading byte is the row's filter type; its zero means unfiltered.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) {
    // A darker diagonal band keeps the picture from being a flat colour.
    const shade = (x * 4) % 64 < 8 ? 0.7 : 1;
    row.writeUInt8(Math.round((r ?? 0) * shade), 1 + x * 3);
    row.writeUInt8(Math.round((g ?? 0) * shade), 2 + x * 3);
    row.writeUInt8(Math.round((b ?? 0) * shade), 3 + x * 3);
  }
  // Each line repeats the same row, so the darker pixels (x 0 and 1, 16 and 17, and so on) line up
  // vertically.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
