/* PubNub in the browser (the SDK's browser build), loaded when the first shift screen subscribes or
   publishes: the SDK stays out of the start-up chunk. */
import { deferredClient } from './deferredClient';
import { pubnubClient } from './pubnubClient';
import type { PubSubClient } from './types';

export { PubSubContext, PubSubProvider, usePubSub } from './PubSubContext';
export type { PubSubClient } from './types';

export function createPubSubClient(): PubSubClient {
  return deferredClient(() => import('pubnub').then((sdk) => pubnubClient(sdk.default)));
}
