/* Test double of the background-task runner: runs the task like the browser
   runner and records what was started.

   jest.mock('<path>/platform/background/background', () => require('<path>/platform/background/background.fake'));
*/
import { createLoopRunner } from './loopRunner';
import type { BackgroundRunner, BackgroundTask, BackgroundTaskOptions } from './types';

export type { BackgroundRunner, BackgroundTask, BackgroundTaskOptions } from './types';

let runner: BackgroundRunner = createLoopRunner();

export const backgroundFake = {
  /** Every start call that actually started a task. */
  started: [] as { task: BackgroundTask<unknown>; options: BackgroundTaskOptions<unknown> }[],
  startCalls: 0,
  stopCalls: 0,
  reset() {
    runner = createLoopRunner();
    this.started = [];
    this.startCalls = 0;
    this.stopCalls = 0;
  },
};

export async function start<P>(task: BackgroundTask<P>, options: BackgroundTaskOptions<P>): Promise<void> {
  backgroundFake.startCalls++;
  if (runner.isRunning()) return;
  backgroundFake.started.push({
    task: task as BackgroundTask<unknown>,
    options: options as BackgroundTaskOptions<unknown>,
  });
  await runner.start(task, options);
}

export async function stop(): Promise<void> {
  backgroundFake.stopCalls++;
  await runner.stop();
}

export function isRunning(): boolean {
  return runner.isRunning();
}
