import { useRealFetch } from '../../../testing/httpStub';
import { startTestServer, type TestServer } from '../../../server/testing';
// The linter resolves './pubsub' to the web file; Jest, to the native one.
// eslint-disable-next-line import/no-duplicates
import * as native from './pubsub';
// eslint-disable-next-line import/no-duplicates
import * as web from './pubsub.web';

// The client follows the stand-in's address, as the local stack's settings make it do.
const mockStandIn = { origin: '127.0.0.1:9', publishKey: 'demo-pub-key' };
jest.mock('../../net/config', () => {
  const actual = jest.requireActual('../../net/config');
  const config = new Proxy(
    {},
    {
      get: (_target, key: string) =>
        actual.buildConfig({
          ...actual.settings,
          PUBNUB_ORIGIN: mockStandIn.origin,
          PUBNUB_PUBLISH_KEY: mockStandIn.publishKey,
          PUBNUB_SSL: false,
        })[key],
    },
  );
  return { ...actual, config, default: config };
});

let server: TestServer;

beforeAll(async () => {
  useRealFetch();
  server = await startTestServer({ longPollMs: 1000, pubsubKeys: { publishKey: 'demo-pub-key', subscribeKey: 'demo-sub-key' } });
  mockStandIn.origin = `127.0.0.1:${server.port}`;
});
afterAll(() => server.stop());
beforeEach(() => {
  mockStandIn.publishKey = 'demo-pub-key';
});

async function kept(channel: string) {
  const res = await server.api(`/__test/pubsub?channel=${encodeURIComponent(channel)}`);
  return (await res.json()).messages as { message: unknown; publisher: string }[];
}

describe.each([
  ['native', native],
  ['web (the SDK loaded on first use)', web],
])('the %s adapter', (name, adapter) => {
  it('publishes position messages as the user "ODA"', async () => {
    const client = adapter.createPubSubClient();
    await expect(client.publish(`shift_5_${name}`, { latitude: 19.4194, longitude: -99.1625 })).resolves.toBe(true);
    await client.publish(`shift_5_${name}`, { latitude: 19.42, longitude: -99.16 });
    expect(await kept(`shift_5_${name}`)).toEqual([
      expect.objectContaining({ message: { latitude: 19.4194, longitude: -99.1625 }, publisher: 'ODA' }),
      expect.objectContaining({ message: { latitude: 19.42, longitude: -99.16 }, publisher: 'ODA' }),
    ]);
  });

  it('a refused publication resolves false and is dropped', async () => {
    mockStandIn.publishKey = 'wrong-key';
    const client = adapter.createPubSubClient();
    await expect(client.publish(`shift_6_${name}`, { latitude: 1, longitude: 2 })).resolves.toBe(false);
    expect(await kept(`shift_6_${name}`)).toEqual([]);
  });
});
