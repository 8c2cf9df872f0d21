/* The Android bundle's size against the smallest Expo app's, both exported for android the same
   way (`expo export --platform android`, Hermes bytecode): the app's as `npm run build:android`
   writes it into dist-android/, the reference's from bench/minimal. Prints the bundle's bytes, its
   gzip size and the assets the export lists, side by side, and the budget
   (server/androidBudget.json). It is not a test.  Run: npm run bench:android */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ANDROID_DIST, androidBundle } from '../server/androidBudget';
import { kib } from '../server/firstChunk';

const ROOT = path.resolve(__dirname, '..');

function main() {
  if (!process.env.BENCH_KEEP_ANDROID) execFileSync('npm', ['run', '--silent', 'build:android'], { cwd: ROOT, stdio: 'ignore' });
  const minimalDist = path.join(ROOT, 'test-output', 'bench-minimal-android');
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', minimalDist], {
    cwd: path.join(ROOT, 'bench', 'minimal'),
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const app = androidBundle(ANDROID_DIST);
  const ref = androidBundle(minimalDist);
  const budget = JSON.parse(fs.readFileSync(path.join(ROOT, 'server', 'androidBudget.json'), 'utf8')) as { limitBytes: number };
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  console.log(`android bundle      app ${kib(app.bytes)}   minimal ${kib(ref.bytes)}   ${ratio(app.bytes, ref.bytes)}   (budget ${kib(budget.limitBytes)})`);
  console.log(`  gzip -9           app ${kib(app.gzip)}   minimal ${kib(ref.gzip)}   ${ratio(app.gzip, ref.gzip)}`);
  console.log(`  assets            app ${kib(app.assets)}   minimal ${kib(ref.assets)}`);
  console.log(`  files             ${app.bundle}   ${ref.bundle}`);
}

main();
