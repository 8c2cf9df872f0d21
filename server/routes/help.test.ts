import { greyJpeg, flatPng, pngOfSize, zeroPng } from '../testPictures';
import { MAX_EVIDENCE_BYTES } from './help';
import { MAX_SIGNATURE_BYTES } from './profile';
import { request, startTestServer, type TestServer } from '../testing';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.login(0);
});
afterAll(() => server.stop());

const png = flatPng;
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
      dataUrl('image/jpg', greyJpeg(800, 600)),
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
      'a JPEG header followed by an HTML page',
      {
        patient: '',
        evidence: dataUrl(
          'image/jpg',
          Buffer.concat([greyJpeg(16, 16).subarray(0, 100), Buffer.from('<html><script></script></html>')]),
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

  const sendEvidence = async (bytes: Buffer, type = 'image/png') =>
    server.api('/api/nurse/medical-incident/', {
      method: 'POST',
      token,
      body: { patient: '', evidence: dataUrl(type, bytes), description: 'Incidencia' },
    });

  it('takes a valid picture of exactly 3 MB and tells one byte more that it is too large', async () => {
    expect((await sendEvidence(pngOfSize(MAX_EVIDENCE_BYTES))).status).toBe(201);
    const over = await sendEvidence(pngOfSize(MAX_EVIDENCE_BYTES + 1));
    expect(over.status).toBe(400);
    expect(await over.json()).toEqual({ evidence: ['La imagen no debe pasar de 3 MB.'] });
  });

  it('tells a broken file over 3 MB that it is too large, not that it is no picture', async () => {
    const res = await sendEvidence(Buffer.alloc(3.5 * 1024 * 1024, 0x61), 'image/jpeg');
    expect(await res.json()).toEqual({ evidence: ['La imagen no debe pasar de 3 MB.'] });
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

  const saveSignature = (signature: string) =>
    server.api('/api/nurses/signature/', { method: 'PATCH', token, body: { signature } });

  it('keeps a signature of exactly 1 MB and tells one byte more that it is too large', async () => {
    expect((await saveSignature(dataUrl('image/png', pngOfSize(MAX_SIGNATURE_BYTES)))).status).toBe(200);
    const over = await saveSignature(dataUrl('image/png', pngOfSize(MAX_SIGNATURE_BYTES + 1)));
    expect(await over.json()).toEqual({ signature: ['La firma no debe pasar de 1 MB.'] });
  });

  it('refuses a small file of more pixels than a signature pad draws, on both signature routes', async () => {
    // 130 KB of 4096 × 4096 16-bit pixels: 128 MiB once inflated.
    const signature = dataUrl('image/png', zeroPng(4096, 4096, 16));
    expect(signature.length).toBeLessThan(MAX_SIGNATURE_BYTES);
    const saved = await saveSignature(signature);
    expect(saved.status).toBe(400);
    expect((await saved.json()).signature[0]).toMatch(/^La firma no debe pasar de 4096 píxeles/);
    const checkout = await server.api('/api/shifts/1/signature/', {
      method: 'POST',
      token,
      body: { signature },
    });
    expect(checkout.status).toBe(400);
    expect((await checkout.json()).signature[0]).toMatch(/^La firma no debe pasar de 4096 píxeles/);
  });

  it.each([
    ['a JPEG', dataUrl('image/jpeg', greyJpeg(10, 10))],
    ['a JPEG’s bytes named as a PNG', dataUrl('image/png', greyJpeg(10, 10))],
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
