/* Test double for the crash-report adapter. */
export const crashFake = { inits: 0 };

export function initCrashReports(): void {
  crashFake.inits += 1;
}
