/* One Chromium for a test file: launched before its tests (after a seed reset when `seeded`) and
   closed after them. The answer gives the browser once it is up. */
import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, resetSeed } from './harness';

export function browserForFile(opts: { seeded?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    if (opts.seeded) await resetSeed();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the tests');
    return browser;
  };
}
