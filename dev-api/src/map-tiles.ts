/*
 * Draws map tiles in code and serves them as PNG images. The route matches the path, checks it
 * against the zoom level and looks in a cache that belongs to the one registered app; a miss runs
 * the drawing, which fills raw pixel rows and wraps them in PNG chunks.
 */
import type { FastifyInstance } from 'fastify';
import { crc32, deflateSync } from 'node:zlib';
import { TILES_PREFIX } from './http/paths.js';

const SIZE = 256;
const GRID = 32;

/**
 * The length field counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/**
 * One map tile: a light land colour with a grid, shaded by the tile's place so that panning
 * shows movement; a frame marks the tile's edge. No outside map data.
 */
export function tilePng(z: number, x: number, y: number): Buffer {
  // One of five steps from 0 to 24. Tile 8/154/80 sums to 1078 + 1040 + 24 = 2142, remainder 2, so
  // shade is 12 and land 220, 226, 218.
  const shade = ((x * 7 + y * 13 + z * 3) % 5) * 6;
  const land = [232 - shade, 238 - shade, 224 - shade / 2];
  const line = [200, 206, 214];
  const rows: Buffer[] = [];
  for (let py = 0; py < SIZE; py++) {
    // The extra first byte is the PNG filter type of the row; alloc leaves it 0, no filter.
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let px = 0; px < SIZE; px++) {
      const edge = px === 0 || py === 0;
      const grid = px % GRID === 0 || py % GRID === 0;
      const [r, g, b] = edge ? [150, 160, 175] : grid ? line : land;
      row.set([r, g, b], 1 + px * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  // Bit depth 8 and colour type 2 (RGB), which is why each pixel takes three bytes.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE_PATH = /^(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

/** Generated tiles for the app's own map ("/tiles/{z}/{x}/{y}.png"), so that it works offline here. */
export function registerMapTiles(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  app.get(`${TILES_PREFIX}*`, async (request, reply) => {
    const rest = (request.params as Record<string, string>)['*'] ?? '';
    const match = TILE_PATH.exec(rest);
    if (!match) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const [z, x, y] = match.slice(1).map(Number);
    // Zoom z has 2^z tiles a side: at zoom 2, x and y run from 0 to 3.
    if (z > 19 || x >= 2 ** z || y >= 2 ** z)
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    let png = cache.get(rest);
    if (!png) {
      png = tilePng(z, x, y);
      cache.set(rest, png);
    }
    return reply.code(200).type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
