import { createCanvas } from '@napi-rs/canvas';
import { createHash, randomBytes } from 'node:crypto';

// Shots of a phone camera's size: 12-megapixel JPEGs of about 3 MB (a gradient under fine
// noise, so the encoder cannot squeeze them), and videos above the 5242880-byte part size so
// their uploads are multipart.

export interface BenchFile {
  ext: 'jpg' | 'mp4';
  mime: string;
  body: Buffer;
}

const DISTINCT_PICTURES = 3;

function picture(seed: number): Buffer {
  const width = 4000;
  const height = 3000;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, ['#3a6b8c', '#6b8c3a', '#8c3a6b'][seed % 3]);
  gradient.addColorStop(1, '#c9a46b');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  const image = ctx.getImageData(0, 0, width, height);
  const noise = randomBytes(width * height);
  for (let i = 0, j = 0; i < image.data.length; i += 4, j++) {
    const d = (noise[j] % 32) - 16;
    image.data[i] += d;
    image.data[i + 1] += d;
    image.data[i + 2] += d;
  }
  ctx.putImageData(image, 0, 0);
  return canvas.toBuffer('image/jpeg', 85);
}

/** A JPEG comment segment right after the start marker: every shot has bytes of its own. */
function withComment(jpeg: Buffer, text: string): Buffer {
  const comment = Buffer.from(text, 'utf8');
  const segment = Buffer.alloc(4 + comment.length);
  segment.writeUInt16BE(0xfffe, 0);
  segment.writeUInt16BE(comment.length + 2, 2);
  comment.copy(segment, 4);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

export function makeMedia(photos: number, videos: number, videoBytes = 6_000_000): BenchFile[] {
  const bases = Array.from({ length: Math.min(DISTINCT_PICTURES, photos) }, (_, i) => picture(i));
  const files: BenchFile[] = [];
  for (let i = 0; i < photos; i++) {
    files.push({ ext: 'jpg', mime: 'image/jpeg', body: withComment(bases[i % bases.length], `bench photo ${i + 1}`) });
  }
  for (let i = 0; i < videos; i++) {
    files.push({ ext: 'mp4', mime: 'video/mp4', body: randomBytes(videoBytes) });
  }
  return files;
}

export const md5 = (body: Buffer): string => createHash('md5').update(body).digest('hex');
