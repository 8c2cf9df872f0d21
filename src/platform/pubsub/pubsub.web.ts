/* PubNub in the browser (the SDK's browser build). */
import PubNub from 'pubnub';

import { pubnubClient } from './pubnubClient';
import type { PubSubClient } from './types';

export { PubSubContext, PubSubProvider, usePubSub } from './PubSubContext';
export type { PubSubClient } from './types';

export function createPubSubClient(): PubSubClient {
  return pubnubClient(PubNub);
}
