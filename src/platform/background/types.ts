/* Background-task runner: runs one long-lived async task function (on Android
   inside a foreground service with an ongoing notice). */

export type BackgroundTaskOptions<P> = {
  taskName: string;
  /** Title of the ongoing notice (Android). */
  taskTitle: string;
  /** Text of the ongoing notice (Android). */
  taskDesc: string;
  /** Icon of the ongoing notice (Android resource). */
  taskIcon: { name: string; type: string; package?: string };
  /** Accent colour of the ongoing notice (Android). */
  color?: string;
  /** Handed to the task function. */
  parameters: P;
};

/** The task loops for as long as isRunning() answers true. */
export type BackgroundTask<P> = (parameters: P) => Promise<void>;

export interface BackgroundRunner {
  /** Starts the task. If a task is already running, nothing new is started. */
  start<P>(task: BackgroundTask<P>, options: BackgroundTaskOptions<P>): Promise<void>;
  /** Stops the running task: isRunning() answers false at once; the task ends at its next check. */
  stop(): Promise<void>;
  /** True from start() until stop() (or until the task function returns). */
  isRunning(): boolean;
}
