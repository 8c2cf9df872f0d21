/* The PubNub client behind PubSubClient, shared by the native and web builds. */
import type PubNub from 'pubnub';

import { config } from '../../net/config';
import { PUBSUB_USER_ID, type PubSubClient } from './types';

type PubNubConstructor = new (configuration: PubNub.PubNubConfiguration) => PubNub;

export function pubnubClient(PubNubClass: PubNubConstructor): PubSubClient {
  const pubnub = new PubNubClass({
    publishKey: config.PUBNUB_PUBLISH_KEY,
    subscribeKey: config.PUBNUB_SUBSCRIBE_KEY,
    userId: PUBSUB_USER_ID,
    ...(config.PUBNUB_ORIGIN ? { origin: config.PUBNUB_ORIGIN } : {}),
    ssl: config.PUBNUB_SSL,
  });
  return {
    subscribe(channels) {
      pubnub.subscribe({ channels });
    },
    async publish(channel, message) {
      try {
        await pubnub.publish({ channel, message: message as PubNub.Payload });
        return true;
      } catch {
        // The next tick publishes again.
        return false;
      }
    },
  };
}
