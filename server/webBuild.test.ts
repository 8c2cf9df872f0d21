/*
 * Covers when a web build may be reused and whether each build carries its own settings. The first
 * suite fakes a project in a temporary directory and varies the stamp file that isWebBuildFresh
 * compares with the source times and settings. The second checks the Metro cache location, then
 * runs real Expo exports of this checkout and searches the resulting bundles, so it is far slower.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild, isWebBuildFresh, publicEnv } from './webBuild';

describe('web build freshness', () => {
  let root: string;
  let dist: string;
  const env = { EXPO_PUBLIC_BASE_URL: 'http://localhost:8080' };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'stack-build-'));
    dist = path.join(root, 'dist');
    fs.mkdirSync(path.join(root, 'src'));
    fs.writeFileSync(path.join(root, 'src', 'App.tsx'), 'export {}');
    fs.mkdirSync(dist);
    fs.writeFileSync(path.join(dist, 'index.html'), '<html></html>');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // Writes the record that a finished build leaves in dist. Without a call to this the folder has
  // no stamp, which is itself one of the stale cases.
  function stamp(builtAt: number, stampEnv = env) {
    fs.writeFileSync(
      path.join(dist, '.stack-build.json'),
      JSON.stringify({ builtAt, env: stampEnv }),
    );
  }

  it('is fresh after a build that began after the last source change', () => {
    // beforeEach has only just written the sources, so a build time one second ahead is sure to be
    // later than their modification times. Inputs absent from this small project count as time 0.
    stamp(Date.now() + 1000);
    expect(isWebBuildFresh(dist, env, root)).toBe(true);
  });

  // Apart from the first case, which dates the build a minute before the sources, each one spoils
  // a single condition. The empty arrangement leaves dist with an index.html but no stamp.
  it.each([
    ['a source changed after the build', () => stamp(Date.now() - 60_000)],
    [
      'the settings differ',
      () => stamp(Date.now() + 1000, { EXPO_PUBLIC_BASE_URL: 'http://localhost:9000' }),
    ],
    ['the build was not made by the stack', () => {}],
    [
      'index.html is missing',
      () => {
        // The stamp itself is valid here, so the missing page alone must make the build stale.
        stamp(Date.now() + 1000);
        fs.rmSync(path.join(dist, 'index.html'));
      },
    ],
  ])('is stale when %s', (_case, arrange) => {
    arrange();
    expect(isWebBuildFresh(dist, env, root)).toBe(false);
  });

  it('takes only the EXPO_PUBLIC_ settings, in a stable order', () => {
    expect(publicEnv({ EXPO_PUBLIC_B: '2', PATH: '/bin', EXPO_PUBLIC_A: '1' })).toEqual({
      EXPO_PUBLIC_A: '1',
      EXPO_PUBLIC_B: '2',
    });
    // toEqual ignores key order, so the order is checked separately. It matters because freshness
    // compares settings as JSON text, where the same pairs in another order would look like a
    // change.
    expect(Object.keys(publicEnv({ EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' }))).toEqual([
      'EXPO_PUBLIC_A',
      'EXPO_PUBLIC_B',
    ]);
  });
});

describe('web builds with different settings on one machine', () => {
  const built: string[] = [];
  // Removed after the whole suite, since the bundles of both builds are read only once the loop
  // has ended.
  afterAll(() => built.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  // Joins all the chunks into one text, so a test need not know which of them holds a setting.
  function bundleText(dist: string): string {
    const folder = path.join(dist, '_expo', 'static', 'js', 'web');
    return fs
      .readdirSync(folder)
      .map((file) => fs.readFileSync(path.join(folder, file), 'utf8'))
      .join('\n');
  }

  it('keeps the transform cache inside this checkout', () => {
    const config = require('../metro.config.js');
    const roots = config.cacheStores.map((store: { root: string }) => store.root);
    expect(roots).toHaveLength(1);
    expect(roots[0].startsWith(path.resolve(__dirname, '..', 'node_modules', '.cache'))).toBe(true);
  });

  // Two full exports run in this one test, hence the limit of four minutes.
  it('inlines each build its own addresses, one build after the other', async () => {
    // Each port yields a distinct set of addresses: 18031 gives an emulator at 19031, and 18032
    // one at 19032.
    const settings = [18_031, 18_032].map((port) => ({
      EXPO_PUBLIC_BASE_URL: `http://localhost:${port}`,
      EXPO_PUBLIC_PUBNUB_ORIGIN: `localhost:${port}`,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: `http://127.0.0.1:${port + 1000}`,
    }));
    // The builds run in turn from the same checkout, so transformed code wrongly reused from the
    // first would show up as its address in the second.
    for (const env of settings) {
      const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-build-'));
      built.push(dist);
      await ensureWebBuild({ distDir: dist, env, force: true, log: () => {} });
    }
    const [first, second] = built.map(bundleText);
    expect(first).toContain(settings[0].EXPO_PUBLIC_BASE_URL);
    expect(first).not.toContain(settings[1].EXPO_PUBLIC_BASE_URL);
    expect(second).toContain(settings[1].EXPO_PUBLIC_BASE_URL);
    // This is the check that catches a stale cache: the second bundle must hold nothing of the
    // first build's base address.
    expect(second).not.toContain(settings[0].EXPO_PUBLIC_BASE_URL);
    expect(second).toContain(settings[1].EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL);
  }, 240_000);
});
