import { createCanvas } from '@napi-rs/canvas';

/** The EXIF tags `jpegWithExif` writes. */
export const JPEG_TAGS = { Make: 'Velmaro', Model: 'Probe 1' } as const;

/** One IFD0 ASCII entry: tag, type 2, count, and the offset of its text. */
function asciiEntry(tag: number, length: number, offset: number): Buffer {
  const entry = Buffer.alloc(12);
  entry.writeUInt16BE(tag, 0);
  entry.writeUInt16BE(2, 2);
  entry.writeUInt32BE(length, 4);
  entry.writeUInt32BE(offset, 8);
  return entry;
}

/** A big-endian EXIF block ("Exif" APP1 segment) with the camera's make and model. */
function exifSegment(): Buffer {
  const make = Buffer.from(`${JPEG_TAGS.Make}\0`, 'latin1');
  const model = Buffer.from(`${JPEG_TAGS.Model}\0`, 'latin1');
  const ifdStart = 8;
  const dataStart = ifdStart + 2 + 2 * 12 + 4;
  const count = Buffer.alloc(2);
  count.writeUInt16BE(2, 0);
  const tiff = Buffer.concat([
    Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, ifdStart]),
    count,
    asciiEntry(0x010f, make.length, dataStart),
    asciiEntry(0x0110, model.length, dataStart + make.length),
    Buffer.alloc(4),
    make,
    model,
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.alloc(4);
  header.writeUInt16BE(0xffe1, 0);
  header.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([header, body]);
}

/** A small photo-like JPEG carrying EXIF tags (`JPEG_TAGS`). */
export function jpegWithExif(width = 640, height = 480): Buffer {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#2a9d8f');
  gradient.addColorStop(1, '#e9c46a');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const jpeg = canvas.toBuffer('image/jpeg');
  // The tags go straight after the start-of-image marker.
  return Buffer.concat([jpeg.subarray(0, 2), exifSegment(), jpeg.subarray(2)]);
}

/** A one-page PDF, enough for a file type test. */
export const SMALL_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

export const dataUrlOf = (mime: string, bytes: Buffer): string => `data:${mime};base64,${bytes.toString('base64')}`;
