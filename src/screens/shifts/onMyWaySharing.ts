/* Sharing her position with the family while she is on her way: the channel is subscribed, the
   background task publishes her position on it every tick until a check-in is answered, and the
   last known position goes out at once. */
import type { PubSubClient } from '../../platform/pubsub/types';
import { onPositionNotGettingThrough, onPositionRefused, publishPosition, toggleBackground } from './arrivalTracking';
import { positionNotGettingThroughAlert, positionRefusedAlert } from './shiftActionAlerts';

export function subscribeChannels(pubsub: PubSubClient, channels: string[]): void {
  try {
    pubsub.subscribe(channels);
  } catch {
    // the family's side misses the channel; tracking still publishes
  }
}

/** Starts the background publication on `channel`, and publishes `last` now when it is known. */
export function startTracking(pubsub: PubSubClient, channel: string, last: { latitude: number; longitude: number }): void {
  onPositionNotGettingThrough(positionNotGettingThroughAlert);
  onPositionRefused(positionRefusedAlert);
  toggleBackground(true, channel, pubsub).catch(() => undefined);
  if (last.latitude !== 0) void publishPosition(pubsub, channel, last);
}

export function stopTracking(): Promise<void> {
  return toggleBackground(false).catch(() => undefined);
}
