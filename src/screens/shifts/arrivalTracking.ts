/* Arrival tracking: while the caregiver is on her way, a background task
   publishes her position on the shift's channel every `delay` milliseconds.
   Each tick asks for the position and goes on waiting without waiting for it,
   so two requests may be outstanding and their publications may arrive in
   either order. */
import * as background from '../../platform/background/background';
import type { BackgroundTaskOptions } from '../../platform/background/types';
import { getCurrentPosition } from '../../platform/location/location';
import { PositionError, type Position, type PositionOptions } from '../../platform/location/types';
import type { PubSubClient } from '../../platform/pubsub/types';
import { colors } from '../../ui/colors';

export type TrackingParameters = { delay: number };

export const TRACKING_POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 1000,
};

export const TRACKING_TASK_OPTIONS: BackgroundTaskOptions<TrackingParameters> = {
  taskName: 'Voy en camino',
  taskTitle: 'Voy en camino',
  taskDesc: '...',
  taskIcon: { name: 'ic_launcher', type: 'mipmap' },
  color: colors.blue,
  parameters: { delay: 10000 },
};

type Target = { channel: string; client: PubSubClient };

// Where the task publishes; set when tracking is started.
let target: Target | null = null;
// Each run of the task takes a new number; an older run ends at its next check,
// so a stop followed quickly by a start never leaves two loops.
let currentLoop = 0;

/** Publications failed one after another, with none through, before the caregiver is told. */
export const FAILED_PUBLICATIONS_TO_WARN = 2;

let failedInARow = 0;
let warned = false;
let notGettingThrough: (() => void) | null = null;

/** Called once when her position stops getting through (again after one got through). */
export function onPositionNotGettingThrough(listener: (() => void) | null): void {
  notGettingThrough = listener;
}

let refusedNoticed = false;
let positionRefused: (() => void) | null = null;

/** Called once when a tick's position is refused (again after a position came through): nothing
    reaches the family until she allows it. */
export function onPositionRefused(listener: (() => void) | null): void {
  positionRefused = listener;
}

function noteRefusal(error: unknown): void {
  if (!(error instanceof PositionError) || error.code !== 'PERMISSION_DENIED' || refusedNoticed) return;
  refusedNoticed = true;
  positionRefused?.();
}

function noteOutcome(published: boolean): void {
  if (published) {
    failedInARow = 0;
    warned = false;
    return;
  }
  failedInARow += 1;
  if (failedInARow >= FAILED_PUBLICATIONS_TO_WARN && !warned) {
    warned = true;
    notGettingThrough?.();
  }
}

/** Publishes one position message on the channel. Never rejects: a failed publication is dropped,
    and a run of them tells the caregiver that the family is not getting her position. */
export async function publishPosition(client: PubSubClient, channel: string, position: Position): Promise<void> {
  let published = false;
  try {
    published = (await client.publish(channel, { latitude: position.latitude, longitude: position.longitude })) !== false;
  } catch {
    // counted as failed
  }
  noteOutcome(published);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The background task: one position request every `delay` ms while the runner runs. */
export async function taskRandom(parameters?: TrackingParameters): Promise<void> {
  const delay = parameters?.delay ?? TRACKING_TASK_OPTIONS.parameters.delay;
  const loop = ++currentLoop;
  while (background.isRunning() && loop === currentLoop) {
    const tick = target;
    getCurrentPosition(TRACKING_POSITION_OPTIONS).then(
      (position) => {
        refusedNoticed = false;
        if (tick) void publishPosition(tick.client, tick.channel, position);
      },
      (error: unknown) => {
        // No position this time; the next tick tries again. A refusal is told once.
        noteRefusal(error);
      },
    );
    await sleep(delay);
  }
}

/**
 * Starts (on = true) or stops the tracking. Starting while tracking runs starts no
 * second loop: the running one publishes on the given channel from its next tick.
 * Never rejects.
 */
export async function toggleBackground(on: boolean, channel?: string, client?: PubSubClient): Promise<void> {
  try {
    if (!on) {
      await background.stop();
      return;
    }
    if (channel && client) target = { channel, client };
    failedInARow = 0;
    warned = false;
    refusedNoticed = false;
    if (background.isRunning()) return;
    await background.start(taskRandom, TRACKING_TASK_OPTIONS);
  } catch {
    // The runner refused (for instance, Android does not start a foreground service from the background).
  }
}

/** Whether a tracking task is running. */
export function isTracking(): boolean {
  return background.isRunning();
}
