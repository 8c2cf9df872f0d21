import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidBudgetHolds, androidBundle, checkAndroidBudget } from './androidBudget';

/** A small android export: the bundle and one asset, named by metadata.json as Expo names them. */
function exportFixture(dist: string, bundleBytes: number) {
  const bundle = '_expo/static/js/android/index-abc.hbc';
  fs.mkdirSync(path.join(dist, '_expo/static/js/android'), { recursive: true });
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dist, bundle), Buffer.alloc(bundleBytes, 7));
  fs.writeFileSync(path.join(dist, 'assets', 'f00d'), Buffer.alloc(300, 1));
  fs.writeFileSync(
    path.join(dist, 'metadata.json'),
    JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: { android: { bundle, assets: [{ path: 'assets/f00d', ext: 'png' }] } } }),
  );
}

describe('the android bundle and its budget', () => {
  let dist: string;
  beforeEach(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'android-bundle-'));
  });
  afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

  it('weighs the bundle metadata.json names, and holds it to the limit', () => {
    exportFixture(dist, 2048);
    const bundle = androidBundle(dist);
    expect(bundle).toMatchObject({ bundle: '_expo/static/js/android/index-abc.hbc', bytes: 2048, assets: 300 });
    expect(checkAndroidBudget(bundle, { limitBytes: 2048 }).ok).toBe(true);
    const over = checkAndroidBudget(bundle, { limitBytes: 1024 });
    expect(over.ok).toBe(false);
    expect(over.line).toContain('over by 1.0 KiB');
  });

  it('an export that names no android bundle is an error, not a pass', () => {
    fs.writeFileSync(path.join(dist, 'metadata.json'), JSON.stringify({ fileMetadata: { web: {} } }));
    expect(() => androidBundle(dist)).toThrow('names no android bundle');
  });

  it('a checkout without the android export is not held to it', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(androidBudgetHolds(path.join(dist, 'dist-android'))).toBe(true);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('not checked'));
    } finally {
      log.mockRestore();
    }
  });
});
