import zlib from 'node:zlib';

import { decodeJpeg, decodePng, PHOTO_LIMITS, readPicture, SIGNATURE_LIMITS } from './images';
import { encodePng, pngFile, PNG_SIGNATURE } from './media';
import { flatPng, greyJpeg, jpegComment, zeroPng } from './testPictures';

// Counts what the picture reader inflates: how many streams it opens and the bytes they give.
const mockInflation = { streams: 0, bytes: 0 };
jest.mock('node:zlib', () => {
  const actual = jest.requireActual<typeof import('node:zlib')>('node:zlib');
  return {
    ...actual,
    createInflate: (options?: import('node:zlib').ZlibOptions) => {
      const stream = actual.createInflate(options);
      mockInflation.streams += 1;
      stream.on('data', (chunk: Buffer) => (mockInflation.bytes += chunk.length));
      return stream;
    },
  };
});
beforeEach(() => Object.assign(mockInflation, { streams: 0, bytes: 0 }));

const html = Buffer.from('<html><body><script>alert(1)</script></body></html>');

describe('JPEG pictures', () => {
  const good = greyJpeg(16, 16);
  const eoi = good.length - 2;
  // The 1 × 1 picture the app's picker double hands over: arithmetic coding, with its DAC table.
  const arithmetic = Buffer.from(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
    'base64',
  );

  it.each([
    ['a baseline picture', good, { width: 16, height: 16 }],
    ['one whose size is not a whole number of blocks', greyJpeg(13, 21), { width: 13, height: 21 }],
    ['one with a comment before its frame', greyJpeg(8, 8, [jpegComment('Cámara')]), { width: 8, height: 8 }],
    ['an arithmetic-coded picture', arithmetic, { width: 1, height: 1 }],
  ])('reads %s to its end', (_name, bytes, size) => {
    expect(decodeJpeg(bytes, PHOTO_LIMITS)).toEqual(size);
  });

  // The frame's header comes before the scan: the start marker, the JFIF segment, the quantisation
  // table and the frame end at this offset in greyJpeg's files.
  const frameEnd = good.indexOf(Buffer.from([0xff, 0xc4]));
  const scanEnd = good.indexOf(Buffer.from([0xff, 0xda])) + 10;
  const zeroWidth = Buffer.from(good);
  zeroWidth.writeUInt16BE(0, good.indexOf(Buffer.from([0xff, 0xc0])) + 7);
  it.each([
    // The start marker and a three-component frame header: 21 bytes that name a 16 × 16 picture.
    ['a frame header alone', Buffer.from('ffd8ffc0001108001000100301220002110103110100', 'hex').subarray(0, 21)],
    ['a header followed by an HTML page', Buffer.concat([good.subarray(0, frameEnd), html])],
    ['a whole picture followed by an HTML page', Buffer.concat([good, html])],
    ['a picture cut inside its scan', good.subarray(0, eoi - 1)],
    ['a picture without its end marker', good.subarray(0, eoi)],
    ['a scan without entropy-coded data', Buffer.concat([good.subarray(0, scanEnd), Buffer.from([0xff, 0xd9])])],
    ['a segment longer than the file', Buffer.concat([good.subarray(0, 4), Buffer.from([0xff, 0xff])])],
    ['a second frame header', greyJpeg(8, 8, [good.subarray(good.indexOf(Buffer.from([0xff, 0xc0])), frameEnd)])],
    ['a restart marker out of turn', Buffer.concat([good.subarray(0, scanEnd + 1), Buffer.from([0xff, 0xd3]), good.subarray(eoi)])],
    ['a zero width', zeroWidth],
  ])('refuses %s', (_name, bytes) => {
    expect(decodeJpeg(bytes, PHOTO_LIMITS)).toBeNull();
  });

  it('is too large past the side limit, read to its end first', () => {
    expect(decodeJpeg(greyJpeg(SIGNATURE_LIMITS.maxSide + 8, 8), SIGNATURE_LIMITS)).toBe('too large');
    expect(decodeJpeg(Buffer.concat([greyJpeg(9000, 8), html]), PHOTO_LIMITS)).toBeNull();
  });
});

describe('PNG pictures', () => {
  it('writes chunk CRCs as the format defines them', () => {
    // The CRC-32 of "IEND" is fixed; every PNG file ends with it.
    expect(flatPng(1, 1).subarray(-4).toString('hex')).toBe('ae426082');
  });

  it('reads a picture to its end', async () => {
    expect(await decodePng(flatPng(40, 30), PHOTO_LIMITS)).toEqual({ width: 40, height: 30 });
  });

  it.each([
    // The pad gives 8-bit RGBA; a 130 KB file of 4096 × 4096 16-bit pixels would inflate to 128 MiB.
    ['16-bit samples', zeroPng(64, 64, 16)],
    ['more pixels than a phone screen', zeroPng(4096, 4096, 8)],
    ['a side longer than any screen', zeroPng(SIGNATURE_LIMITS.maxSide + 1, 1, 8)],
  ])('takes a signature of %s as too large, without inflating it', async (_name, bytes) => {
    expect(await decodePng(bytes, SIGNATURE_LIMITS)).toBe('too large');
    expect(mockInflation.streams).toBe(0);
  });

  it('accepts a signature at the limits', async () => {
    expect(await decodePng(zeroPng(4096, 2048, 8), SIGNATURE_LIMITS)).toEqual({ width: 4096, height: 2048 });
  });

  it('stops inflating image data that runs past the scan lines its header promises', async () => {
    // A 1 × 1 header over 64 MiB of zeros: refused after the first inflated chunk.
    const header = Buffer.from(flatPng(1, 1));
    const idat = zlib.deflateSync(Buffer.alloc(64 * 1024 * 1024));
    const length = Buffer.alloc(4);
    length.writeUInt32BE(idat.length);
    const body = Buffer.concat([Buffer.from('IDAT'), idat]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    const bomb = Buffer.concat([header.subarray(0, 33), length, body, crc, header.subarray(-12)]);
    expect(await decodePng(bomb, PHOTO_LIMITS)).toBeNull();
    expect(mockInflation.streams).toBe(1);
    expect(mockInflation.bytes).toBeLessThan(1024 * 1024);
  });

  it.each([
    ['a filter type that does not exist', () => {
      const rows = Buffer.alloc(2 * 9);
      rows[9] = 7;
      const header = Buffer.alloc(13);
      header.writeUInt32BE(2, 0);
      header.writeUInt32BE(2, 4);
      header[8] = 8;
      header[9] = 6;
      return pngFile(header, rows);
    }],
    ['an HTML page behind the signature', () => Buffer.concat([PNG_SIGNATURE, html])],
    ['a picture followed by an HTML page', () => Buffer.concat([flatPng(2, 2), html])],
  ])('refuses %s', async (_name, make) => {
    expect(await decodePng(make(), PHOTO_LIMITS)).toBeNull();
  });
});

describe('the format a picture is', () => {
  it('is what its bytes are, whatever the media type said', async () => {
    expect(await readPicture(greyJpeg(8, 16), PHOTO_LIMITS)).toMatchObject({ format: 'jpeg', width: 8, height: 16 });
    expect(await readPicture(encodePng(3, 2, new Uint8Array(24)), PHOTO_LIMITS)).toMatchObject({
      format: 'png',
      width: 3,
      height: 2,
    });
    expect(await readPicture(html, PHOTO_LIMITS)).toBeNull();
  });
});
