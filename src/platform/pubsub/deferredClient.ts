/* A pub/sub client whose SDK is loaded on first use. Until the SDK is there, calls wait in the
   order they were made, and are carried out in that order when it arrives. A failed load drops the
   waiting calls (a publication is dropped like any failed one) and the next call tries again. */
import type { PubSubClient } from './types';

export function deferredClient(load: () => Promise<PubSubClient>): PubSubClient {
  let client: Promise<PubSubClient> | null = null;
  const ready = () => {
    client ??= load().catch((error: unknown) => {
      client = null;
      throw error;
    });
    return client;
  };
  return {
    subscribe(channels) {
      ready().then(
        (real) => real.subscribe(channels),
        () => undefined,
      );
    },
    publish(channel, message) {
      return ready().then(
        (real) => real.publish(channel, message),
        () => false,
      );
    },
  };
}
