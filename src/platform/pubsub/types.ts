/* The app-wide publish/subscribe client (one per process). */
export interface PubSubClient {
  subscribe(channels: string[]): void;
  /** Publishes one message object. Never rejects: answers whether the service took it. */
  publish(channel: string, message: object): Promise<boolean>;
}

/** The user id every ODA Brisa client connects with. */
export const PUBSUB_USER_ID = 'ODA';
