// Reading pictures that caregivers send as data URLs: which format the bytes really are, and the
// picture's size from its header. PNG pictures are decoded whole.
import zlib from 'node:zlib';

import { crc32, PNG_SIGNATURE } from './media';

export type PictureFormat = 'png' | 'jpeg';
export type Picture = { format: PictureFormat; width: number; height: number; bytes: Buffer };

const DATA_URL = /^data:image\/(png|jpe?g);base64,([A-Za-z0-9+/]+={0,2})$/;

/** Largest side and pixel count of a PNG picture that is decoded (a phone screen is far below). */
export const PNG_MAX_SIDE = 8192;
export const PNG_MAX_PIXELS = 16 * 1024 * 1024;

// Bit depths allowed for each colour type, and the samples per pixel.
const PNG_DEPTHS: Record<number, { depths: number[]; samples: number }> = {
  0: { depths: [1, 2, 4, 8, 16], samples: 1 }, // grey
  2: { depths: [8, 16], samples: 3 }, // RGB
  3: { depths: [1, 2, 4, 8], samples: 1 }, // palette
  4: { depths: [8, 16], samples: 2 }, // grey and alpha
  6: { depths: [8, 16], samples: 4 }, // RGBA
};

// Adam7: column and row start, column and row step of each pass.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/** Rows of filtered scan lines: [row count, bytes per row without the filter byte] per pass. */
function pngScanlines(width: number, height: number, bitsPerPixel: number, interlaced: boolean) {
  const rowBytes = (w: number) => Math.ceil((w * bitsPerPixel) / 8);
  if (!interlaced) return [[height, rowBytes(width)]];
  return ADAM7.map(([x0, y0, dx, dy]) => {
    const w = Math.ceil((width - x0) / dx);
    const h = Math.ceil((height - y0) / dy);
    return w > 0 && h > 0 ? [h, rowBytes(w)] : [0, 0];
  });
}

/**
 * Decodes a PNG file as a viewer would: the signature, every chunk with its CRC, a valid header,
 * a palette where one is needed, the image data inflated to exactly the scan lines the header
 * promises with a known filter on each, and nothing after the end chunk. Answers the size, or
 * null for anything else (an HTML page behind a PNG signature, a cut or padded file).
 */
export function decodePng(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  let at = 8;
  let header: {
    width: number;
    height: number;
    bitsPerPixel: number;
    interlaced: boolean;
    colour: number;
  } | null = null;
  let palette = false;
  const data: Buffer[] = [];
  let dataEnded = false;
  let ended = false;
  while (!ended) {
    if (at + 12 > bytes.length) return null;
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (length > bytes.length - at - 12 || !/^[A-Za-z]{4}$/.test(type)) return null;
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length))
      return null;
    at += 12 + length;
    if (header === null && type !== 'IHDR') return null;
    if (data.length > 0 && type !== 'IDAT') dataEnded = true;
    switch (type) {
      case 'IHDR': {
        if (header !== null || length !== 13) return null;
        const width = body.readUInt32BE(0);
        const height = body.readUInt32BE(4);
        const [depth, colour, compression, filter, interlace] = body.subarray(8, 13);
        const kind = PNG_DEPTHS[colour];
        if (!kind || !kind.depths.includes(depth) || compression !== 0 || filter !== 0) return null;
        if (interlace > 1 || width < 1 || height < 1) return null;
        if (width > PNG_MAX_SIDE || height > PNG_MAX_SIDE || width * height > PNG_MAX_PIXELS)
          return null;
        header = {
          width,
          height,
          bitsPerPixel: depth * kind.samples,
          interlaced: interlace === 1,
          colour,
        };
        break;
      }
      case 'PLTE':
        if (palette || data.length > 0 || length === 0 || length % 3 !== 0 || length > 768)
          return null;
        palette = true;
        break;
      case 'IDAT':
        if (dataEnded) return null;
        data.push(body);
        break;
      case 'IEND':
        if (length !== 0) return null;
        ended = true;
        break;
      default:
        // An unknown chunk may be skipped only when its name marks it ancillary (lower-case first).
        if (type[0] === type[0].toUpperCase()) return null;
    }
  }
  if (!header || at !== bytes.length || data.length === 0) return null;
  if (header.colour === 3 && !palette) return null;
  const passes = pngScanlines(header.width, header.height, header.bitsPerPixel, header.interlaced);
  const expected = passes.reduce(
    (sum, [rows, rowBytes]) => sum + (rows > 0 ? rows * (rowBytes + 1) : 0),
    0,
  );
  let pixels: Buffer;
  try {
    pixels = zlib.inflateSync(Buffer.concat(data), { maxOutputLength: expected + 1 });
  } catch {
    return null;
  }
  if (pixels.length !== expected) return null;
  let row = 0;
  for (const [rows, rowBytes] of passes) {
    for (let r = 0; r < rows; r++) {
      if (pixels[row] > 4) return null; // filter types 0–4
      row += rowBytes + 1;
    }
  }
  return { width: header.width, height: header.height };
}

/** The base64 text of a data URL, strictly: no blanks, padding only at the end, whole groups of four. */
function strictBase64(text: string): Buffer | null {
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text))
    return null;
  return Buffer.from(text, 'base64');
}

/** The PNG picture a data URL "data:image/png;base64,…" holds, decoded whole; null for anything else. */
export function readPngDataUrl(value: unknown): Picture | null {
  if (typeof value !== 'string') return null;
  const m = /^data:image\/png;base64,(.*)$/s.exec(value);
  const bytes = m ? strictBase64(m[1]) : null;
  const size = bytes ? decodePng(bytes) : null;
  return bytes && size ? { format: 'png', ...size, bytes } : null;
}

// Start-of-frame markers carry the size; C4 (Huffman tables), C8 and CC (arithmetic coding) do not.
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end of image or scan before any frame
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return null;
    if (isStartOfFrame(marker)) {
      if (at + 9 > bytes.length) return null;
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/**
 * The picture a data URL holds, or null when it is not a data URL of a PNG or JPEG picture whose
 * bytes are what it says. The media type's name may be "jpg" or "jpeg"; the bytes decide.
 */
export function readPictureDataUrl(value: unknown): Picture | null {
  if (typeof value !== 'string') return null;
  const m = DATA_URL.exec(value);
  if (!m) return null;
  const bytes = Buffer.from(m[2], 'base64');
  const png = decodePng(bytes);
  const jpeg = png ? null : jpegSize(bytes);
  const size = png ?? jpeg;
  if (!size || size.width === 0 || size.height === 0) return null;
  return { format: png ? 'png' : 'jpeg', ...size, bytes };
}
