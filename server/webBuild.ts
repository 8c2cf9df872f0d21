// Building the web app (Expo's web export into dist/) when its sources changed since the last build.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { checkBuiltSettings } from './builtSettings';
import { deferSharedChunk, STANDALONE_CHUNKS } from './sharedChunk';

const REPO_ROOT = path.resolve(__dirname, '..');
const STAMP = '.stack-build.json';
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  // what is done to the export after Expo
  'server/webBuild.ts',
  'server/sharedChunk.ts',
];

/** The build settings (EXPO_PUBLIC_… variables) that a build bakes in. */
export function publicEnv(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const key of Object.keys(env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_') && env[key] !== undefined) picked[key] = env[key] as string;
  }
  return picked;
}

function newestMtime(target: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

type Stamp = { builtAt: number; env: Record<string, string> };

function readStamp(distDir: string): Stamp | null {
  try {
    return JSON.parse(fs.readFileSync(path.join(distDir, STAMP), 'utf8')) as Stamp;
  } catch {
    return null;
  }
}

/** True when dist/ was built by us, with the same settings, after the last change to the app's sources. */
export function isWebBuildFresh(
  distDir: string,
  env: Record<string, string>,
  root = REPO_ROOT,
): boolean {
  const stamp = readStamp(distDir);
  if (!stamp || !fs.existsSync(path.join(distDir, 'index.html'))) return false;
  if (JSON.stringify(stamp.env) !== JSON.stringify(env)) return false;
  const newest = Math.max(...INPUTS.map((input) => newestMtime(path.join(root, input))));
  return newest <= stamp.builtAt;
}

/** Runs `expo export --platform web` into distDir with the given settings, unless the build is fresh. */
export async function ensureWebBuild(options: {
  distDir: string;
  env: Record<string, string>;
  force?: boolean;
  log?: (text: string) => void;
}): Promise<'fresh' | 'built'> {
  const { distDir, env, log = (text) => process.stdout.write(text) } = options;
  if (!options.force && isWebBuildFresh(distDir, env)) return 'fresh';
  const startedAt = Date.now();
  log(`Building the web app into ${path.relative(REPO_ROOT, distDir) || distDir} ...\n`);
  const expo = fs.realpathSync(path.join(REPO_ROOT, 'node_modules', '.bin', 'expo'));
  // Metro keeps one transform cache per checkout and per set of settings (metro.config.js), so a
  // change of settings needs no clearing; the bundle is still checked for them below.
  const child = spawn(
    process.execPath,
    // With source maps: the first-chunk budget (firstChunkBudget.ts) names modules through them.
    [expo, 'export', '--platform', 'web', '--output-dir', distDir, '--source-maps'],
    {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        ...env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
    },
  );
  let output = '';
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', resolve);
  });
  if (code !== 0) throw new Error(`The web build failed (exit ${code}):\n${output}`);
  checkBuiltSettings(distDir, { ...process.env, ...env });
  deferSharedChunk(distDir, STANDALONE_CHUNKS);
  fs.writeFileSync(
    path.join(distDir, STAMP),
    JSON.stringify({ builtAt: startedAt, env } satisfies Stamp),
  );
  log(`Web app built in ${((Date.now() - startedAt) / 1000).toFixed(1)} s.\n`);
  return 'built';
}
