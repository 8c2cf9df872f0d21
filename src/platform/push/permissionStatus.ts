/* Maps expo-notifications' permission answer to the push permission states. */
import type { PushPermission } from './types';

// Values of expo-notifications' IosAuthorizationStatus.
const IOS_STATUS: Record<number, PushPermission> = {
  0: 'NOT_DETERMINED',
  1: 'DENIED',
  2: 'AUTHORIZED',
  3: 'PROVISIONAL',
  4: 'AUTHORIZED', // ephemeral (App Clips): allowed to notify
};

export type PermissionAnswer = {
  granted: boolean;
  status?: string;
  ios?: { status: number } | null;
};

export function pushPermissionOf(answer: PermissionAnswer): PushPermission {
  if (answer.ios) return IOS_STATUS[answer.ios.status] ?? 'DENIED';
  if (answer.granted) return 'AUTHORIZED';
  return answer.status === 'undetermined' ? 'NOT_DETERMINED' : 'DENIED';
}
