/* Maps Firebase Cloud Messaging's authorization status to the push permission states. */
import type { PushPermission } from './types';

// Values of the messaging library's AuthorizationStatus.
const FCM_STATUS: Record<number, PushPermission> = {
  [-1]: 'NOT_DETERMINED',
  0: 'DENIED',
  1: 'AUTHORIZED',
  2: 'PROVISIONAL',
  // 3 is "ephemeral", which only App Clips are given: like any other answer it grants nothing here.
};

export function pushPermissionOf(status: unknown): PushPermission {
  return (typeof status === 'number' && FCM_STATUS[status]) || 'DENIED';
}
