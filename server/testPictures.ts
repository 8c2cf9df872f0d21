// Picture files for the stand-in's tests, built byte by byte so that each shows one property.
import zlib from 'node:zlib';

import { encodePng, pngChunk, PNG_SIGNATURE } from './media';

const segment = (marker: number, body: number[] | Buffer): Buffer => {
  const data = Buffer.from(body);
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
};

/**
 * A baseline JPEG of one grey component, every 8 × 8 block flat mid-grey: a quantisation table,
 * the frame, a Huffman table of one one-bit code for the DC and one for the AC coefficients (so
 * that a block is "0" for no DC change and "0" for end of block), the scan and the end marker.
 * `extra` is put before the scan (comments, application segments).
 */
export function greyJpeg(width: number, height: number, extra: Buffer[] = []): Buffer {
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  // Two zero bits a block, padded with one bits to a whole byte.
  const scan = Buffer.alloc(Math.ceil((blocks * 2) / 8), 0);
  const bits = blocks * 2;
  if (bits % 8 !== 0) scan[scan.length - 1] = 0xff >> (bits % 8);
  const oneCode = [1, ...new Array<number>(15).fill(0), 0];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...extra,
    segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]),
    segment(0xc0, [8, height >> 8, height & 255, width >> 8, width & 255, 1, 1, 0x11, 0]),
    segment(0xc4, [0x00, ...oneCode]),
    segment(0xc4, [0x10, ...oneCode]),
    segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    scan,
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** A JPEG comment segment. */
export const jpegComment = (text: string): Buffer => segment(0xfe, Buffer.from(text));

/** A flat 8-bit RGBA PNG. */
export const flatPng = (width: number, height: number): Buffer =>
  encodePng(width, height, new Uint8Array(width * height * 4).fill(200));

/**
 * A valid PNG of exactly `size` bytes: a small picture with a text chunk (which viewers skip)
 * making up the rest.
 */
export function pngOfSize(size: number): Buffer {
  const picture = flatPng(4, 4);
  const end = picture.length - 12; // IEND
  const filler = size - picture.length - 12 - 'Comment\0'.length;
  if (filler < 0) throw new Error(`a PNG cannot be as small as ${size} bytes`);
  const text = pngChunk('tEXt', Buffer.concat([Buffer.from('Comment\0'), Buffer.alloc(filler, 0x61)]));
  return Buffer.concat([picture.subarray(0, end), text, picture.subarray(end)]);
}

/**
 * A valid PNG of `width` × `height` RGBA pixels at `depth` bits a sample, all zero: a small file
 * that inflates to height × (1 + width × 4 × depth / 8) bytes.
 */
export function zeroPng(width: number, height: number, depth: 8 | 16): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = 6;
  const rows = Buffer.alloc((1 + (width * 4 * depth) / 8) * height);
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
