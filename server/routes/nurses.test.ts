import { DEMO_CAREGIVERS } from '../seed';
import { rawRequest, request, startTestServer, type TestServer } from '../testing';

const PROFILE_FIELDS =
  'first_name,surname,id_token,phone,email,location,url,nurse_type_gendered,metrics,address,photo';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

describe('login', () => {
  it.each([
    [0, { name: 'ODA Cuidados en Casa', phone_number: '55 5090 1234' }, false],
    [1, null, false],
    [2, { name: 'ODA Cuidados en Casa', phone_number: '55 5090 1234' }, true],
  ])('answers the record of demo caregiver %i', async (index, agency, termsAccepted) => {
    const { email, phone, pk, full_name } = DEMO_CAREGIVERS[index];
    const res = await server.api('/api/nurses/auth/', { method: 'POST', body: { email, phone } });
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body).toMatchObject({ pk, full_name, email, terms_accepted: termsAccepted });
    expect(typeof body.token).toBe('string');
    if (agency === null) {
      expect(body.agency).toBeNull();
    } else {
      expect(body.agency).toEqual({ ...agency, logo: `${server.url}/api/media/agencies/oda.png` });
      const logo = await request(body.agency.logo);
      expect(logo.headers.get('content-type')).toBe('image/png');
    }
  });

  it('gives each login its own working token', async () => {
    const [a, b] = [await server.login(0), await server.login(0)];
    expect(a).not.toBe(b);
    for (const token of [a, b]) {
      expect((await server.api('/api/nurses/1/?fields=email', { token })).status).toBe(200);
    }
  });

  it('matches the e-mail without regard to case or surrounding blanks', async () => {
    const res = await server.api('/api/nurses/auth/', {
      method: 'POST',
      body: { email: '  Brisa.Demo@ODA.mx ', phone: DEMO_CAREGIVERS[0].phone },
    });
    expect(res.status).toBe(200);
  });

  it.each([
    ['a wrong phone', { email: DEMO_CAREGIVERS[0].email, phone: '5500000000' }, 'non_field_errors'],
    [
      'another caregiver’s phone',
      { email: DEMO_CAREGIVERS[0].email, phone: DEMO_CAREGIVERS[1].phone },
      'non_field_errors',
    ],
    ['an unknown e-mail', { email: 'nadie@oda.mx', phone: '5512345678' }, 'non_field_errors'],
    ['an empty e-mail', { email: '', phone: '5512345678' }, 'email'],
    ['no phone', { email: DEMO_CAREGIVERS[0].email }, 'phone'],
    ['a phone that is a number', { email: DEMO_CAREGIVERS[0].email, phone: 5512345678 }, 'phone'],
  ])('refuses %s with 400 and a field-list error body', async (_case, body, field) => {
    const res = await server.api('/api/nurses/auth/', { method: 'POST', body });
    expect(res.status).toBe(400);
    const error = await res.json();
    expect(Object.keys(error)).toEqual([field]);
    expect(typeof error[field][0]).toBe('string');
    expect(error).not.toHaveProperty('token');
  });
});

describe('caregiver requests', () => {
  let token: string;
  beforeAll(async () => {
    token = await server.login(0);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'not-a-token', 'X-Cuidara-Auth-Type': 'nurse_token' }],
    // A stand-in that stripped the word would hide a client that adds one.
    [
      'the valid token behind the scheme word "Token"',
      { Authorization: 'Token TOKEN', 'X-Cuidara-Auth-Type': 'nurse_token' },
    ],
    [
      'the valid token behind the scheme word "Bearer"',
      { Authorization: 'Bearer TOKEN', 'X-Cuidara-Auth-Type': 'nurse_token' },
    ],
    ['no caller type', { Authorization: 'TOKEN' }],
    ['another caller type', { Authorization: 'TOKEN', 'X-Cuidara-Auth-Type': 'client_token' }],
  ])('refuses %s with 401 and a detail', async (_case, headers) => {
    const resolved = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('TOKEN', token)]),
    );
    for (const path of [
      '/api/nurses/1/',
      '/api/nurses/?fields=add_fcm_token_url',
      '/api/shifts/',
      '/api/shifts/1/',
    ]) {
      const res = await server.api(path, { headers: resolved });
      expect(res.status).toBe(401);
      expect(typeof (await res.json()).detail).toBe('string');
    }
  });

  it('answers exactly the profile members named in fields, with the photo on the request’s origin', async () => {
    const res = await server.api(`/api/nurses/1/?fields=${PROFILE_FIELDS}`, { token });
    const body = await res.json();
    expect(Object.keys(body)).toEqual(PROFILE_FIELDS.split(','));
    expect(body).toMatchObject({
      first_name: 'María Fernanda',
      surname: 'López Hernández',
      url: `${server.url}/api/nurses/1/`,
    });
    expect(body.photo).toBe(`${server.url}/api/media/nurses/maria.png`);
    const photo = await request(body.photo.replace('127.0.0.1', 'localhost'));
    expect(photo.status).toBe(200);
    expect(
      Buffer.from(await photo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('builds absolute addresses from the Host the request used', async () => {
    const headers = {
      Host: 'brisa.local:9000',
      Authorization: token,
      'X-Cuidara-Auth-Type': 'nurse_token',
    };
    const res = await rawRequest(server.port, '/api/nurses/1/?fields=url,photo', headers);
    expect(JSON.parse(res.body)).toEqual({
      url: 'http://brisa.local:9000/api/nurses/1/',
      photo: 'http://brisa.local:9000/api/media/nurses/maria.png',
    });
  });

  it('ignores a malformed Host header in addresses', async () => {
    const headers = {
      Host: 'evil.example/x?',
      Authorization: token,
      'X-Cuidara-Auth-Type': 'nurse_token',
    };
    const res = await rawRequest(server.port, '/api/nurses/1/?fields=url', headers);
    expect(JSON.parse(res.body).url).toMatch(/^http:\/\/localhost(:\d+)?\/api\/nurses\/1\/$/);
  });

  it('does not show another caregiver’s record', async () => {
    expect((await server.api('/api/nurses/2/', { token })).status).toBe(404);
    expect((await server.api('/api/nurses//?fields=photo', { token })).status).toBe(404);
  });

  it('registers the push token at the address the list gives', async () => {
    const list = await (
      await server.api('/api/nurses/?fields=add_fcm_token_url', { token })
    ).json();
    expect(list.next).toBeNull();
    expect(list.results).toEqual([
      { add_fcm_token_url: `${server.url}/api/nurses/1/add_fcm_token/` },
    ]);
    const post = await server.api(list.results[0].add_fcm_token_url, {
      method: 'POST',
      token,
      body: { token: 'fcm-abc' },
    });
    expect(post.status).toBe(201);
    const other = await server.login(1);
    const foreign = await server.api(list.results[0].add_fcm_token_url, {
      method: 'POST',
      token: other,
      body: { token: 'x' },
    });
    expect(foreign.status).toBe(404);
    const stored = await (await server.api('/__test/fcm-tokens')).json();
    expect(stored).toEqual([expect.objectContaining({ nurse_id: 1, token: 'fcm-abc' })]);
  });
});

describe('token lifetime', () => {
  const HOUR = 3_600_000;
  let clock = Date.UTC(2025, 2, 3, 15, 0);
  let timed: TestServer;
  beforeAll(async () => {
    timed = await startTestServer({ now: () => clock, tokenTtlMs: 24 * HOUR });
  });
  afterAll(() => timed.stop());

  const profile = (token: string) => timed.api('/api/nurses/1/?fields=email', { token });
  const logout = (token?: string) =>
    timed.api('/api/nurses/auth/logout/', { method: 'POST', token, body: {} });

  it('accepts a token until its lifetime ends, then answers 401 "Token expirado."', async () => {
    const token = await timed.login(0);
    clock += 24 * HOUR - 1;
    expect((await profile(token)).status).toBe(200);
    clock += 1;
    const expired = await profile(token);
    expect(expired.status).toBe(401);
    expect(await expired.json()).toEqual({ detail: 'Token expirado.' });
    // A fresh login works again.
    expect((await profile(await timed.login(0))).status).toBe(200);
  });

  it('revokes the token at log-out, and only that one', async () => {
    const [phone, tablet] = [await timed.login(0), await timed.login(0)];
    const out = await logout(phone);
    expect(out.status).toBe(200);
    expect(await out.json()).toEqual({ detail: 'Sesión cerrada.' });
    for (const path of ['/api/nurses/1/', '/api/shifts/1/', '/api/nurses/?fields=email']) {
      expect([path, (await timed.api(path, { token: phone })).status]).toEqual([path, 401]);
    }
    expect((await logout(phone)).status).toBe(401);
    expect((await logout()).status).toBe(401);
    expect((await profile(tablet)).status).toBe(200);
  });

  it('lets the tests expire one caregiver’s tokens', async () => {
    const [mine, hers] = [await timed.login(0), await timed.login(1)];
    const res = await timed.api(`/__test/tokens/expire?email=${DEMO_CAREGIVERS[0].email}`, {
      method: 'POST',
    });
    expect((await res.json()).expired).toBeGreaterThan(0);
    expect((await profile(mine)).status).toBe(401);
    expect((await timed.api('/api/nurses/2/?fields=email', { token: hers })).status).toBe(200);
  });
});

describe('malformed requests', () => {
  it.each([
    ['broken JSON', '{"email": '],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
    ['a JSON text', '"hola"'],
  ])('answers %s with 400 and an error body, never 500', async (_case, raw) => {
    const token = await server.login(0);
    const targets: [string, string, string | undefined][] = [
      ['POST', '/api/nurses/auth/', undefined],
      ['POST', '/api/nurses/auth/logout/', token],
      ['POST', '/api/nurses/1/add_fcm_token/', token],
      ['PATCH', '/api/shifts/1/', token],
      ['POST', '/api/shifts/1/checkin/', token],
      ['POST', '/api/shifts/1/checkout/', token],
      ['POST', '/api/shifts/1/signature/', token],
      ['PATCH', '/api/nurse/shift-delay/1/', token],
    ];
    for (const [method, path, auth] of targets) {
      const res = await server.api(path, { method, raw, token: auth });
      expect([method, path, res.status]).toEqual([method, path, 400]);
      expect(typeof (await res.json()).non_field_errors[0]).toBe('string');
    }
  });

  it('answers unknown addresses and methods with JSON 404 and 405', async () => {
    const missing = await server.api('/api/nothing/');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ detail: 'No encontrado.' });
    const wrongMethod = await server.api('/api/nurses/auth/', { method: 'DELETE' });
    expect(wrongMethod.status).toBe(405);
  });

  it('answers a bad percent-encoding in the path with 404, not 500', async () => {
    const token = await server.login(0);
    expect((await server.api('/api/shifts/%E0%A4%A/', { token })).status).toBe(404);
  });
});
