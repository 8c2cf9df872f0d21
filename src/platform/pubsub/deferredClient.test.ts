import { deferredClient } from './deferredClient';
import type { PubSubClient } from './types';

function recordingClient(log: string[]): PubSubClient {
  return {
    subscribe: (channels) => void log.push(`subscribe ${channels.join(',')}`),
    publish: async (channel, message) => log.push(`publish ${channel} ${JSON.stringify(message)}`) > 0,
  };
}

describe('a pub/sub client loaded on first use', () => {
  it('loads nothing until used, once, and carries out the calls made meanwhile in their order', async () => {
    const log: string[] = [];
    let arrive!: () => void;
    const load = jest.fn(
      () => new Promise<PubSubClient>((resolve) => (arrive = () => resolve(recordingClient(log)))),
    );
    const client = deferredClient(load);
    expect(load).not.toHaveBeenCalled();

    client.subscribe(['shift_1']);
    const first = client.publish('shift_1', { n: 1 });
    const second = client.publish('shift_1', { n: 2 });
    expect(log).toEqual([]);
    arrive();
    await Promise.all([first, second]);
    await client.publish('shift_1', { n: 3 });

    expect(load).toHaveBeenCalledTimes(1);
    expect(log).toEqual([
      'subscribe shift_1',
      'publish shift_1 {"n":1}',
      'publish shift_1 {"n":2}',
      'publish shift_1 {"n":3}',
    ]);
  });

  it('drops the calls of a failed load and tries again on the next call', async () => {
    const log: string[] = [];
    const load = jest
      .fn<Promise<PubSubClient>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(recordingClient(log));
    const client = deferredClient(load);

    await expect(client.publish('shift_2', { n: 1 })).resolves.toBe(false);
    await client.publish('shift_2', { n: 2 });

    expect(load).toHaveBeenCalledTimes(2);
    expect(log).toEqual(['publish shift_2 {"n":2}']);
  });
});
