/* PubNub on Android and iOS. The SDK needs a full URL implementation. */
import 'react-native-url-polyfill/auto';
import PubNub from 'pubnub';

import { pubnubClient } from './pubnubClient';
import type { PubSubClient } from './types';

export { PubSubContext, PubSubProvider, usePubSub } from './PubSubContext';
export type { PubSubClient } from './types';

export function createPubSubClient(): PubSubClient {
  return pubnubClient(PubNub);
}
