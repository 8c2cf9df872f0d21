/* The accessibility check of the browser tests: axe-core on the page as it is drawn now.
   `checkA11y(page, name)` fails the test on any serious or critical violation and keeps the
   full report (every impact) beside the screenshots, in test-output/e2e/<name>.axe.json. */
import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

const OUT_DIR = path.resolve(__dirname, '..', 'test-output', 'e2e');

const FAILING = new Set(['serious', 'critical']);

export type A11yOptions = {
  /** Rule ids to leave out on this page, each with its reason (kept in the report). */
  skip?: Record<string, string>;
};

/** Runs axe on the whole page and throws, listing each node, when a serious or critical rule fails. */
export async function checkA11y(page: Page, name: string, opts: A11yOptions = {}): Promise<void> {
  // Pages of other sites shown in a frame (the courses site) are theirs to check, not ours.
  let builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .exclude('iframe');
  const skipped = Object.keys(opts.skip ?? {});
  if (skipped.length) builder = builder.disableRules(skipped);
  const results = await builder.analyze();
  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(
    path.join(OUT_DIR, `${name}.axe.json`),
    JSON.stringify(
      {
        url: results.url,
        skipped: opts.skip ?? {},
        violations: results.violations.map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.map((n) => ({ target: n.target, summary: n.failureSummary })),
        })),
      },
      null,
      2,
    ),
  );
  const failing = results.violations.filter((v) => v.impact && FAILING.has(v.impact));
  if (failing.length === 0) return;
  const lines = failing.flatMap((v) => [
    `${v.impact} ${v.id}: ${v.help}`,
    ...v.nodes.slice(0, 8).map((n) => `    ${n.target.join(' ')}  ${(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()}`),
    ...(v.nodes.length > 8 ? [`    … and ${v.nodes.length - 8} more`] : []),
  ]);
  throw new Error(`axe: ${failing.length} serious or critical violation(s) on "${name}"\n${lines.join('\n')}`);
}
