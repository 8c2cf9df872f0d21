/* Background-task runner on Android and iOS (react-native-background-actions).
   On Android the task runs in a foreground service of type "location" with an
   ongoing notice (declared by plugins/withBackgroundActions.js). */
import BackgroundService from 'react-native-background-actions';

import type { BackgroundTask, BackgroundTaskOptions } from './types';

export type { BackgroundRunner, BackgroundTask, BackgroundTaskOptions } from './types';

// The library starts a second service when start() is called while one runs,
// and reports running only once the service is up: keep our own state.
let state: 'idle' | 'starting' | 'running' = 'idle';
let generation = 0;

export async function start<P>(task: BackgroundTask<P>, options: BackgroundTaskOptions<P>): Promise<void> {
  if (isRunning()) return;
  state = 'starting';
  const mine = ++generation;
  const guarded = async (parameters?: P) => {
    try {
      await task(parameters as P);
    } catch {
      // A failing task ends like a finished one.
    } finally {
      if (generation === mine) state = 'idle';
    }
  };
  try {
    await BackgroundService.start(guarded, {
      taskName: options.taskName,
      taskTitle: options.taskTitle,
      taskDesc: options.taskDesc,
      taskIcon: options.taskIcon,
      color: options.color,
      parameters: options.parameters,
      // Must match the service's type in the manifest (Android 14 refuses others).
      foregroundServiceType: ['location'],
    });
    if (generation === mine && state === 'starting') state = 'running';
  } catch (error) {
    if (generation === mine) state = 'idle';
    throw error;
  }
}

export async function stop(): Promise<void> {
  state = 'idle';
  generation++;
  await BackgroundService.stop();
}

export function isRunning(): boolean {
  if (state === 'starting') return true;
  return state === 'running' && BackgroundService.isRunning();
}
