import zlib from 'node:zlib';

import PubNub from 'pubnub';

import { request, startTestServer, type TestServer } from '../testing';

const KEYS = { publishKey: 'demo-pub-key', subscribeKey: 'demo-sub-key' };

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ longPollMs: 1500, pubsubKeys: KEYS });
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.api('/__test/reset', { method: 'POST' });
});

async function kept(channel: string) {
  const res = await server.api(`/__test/pubsub?channel=${encodeURIComponent(channel)}`);
  return (await res.json()).messages as {
    message: unknown;
    publisher: string;
    timetoken: string;
  }[];
}

describe('with the pubnub SDK', () => {
  let client: PubNub;
  afterEach(() => client.destroy());

  function newClient(): PubNub {
    return new PubNub({
      ...KEYS,
      userId: 'ODA',
      origin: `127.0.0.1:${server.port}`,
      ssl: false,
      logLevel: PubNub.LogLevel.None,
    });
  }

  it('delivers what is published on a subscribed channel, by GET and by deflated POST', async () => {
    client = newClient();
    const received: unknown[] = [];
    const connected = new Promise<void>((resolve) =>
      client.addListener({
        status: (event) => {
          if (event.category === PubNub.CATEGORIES.PNConnectedCategory) resolve();
        },
        message: (event) => received.push(event.message),
      }),
    );
    client.subscribe({ channels: ['shift_1'] });
    await connected;

    const sent = await client.publish({
      channel: 'shift_1',
      message: { latitude: 19.4194, longitude: -99.1625 },
    });
    expect(sent.timetoken).toMatch(/^\d{17}$/);
    await client.publish({
      channel: 'shift_1',
      message: { latitude: 19.42, longitude: -99.16 },
      sendByPost: true,
    });
    await client.publish({ channel: 'shift_2', message: { latitude: 1, longitude: 2 } });

    await waitFor(() => received.length >= 2);
    expect(received).toEqual([
      { latitude: 19.4194, longitude: -99.1625 },
      { latitude: 19.42, longitude: -99.16 },
    ]);
    const messages = await kept('shift_1');
    expect(messages.map((m) => m.message)).toEqual(received);
    expect(messages[0]).toMatchObject({ publisher: 'ODA', timetoken: sent.timetoken });
    expect(await kept('shift_2')).toHaveLength(1);
  });

  it('reports a wrong publish key as a failure', async () => {
    client = new PubNub({
      ...KEYS,
      publishKey: 'other',
      userId: 'ODA',
      origin: `127.0.0.1:${server.port}`,
      ssl: false,
      logLevel: PubNub.LogLevel.None,
    });
    await expect(
      client.publish({ channel: 'shift_1', message: { latitude: 1, longitude: 1 } }),
    ).rejects.toBeTruthy();
    expect(await kept('shift_1')).toEqual([]);
  });
});

describe('over plain HTTP', () => {
  const base = () => `${server.url}/v2/subscribe/demo-sub-key/shift_7/0`;

  it('answers the handshake at once with a 17-digit timetoken and no messages', async () => {
    const res = await request(base());
    const body = await res.json();
    expect(body).toEqual({ t: { t: expect.stringMatching(/^\d{17}$/), r: 1 }, m: [] });
  });

  it('holds a long poll until a message arrives, then answers it in the envelope', async () => {
    const { t } = (await (await request(base())).json()).t;
    const poll = request(`${base()}?tt=${t}&tr=1&uuid=ODA`).then((r) => r.json());
    await new Promise((resolve) => setTimeout(resolve, 100));
    const before = Date.now();
    const message = encodeURIComponent(JSON.stringify({ latitude: 19.3, longitude: -99.1 }));
    const published = await request(
      `${server.url}/publish/demo-pub-key/demo-sub-key/0/shift_7/0/${message}?uuid=ODA`,
    );
    expect(published.headers.get('content-type')).toMatch(/^application\/json/);
    const [ok, text, tt] = await published.json();
    expect([ok, text]).toEqual([1, 'Sent']);

    const answer = await poll;
    expect(Date.now() - before).toBeLessThan(1000);
    expect(answer.t).toEqual({ t: tt, r: 1 });
    expect(answer.m).toEqual([
      {
        a: expect.any(String),
        f: 0,
        i: 'ODA',
        p: { t: tt, r: 1 },
        k: 'demo-sub-key',
        c: 'shift_7',
        d: { latitude: 19.3, longitude: -99.1 },
      },
    ]);
    // The next poll from that timetoken does not repeat the message.
    const next = await (await request(`${base()}?tt=${tt}&tr=1`)).json();
    expect(next.m).toEqual([]);
  });

  it('answers a quiet long poll with no messages when its time is up', async () => {
    const { t } = (await (await request(base())).json()).t;
    const started = Date.now();
    const body = await (await request(`${base()}?tt=${t}&tr=1`)).json();
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
    expect(body).toEqual({ t: { t, r: 1 }, m: [] });
  });

  it('inflates a deflate-compressed POST body', async () => {
    const res = await request(
      `${server.url}/publish/demo-pub-key/demo-sub-key/0/shift_8/0?uuid=ODA`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'deflate' },
        body: zlib.deflateSync(JSON.stringify({ latitude: 5, longitude: 6 })),
      },
    );
    expect(res.status).toBe(200);
    expect((await kept('shift_8')).map((m) => m.message)).toEqual([{ latitude: 5, longitude: 6 }]);
  });

  it.each([
    ['a wrong subscribe key', '/v2/subscribe/other/shift_7/0'],
    ['a malformed timetoken', '/v2/subscribe/demo-sub-key/shift_7/0?tt=abc'],
    ['a message that is not JSON', '/publish/demo-pub-key/demo-sub-key/0/shift_7/0/%7Bnope'],
    ['a bad percent-encoding', '/publish/demo-pub-key/demo-sub-key/0/shift_7/0/%E0%A4%A'],
  ])('refuses %s with 400', async (_case, path) => {
    const res = await request(`${server.url}${path}`);
    expect(res.status).toBe(400);
  });

  it('answers presence heartbeat and leave', async () => {
    for (const action of ['heartbeat', 'leave']) {
      const res = await request(
        `${server.url}/v2/presence/sub-key/demo-sub-key/channel/shift_7/${action}?uuid=ODA`,
      );
      expect(await res.json()).toMatchObject({ status: 200, message: 'OK', service: 'Presence' });
    }
  });
});

async function waitFor(condition: () => boolean, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
