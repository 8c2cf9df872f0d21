/* The app-wide publish/subscribe client (one per process). */
export interface PubSubClient {
  subscribe(channels: string[]): void;
  /** Publishes one message object. Resolves in every case: a failed publication is dropped. */
  publish(channel: string, message: object): Promise<void>;
}

/** The user id every ODA Brisa client connects with. */
export const PUBSUB_USER_ID = 'ODA';
