/* Hands the one pub/sub client to the screens of the signed-in tree. */
import { createContext, useContext, type ReactNode } from 'react';

import type { PubSubClient } from './types';

const unavailable: PubSubClient = {
  subscribe() {},
  async publish() {
    return false;
  },
};

export const PubSubContext = createContext<PubSubClient>(unavailable);

export function PubSubProvider({ client, children }: { client: PubSubClient; children: ReactNode }) {
  return <PubSubContext.Provider value={client}>{children}</PubSubContext.Provider>;
}

export function usePubSub(): PubSubClient {
  return useContext(PubSubContext);
}
