// Reading pictures that caregivers send as data URLs: which format the bytes really are, and the
// picture's size from its header. Both formats are read to their end: a PNG's image data is
// inflated (as a stream, never past what its header promises), a JPEG's segments and scans are
// walked up to its end marker.
import zlib from 'node:zlib';

import { PNG_SIGNATURE } from './media';

export type PictureFormat = 'png' | 'jpeg';
export type PictureSize = { width: number; height: number };
export type Picture = PictureSize & { format: PictureFormat; bytes: Buffer };

/**
 * The largest picture read: at most `maxSide` pixels a side, `maxPixels` in all, and PNG samples
 * of at most `maxDepth` bits. Anything larger is refused before its image data is inflated.
 */
export type PictureLimits = { maxSide: number; maxPixels: number; maxDepth: 8 | 16 };

/**
 * Photos (an incident's evidence): far above what a phone camera takes; 8-bit samples, so that
 * the image data inflates to at most 64 MiB.
 */
export const PHOTO_LIMITS: PictureLimits = {
  maxSide: 8192,
  maxPixels: 16 * 1024 * 1024,
  maxDepth: 8,
};

/**
 * Signatures: the pad is a canvas on the phone's screen, drawn at the screen's pixel density, and
 * gives 8-bit RGBA. The largest phone screens are about 1440 × 3200 device pixels; 4096 a side and
 * 8 Mi pixels leave room for tablets, and the image data inflates to at most 32 MiB.
 */
export const SIGNATURE_LIMITS: PictureLimits = {
  maxSide: 4096,
  maxPixels: 8 * 1024 * 1024,
  maxDepth: 8,
};

/** A reading: the picture's size, 'too large' when it is beyond the limits, or null when it is not one. */
export type Reading = PictureSize | 'too large' | null;

function withinLimits({ width, height }: PictureSize, limits: PictureLimits): boolean {
  return width <= limits.maxSide && height <= limits.maxSide && width * height <= limits.maxPixels;
}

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
 * Inflates the image data as a stream, keeping none of it: checks the filter byte at the start of
 * every scan line as the bytes come, and stops as soon as more comes than the scan lines hold.
 * True when the data inflates to exactly the scan lines.
 */
function scanlinesInflate(data: Buffer[], passes: number[][]): Promise<boolean> {
  // The offsets of the filter bytes, pass by pass, walked as the output grows.
  const rowLengths: { rows: number; length: number }[] = passes
    .filter(([rows]) => rows > 0)
    .map(([rows, rowBytes]) => ({ rows, length: rowBytes + 1 }));
  const expected = rowLengths.reduce((sum, p) => sum + p.rows * p.length, 0);
  let pass = 0;
  let rowsLeft = rowLengths[0]?.rows ?? 0;
  let nextFilter = 0;
  let total = 0;
  return new Promise((resolve) => {
    const inflate = zlib.createInflate();
    let settled = false;
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      inflate.destroy();
      resolve(ok);
    };
    inflate.on('data', (chunk: Buffer) => {
      if (total + chunk.length > expected) {
        settle(false);
        return;
      }
      while (nextFilter < total + chunk.length) {
        if (chunk[nextFilter - total] > 4) {
          settle(false); // filter types 0–4
          return;
        }
        nextFilter += rowLengths[pass].length;
        rowsLeft -= 1;
        if (rowsLeft === 0) {
          pass += 1;
          rowsLeft = rowLengths[pass]?.rows ?? 0;
          if (pass === rowLengths.length) nextFilter = Infinity;
        }
      }
      total += chunk.length;
    });
    inflate.on('end', () => settle(total === expected));
    inflate.on('error', () => settle(false));
    for (const part of data) inflate.write(part);
    inflate.end();
  });
}

/**
 * Decodes a PNG file as a viewer would: the signature, every chunk with its CRC, a valid header,
 * a palette where one is needed, the image data inflated to exactly the scan lines the header
 * promises with a known filter on each, and nothing after the end chunk. Answers the size,
 * 'too large' for a picture beyond the limits (its data is then not inflated), or null for anything
 * else (an HTML page behind a PNG signature, a cut or padded file).
 */
export async function decodePng(bytes: Buffer, limits: PictureLimits): Promise<Reading> {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  let at = 8;
  let header: {
    width: number;
    height: number;
    bitsPerPixel: number;
    interlaced: boolean;
    colour: number;
    depth: number;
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
    if (zlib.crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length))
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
        if (interlace > 1 || width < 1 || height < 1 || width > 0x7fffffff || height > 0x7fffffff)
          return null;
        header = {
          width,
          height,
          bitsPerPixel: depth * kind.samples,
          interlaced: interlace === 1,
          colour,
          depth,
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
  if (!withinLimits(header, limits) || header.depth > limits.maxDepth) return 'too large';
  const passes = pngScanlines(header.width, header.height, header.bitsPerPixel, header.interlaced);
  if (!(await scanlinesInflate(data, passes))) return null;
  return { width: header.width, height: header.height };
}

// Start-of-frame markers carry the size; C4 (Huffman tables), C8 (reserved) and CC (arithmetic
// conditioning) share their range and do not.
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

type JpegFrame = PictureSize & { components: Set<number> };

/** A frame header: precision, size and one record per component with sampling factors and table. */
function jpegFrame(body: Buffer): JpegFrame | null {
  if (body.length < 6) return null;
  const precision = body[0];
  const height = body.readUInt16BE(1);
  const width = body.readUInt16BE(3);
  const count = body[5];
  // A height of 0 would be given later (DNL): no phone writes one.
  if (precision < 2 || precision > 16 || width === 0 || height === 0) return null;
  if (count < 1 || count > 4 || body.length !== 6 + 3 * count) return null;
  const components = new Set<number>();
  for (let i = 0; i < count; i++) {
    const [id, sampling, table] = body.subarray(6 + 3 * i, 9 + 3 * i);
    const h = sampling >> 4;
    const v = sampling & 15;
    if (components.has(id) || h < 1 || h > 4 || v < 1 || v > 4 || table > 3) return null;
    components.add(id);
  }
  return { width, height, components };
}

/** A scan header: one to four of the frame's components, each once, then the three scan bytes. */
function jpegScanHeader(body: Buffer, frame: JpegFrame): boolean {
  const count = body[0];
  if (count < 1 || count > 4 || body.length !== 4 + 2 * count) return false;
  const seen = new Set<number>();
  for (let i = 0; i < count; i++) {
    const id = body[1 + 2 * i];
    if (!frame.components.has(id) || seen.has(id)) return false;
    seen.add(id);
  }
  return true;
}

/**
 * Walks a scan's entropy-coded data from `at`: stuffed zero bytes and restart markers (RST0–7 in
 * turn) belong to it; any other marker ends it. Answers where that marker starts, or null when the
 * data is empty, restarts out of turn or runs to the end of the file.
 */
function jpegScanEnd(bytes: Buffer, at: number): number | null {
  let i = at;
  let restart = 0;
  let coded = 0;
  for (;;) {
    const ff = bytes.indexOf(0xff, i);
    if (ff < 0) return null;
    coded += ff - i;
    let code = ff + 1;
    while (code < bytes.length && bytes[code] === 0xff) code += 1; // fill bytes
    if (code >= bytes.length) return null;
    const marker = bytes[code];
    if (marker === 0x00 && code === ff + 1) {
      coded += 1;
      i = code + 1;
    } else if (marker >= 0xd0 && marker <= 0xd7) {
      if (marker !== 0xd0 + restart) return null;
      restart = (restart + 1) & 7;
      i = code + 1;
    } else {
      return coded > 0 && marker !== 0x00 ? ff : null;
    }
  }
}

/**
 * Reads a JPEG file's structure to its end: the start marker, then segments whose lengths fit the
 * file, exactly one frame header, quantisation tables before the first scan, every scan's header
 * and its entropy-coded data, and the end marker with nothing after it. Answers the frame's size,
 * 'too large' beyond the limits, or null (a header followed by an HTML page, a cut file, a header
 * and no image data).
 */
export function decodeJpeg(bytes: Buffer, limits: PictureLimits): Reading {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  let frame: JpegFrame | null = null;
  let quantisation = false;
  let scans = 0;
  for (;;) {
    if (at >= bytes.length || bytes[at] !== 0xff) return null;
    while (at < bytes.length && bytes[at] === 0xff) at += 1; // fill bytes before a marker
    if (at >= bytes.length) return null;
    const marker = bytes[at];
    at += 1;
    if (marker === 0xd9) {
      if (!frame || scans === 0 || at !== bytes.length) return null;
      return withinLimits(frame, limits) ? { width: frame.width, height: frame.height } : 'too large';
    }
    // A second start, a restart outside a scan, a stuffed zero or TEM: not a segment here.
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x00 || marker === 0x01)
      return null;
    if (at + 2 > bytes.length) return null;
    const length = bytes.readUInt16BE(at);
    if (length < 2 || at + length > bytes.length) return null;
    const body = bytes.subarray(at + 2, at + length);
    at += length;
    if (isStartOfFrame(marker)) {
      if (frame) return null;
      frame = jpegFrame(body);
      if (!frame) return null;
    } else if (marker === 0xdb) {
      if (body.length === 0) return null;
      quantisation = true;
    } else if (marker === 0xda) {
      if (!frame || !quantisation || !jpegScanHeader(body, frame)) return null;
      const end = jpegScanEnd(bytes, at);
      if (end === null) return null;
      scans += 1;
      at = end;
    }
  }
}

/** The base64 text of a data URL, strictly: no blanks, padding only at the end, whole groups of four. */
function strictBase64(text: string): Buffer | null {
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text))
    return null;
  return Buffer.from(text, 'base64');
}

/** A picture data URL's media type ("jpg" reads as JPEG) and its bytes, not yet read. */
export type PictureDataUrl = { mediaType: PictureFormat; bytes: Buffer };

/** "data:image/png;base64,…" or "data:image/jpg|jpeg;base64,…" with strict base64; null otherwise. */
export function parsePictureDataUrl(value: unknown): PictureDataUrl | null {
  if (typeof value !== 'string') return null;
  const m = /^data:image\/(png|jpe?g);base64,(.*)$/s.exec(value);
  const bytes = m ? strictBase64(m[2]) : null;
  if (!m || !bytes) return null;
  return { mediaType: m[1] === 'png' ? 'png' : 'jpeg', bytes };
}

/** The picture the bytes are, PNG or JPEG whatever the media type said, read to its end. */
export async function readPicture(
  bytes: Buffer,
  limits: PictureLimits,
): Promise<Picture | 'too large' | null> {
  const isPng = bytes.subarray(0, 8).equals(PNG_SIGNATURE);
  const reading = isPng ? await decodePng(bytes, limits) : decodeJpeg(bytes, limits);
  if (reading === null || reading === 'too large') return reading;
  return { format: isPng ? 'png' : 'jpeg', ...reading, bytes };
}
