import zlib from 'node:zlib';

import { encodePng } from '../media';
import { request, startTestServer, type TestServer } from '../testing';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.login(0);
});
afterAll(() => server.stop());

const png = (w: number, h: number) => encodePng(w, h, new Uint8Array(w * h * 4).fill(200));
/** The smallest baseline JPEG header that names its size: SOI, then SOF0 with height and width. */
const jpegHeader = (w: number, h: number) =>
  Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    h >> 8,
    h & 255,
    w >> 8,
    w & 255,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
    0xff,
    0xd9,
  ]);
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

describe('complaints', () => {
  it('stores the observation of the signed-in caregiver', async () => {
    const res = await server.api('/api/nurse-report-issue/', {
      method: 'POST',
      token,
      body: { observation: 'Sin agua' },
    });
    expect(res.status).toBe(201);
    const stored = await (await request(`${server.url}/__test/complaints`)).json();
    expect(stored.at(-1)).toMatchObject({ nurse_id: 1, observation: 'Sin agua' });
  });

  it.each([
    ['no observation', {}, 400],
    ['a blank observation', { observation: '  ' }, 400],
    ['a number', { observation: 5 }, 400],
  ])('refuses %s with the field', async (_name, body, status) => {
    const res = await server.api('/api/nurse-report-issue/', { method: 'POST', token, body });
    expect(res.status).toBe(status);
    expect(Object.keys(await res.json())).toEqual(['observation']);
  });

  it('needs a caregiver token', async () => {
    const res = await server.api('/api/nurse-report-issue/', {
      method: 'POST',
      body: { observation: 'x' },
    });
    expect(res.status).toBe(401);
  });
});

describe('incidents', () => {
  it.each([
    [
      'a JPEG named jpg, with her patient',
      dataUrl('image/jpg', jpegHeader(800, 600)),
      1,
      'jpeg',
      800,
      600,
    ],
    ['a PNG without a patient', dataUrl('image/png', png(40, 30)), '', 'png', 40, 30],
  ])('stores %s with its size', async (_name, evidence, patient, format, width, height) => {
    const res = await server.api('/api/nurse/medical-incident/', {
      method: 'POST',
      token,
      body: { patient, evidence, description: 'Incidencia' },
    });
    expect(res.status).toBe(201);
    const stored = await (await request(`${server.url}/__test/incidents`)).json();
    expect(stored.at(-1)).toMatchObject({
      nurse_id: 1,
      patient_id: patient === '' ? null : patient,
      format,
      width,
      height,
    });
  });

  it.each([
    ['no evidence', { patient: '', description: 'Incidencia' }, ['evidence']],
    [
      'text that is not a picture',
      {
        patient: '',
        evidence: dataUrl('image/jpg', Buffer.from('hello')),
        description: 'Incidencia',
      },
      ['evidence'],
    ],
    [
      'a GIF',
      {
        patient: '',
        evidence: dataUrl('image/gif', Buffer.from('GIF89a')),
        description: 'Incidencia',
      },
      ['evidence'],
    ],
    [
      'a picture too large',
      {
        patient: '',
        evidence: dataUrl(
          'image/png',
          Buffer.concat([
            png(1, 1),
            zlib.deflateSync(Buffer.alloc(1)),
            Buffer.alloc(3.5 * 1024 * 1024),
          ]),
        ),
        description: 'Incidencia',
      },
      ['evidence'],
    ],
    [
      'a patient of another caregiver and no description',
      { patient: 3, evidence: dataUrl('image/png', png(2, 2)) },
      ['patient', 'description'],
    ],
  ])('refuses %s with the field lists', async (_name, body, fields) => {
    // The second demo caregiver looks after patients 5, 6 and 1 only.
    const res = await server.api('/api/nurse/medical-incident/', {
      method: 'POST',
      token: await server.login(1),
      body,
    });
    expect(res.status).toBe(400);
    expect(Object.keys(await res.json()).sort()).toEqual([...fields].sort());
  });
});

describe('badge and signature', () => {
  it('answers the validity as a JSON text', async () => {
    const res = await server.api('/api/last-shift/', { token });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatch(/^Hasta el \d{1,2} de [a-z]+ de \d{4}$/);
  });

  it('answers the first caregiver’s stored signature, none for another, and keeps a new PNG', async () => {
    const first = await (await server.api('/api/nurses/signature/', { token })).json();
    expect(first.signature).toMatch(/^data:image\/png;base64,/);
    const other = await server.login(1);
    expect(await (await server.api('/api/nurses/signature/', { token: other })).json()).toEqual({
      signature: null,
    });
    const signature = dataUrl('image/png', png(3, 3));
    const saved = await server.api('/api/nurses/signature/', {
      method: 'PATCH',
      token: other,
      body: { signature },
    });
    expect(saved.status).toBe(200);
    expect(await (await server.api('/api/nurses/signature/', { token: other })).json()).toEqual({
      signature,
    });
    // The first caregiver's is untouched.
    expect((await (await server.api('/api/nurses/signature/', { token })).json()).signature).toBe(
      first.signature,
    );
  });

  it.each([
    ['a JPEG', dataUrl('image/jpeg', jpegHeader(10, 10))],
    ['PNG bytes named as a JPEG', dataUrl('image/jpeg', png(2, 2))],
    ['plain text', 'firma'],
    ['nothing', null],
  ])('refuses %s as a signature', async (_name, signature) => {
    const res = await server.api('/api/nurses/signature/', {
      method: 'PATCH',
      token,
      body: { signature },
    });
    expect(res.status).toBe(400);
    expect(Object.keys(await res.json())).toEqual(['signature']);
  });
});
