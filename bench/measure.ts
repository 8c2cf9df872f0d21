/* What the benchmarks share: the median of their runs and signing the demo caregiver in. */
import type { Page } from 'playwright-core';

import { DEMO } from '../e2e/harness';

/** The stack's ports for a benchmark: BENCH_PORT / BENCH_AUTH_PORT (E2E_PORT / AUTH_PORT also read), else the given ones. */
export function benchPorts(port: number, authPort: number): { port: number; authPort: number } {
  const env = process.env;
  return {
    port: Number(env.BENCH_PORT ?? env.E2E_PORT ?? port),
    authPort: Number(env.BENCH_AUTH_PORT ?? env.AUTH_PORT ?? authPort),
  };
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Signs the demo caregiver in through the login screen at `url` and waits for Home. */
export async function signInAt(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-phone').fill(DEMO.phone);
  await page.getByTestId('login-button').click();
  await page.getByTestId('screen-Home').waitFor({ timeout: 60000 });
}
