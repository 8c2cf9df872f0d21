/* `npm run build:web` / `npm run build:android`: Expo's export of the app with the EXPO_PUBLIC_…
   settings of this environment. With NODE_ENV=production (a release) it refuses settings that
   must never ship; afterwards it checks that the bundle holds the addresses it was built for. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { checkBuiltSettings, releaseRefusals } from './builtSettings';
import { deferSharedChunk, STANDALONE_CHUNKS } from './sharedChunk';

const REPO_ROOT = path.resolve(__dirname, '..');
const OUTPUT: Record<string, string> = { web: 'dist', android: 'dist-android' };

function main(): number {
  const platform = process.argv[2] ?? '';
  const outputDir = OUTPUT[platform];
  if (!outputDir) {
    console.error(`Usage: tsx server/build.ts ${Object.keys(OUTPUT).join('|')}`);
    return 2;
  }
  if (process.env.NODE_ENV === 'production') {
    const refusals = releaseRefusals(process.env);
    if (refusals.length > 0) {
      console.error(
        `A release build (NODE_ENV=production) is refused:\n${refusals.map((r) => `  - ${r}`).join('\n')}`,
      );
      return 1;
    }
  }
  const expo = fs.realpathSync(path.join(REPO_ROOT, 'node_modules', '.bin', 'expo'));
  const built = spawnSync(
    process.execPath,
    [expo, 'export', '--platform', platform, '--output-dir', outputDir, ...process.argv.slice(3)],
    { cwd: REPO_ROOT, stdio: 'inherit' },
  );
  if (built.status !== 0) return built.status ?? 1;
  checkBuiltSettings(path.join(REPO_ROOT, outputDir), process.env);
  if (platform === 'web') deferSharedChunk(path.join(REPO_ROOT, outputDir), STANDALONE_CHUNKS);
  console.log(`The bundle in ${outputDir}/ holds the settings it was built with.`);
  return 0;
}

process.exit(main());
