// Pictures the stand-in serves (caregiver photos, agency logos), drawn at start as small PNGs.
import zlib from 'node:zlib';

type Rgb = [number, number, number];

/** One PNG chunk: its length, its type and data, and the CRC-32 of type and data. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGBA pixel buffer (width × height × 4 bytes) as PNG. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(
      rows,
      y * (width * 4 + 1) + 1,
    );
  }
  return pngFile(header, rows);
}

/** A PNG file of one image: its IHDR fields and its filtered rows, deflated. */
export function pngFile(header: Buffer, rows: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fill(() => true, background);
  }

  fill(inside: (x: number, y: number) => boolean, [r, g, b]: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (!inside(x + 0.5, y + 0.5)) continue;
        const i = (y * this.width + x) * 4;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
        this.pixels[i + 3] = 255;
      }
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/** A portrait placeholder: a head and shoulders on a coloured background. */
export function drawPortrait(background: Rgb, clothes: Rgb, skin: Rgb = [233, 189, 160]): Buffer {
  const size = 256;
  const canvas = new Canvas(size, size, background);
  canvas.fill((x, y) => ((x - 128) / 92) ** 2 + ((y - 262) / 86) ** 2 <= 1, clothes);
  canvas.fill((x, y) => (x - 128) ** 2 + (y - 108) ** 2 <= 52 ** 2, skin);
  return canvas.png();
}

/** An agency logo placeholder: a white cross on a rounded coloured square. */
export function drawLogo(background: Rgb): Buffer {
  const size = 240;
  const canvas = new Canvas(size, size, [255, 255, 255]);
  const r = 40;
  canvas.fill((x, y) => {
    const dx = Math.max(r - x, 0, x - (size - r));
    const dy = Math.max(r - y, 0, y - (size - r));
    return dx * dx + dy * dy <= r * r;
  }, background);
  canvas.fill(
    (x, y) =>
      (Math.abs(x - 120) <= 22 && Math.abs(y - 120) <= 70) ||
      (Math.abs(y - 120) <= 22 && Math.abs(x - 120) <= 70),
    [255, 255, 255],
  );
  return canvas.png();
}

/** The fixed pictures, by their path under /api/media/. */
export function buildMedia(): Map<string, Buffer> {
  return new Map<string, Buffer>([
    ['nurses/maria.png', drawPortrait([120, 170, 220], [40, 90, 160])],
    ['nurses/guadalupe.png', drawPortrait([230, 190, 120], [150, 60, 90])],
    ['nurses/rosa.png', drawPortrait([150, 200, 160], [50, 120, 80])],
    ['agencies/oda.png', drawLogo([33, 72, 140])],
    // Pictures attached to sent notifications.
    ['notifications/aviso.png', drawLogo([42, 191, 180])],
    ['notifications/vacuna.png', drawLogo([168, 60, 56])],
  ]);
}
