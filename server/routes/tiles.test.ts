import zlib from 'node:zlib';

import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

describe('map tiles', () => {
  it('answers a 256×256 PNG for a tile of the map, and 404 for none', async () => {
    const res = await server.api('/tiles/15/7351/14573.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    const idat = png.indexOf('IDAT');
    const length = png.readUInt32BE(idat - 4);
    expect(zlib.inflateSync(png.subarray(idat + 4, idat + 4 + length))).toHaveLength(256 * (1 + 256 * 3));

    for (const missing of ['/tiles/2/4/0.png', '/tiles/23/0/0.png', '/tiles/1/0/0.jpg', '/tiles/a/0/0.png']) {
      expect((await server.api(missing)).status).toBe(404);
    }
  });
});
