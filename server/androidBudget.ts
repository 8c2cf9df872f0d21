/* The size budget of the Android bundle: what `npm run build:android` writes into dist-android/
   (the JavaScript the phone runs, as Hermes bytecode, and the assets the export lists), against
   server/androidBudget.json. `npm run budget` checks it only when dist-android/ exists, as CI builds
   it before the tests; a checkout that never built it is not held to it. */
import fs from 'node:fs';
import path from 'node:path';

import { gzipSize, kib } from './firstChunk';

export type AndroidBudget = {
  /** The most the bundle (bytecode or script) may weigh, in bytes, as it lies in the export. */
  limitBytes: number;
};

export type AndroidBundle = {
  /** The bundle's path inside the export. */
  bundle: string;
  bytes: number;
  gzip: number;
  /** The assets the export lists for android, in bytes. */
  assets: number;
};

export const ANDROID_DIST = path.join(__dirname, '..', 'dist-android');
const BUDGET_FILE = path.join(__dirname, 'androidBudget.json');

type Metadata = { fileMetadata?: { android?: { bundle?: unknown; assets?: { path?: unknown }[] } } };

/** The export's android bundle and assets, as its metadata.json names them. */
export function androidBundle(dist: string): AndroidBundle {
  const metadata = JSON.parse(fs.readFileSync(path.join(dist, 'metadata.json'), 'utf8')) as Metadata;
  const android = metadata.fileMetadata?.android;
  if (typeof android?.bundle !== 'string') throw new Error(`${dist}/metadata.json names no android bundle`);
  const body = fs.readFileSync(path.join(dist, android.bundle));
  const assets = (android.assets ?? [])
    .map((asset) => (typeof asset.path === 'string' ? fs.statSync(path.join(dist, asset.path)).size : 0))
    .reduce((sum, size) => sum + size, 0);
  return { bundle: android.bundle, bytes: body.length, gzip: gzipSize(body), assets };
}

export function checkAndroidBudget(bundle: AndroidBundle, budget: AndroidBudget): { ok: boolean; line: string } {
  const ok = bundle.bytes <= budget.limitBytes;
  const line =
    `android bundle: ${kib(bundle.bytes)} (${kib(bundle.gzip)} gzip; assets ${kib(bundle.assets)}); budget ${kib(budget.limitBytes)}` +
    (ok ? '' : ` — over by ${kib(bundle.bytes - budget.limitBytes)}: load the new code on demand, or raise limitBytes in server/androidBudget.json if it belongs in the app`);
  return { ok, line };
}

/** Checks dist-android/ when it is there (and says so when it is not); true when within the budget. */
export function androidBudgetHolds(dist = ANDROID_DIST): boolean {
  if (!fs.existsSync(dist)) {
    console.log('android bundle: dist-android/ not built (npm run build:android), not checked');
    return true;
  }
  const budget = JSON.parse(fs.readFileSync(BUDGET_FILE, 'utf8')) as AndroidBudget;
  const result = checkAndroidBudget(androidBundle(dist), budget);
  (result.ok ? console.log : console.error)(result.line);
  return result.ok;
}
