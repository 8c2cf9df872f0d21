// Map tiles for the web map, so that the browser tests draw a map with no outside tile server:
// GET /tiles/{z}/{x}/{y}.png answers a 256×256 PNG, a pale ground with a street grid whose
// spacing follows the zoom. The app's tile address is a setting (EXPO_PUBLIC_MAP_TILE_URL).
import { HttpError, type Router } from '../http';
import { pngFile } from '../media';

const SIZE = 256;

/** An RGB PNG of the tile: streets every `step` pixels, offset by the tile's place. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const step = z >= 15 ? 64 : z >= 12 ? 96 : 128;
  const rows: Buffer[] = [];
  for (let py = 0; py < SIZE; py++) {
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let px = 0; px < SIZE; px++) {
      const street = (px + x * 37) % step < 5 || (py + y * 53) % step < 5;
      const [r, g, b] = street ? [255, 255, 255] : [232, 236, 224];
      row.set([r, g, b], 1 + px * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return pngFile(header, Buffer.concat(rows));
}

export function tileRoutes(router: Router): void {
  router.get('/tiles/:z/:x/:file', (ctx) => {
    const match = /^(\d{1,7})\.png$/.exec(ctx.params.file);
    const [z, x] = [ctx.params.z, ctx.params.x].map((v) => (/^\d{1,7}$/.test(v) ? Number(v) : NaN));
    if (!match || !Number.isInteger(z) || !Number.isInteger(x) || z > 22) throw new HttpError(404, { detail: 'No tile.' });
    const y = Number(match[1]);
    const max = 2 ** z;
    if (x >= max || y >= max) throw new HttpError(404, { detail: 'No tile.' });
    ctx.res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
    ctx.res.end(tilePng(z, x, y));
  });
}
