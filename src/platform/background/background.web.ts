/* Background-task runner in the browser: the task runs in the page for as
   long as the page lives; there is no ongoing notice. */
import { createLoopRunner } from './loopRunner';

const runner = createLoopRunner();

export const start = runner.start;
export const stop = runner.stop;
export const isRunning = runner.isRunning;

export type { BackgroundRunner, BackgroundTask, BackgroundTaskOptions } from './types';
