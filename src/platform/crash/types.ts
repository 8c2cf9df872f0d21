/* The crash-report service: initialised once at start, nothing else. */
export interface CrashReports {
  /** Starts crash reporting when a project address (DSN) is set; otherwise does nothing. */
  initCrashReports(): void;
}
