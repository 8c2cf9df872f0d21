import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isWebBuildFresh, publicEnv } from './webBuild';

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

  function stamp(builtAt: number, stampEnv = env) {
    fs.writeFileSync(
      path.join(dist, '.stack-build.json'),
      JSON.stringify({ builtAt, env: stampEnv }),
    );
  }

  it('is fresh after a build that began after the last source change', () => {
    stamp(Date.now() + 1000);
    expect(isWebBuildFresh(dist, env, root)).toBe(true);
  });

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
    expect(Object.keys(publicEnv({ EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' }))).toEqual([
      'EXPO_PUBLIC_A',
      'EXPO_PUBLIC_B',
    ]);
  });
});
