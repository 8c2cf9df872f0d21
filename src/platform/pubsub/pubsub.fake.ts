/* Test double for the pub/sub adapter: records what the app subscribes and publishes. */
import type { PubSubClient } from './types';

export { PubSubContext, PubSubProvider, usePubSub } from './PubSubContext';
export type { PubSubClient } from './types';

export const pubsubFake = {
  clients: 0,
  subscriptions: [] as string[][],
  publications: [] as { channel: string; message: object }[],
  /** While true, every publication fails (and is not recorded). */
  failing: false,
  reset() {
    pubsubFake.clients = 0;
    pubsubFake.subscriptions = [];
    pubsubFake.publications = [];
    pubsubFake.failing = false;
  },
};

export function createPubSubClient(): PubSubClient {
  pubsubFake.clients += 1;
  return {
    subscribe(channels) {
      pubsubFake.subscriptions.push(channels);
    },
    async publish(channel, message) {
      if (pubsubFake.failing) return false;
      pubsubFake.publications.push({ channel, message });
      return true;
    },
  };
}
