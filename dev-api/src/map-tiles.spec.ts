/*
 * Asks a running test server for tiles and checks the answered status, type and PNG header.
 */
import { describe, expect, it } from 'vitest';
import { startTestServer } from './testing/test-server.js';

describe('the map tiles', () => {
  it('answers a PNG of 256 x 256 for a tile and 404 for a tile outside its zoom level or a wrong path', async () => {
    const { url } = await startTestServer();
    const reply = await fetch(`${url}/tiles/8/154/80.png`);
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Width and height follow 8 signature bytes, 4 of chunk length and 4 of chunk type, hence
    // offsets 16 and 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
    for (const path of ['/tiles/2/4/0.png', '/tiles/8/1/x.png', '/tiles/../../etc/passwd']) {
      expect((await fetch(`${url}${path}`)).status).toBe(404);
    }
  });
});
