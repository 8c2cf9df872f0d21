/* A runner that simply runs the task function in this script context and
   answers isRunning() until stop() or until the task returns. The task does
   its own waiting. Used in the browser and by the test double. */
import type { BackgroundRunner, BackgroundTask, BackgroundTaskOptions } from './types';

export function createLoopRunner(): BackgroundRunner {
  let running = false;
  // Each start gets its own generation, so a stopped task that finishes late
  // cannot mark a later one as finished.
  let generation = 0;

  return {
    async start<P>(task: BackgroundTask<P>, options: BackgroundTaskOptions<P>): Promise<void> {
      if (running) return;
      running = true;
      const mine = ++generation;
      const finished = () => {
        if (generation === mine) running = false;
      };
      // Not awaited: start answers once the task is under way.
      Promise.resolve()
        .then(() => task(options.parameters))
        .then(finished, finished);
    },
    async stop(): Promise<void> {
      running = false;
    },
    isRunning(): boolean {
      return running;
    },
  };
}
