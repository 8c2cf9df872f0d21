import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { relocateWebBuild } from './relocateBuild';

/** A tiny export: a page, a script holding the stack's addresses, a picture. */
function fakeExport(script: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'relocate-'));
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<script src="/_expo/static/js/web/entry-1.js"></script>');
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-1.js'), script);
  fs.writeFileSync(path.join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x38, 0x30, 0x38, 0x30]));
  return dir;
}

const replacements = [
  { from: 'localhost:8080', to: 'localhost:41234' },
  { from: '127.0.0.1:9099', to: '127.0.0.1:41235' },
];
const env = {
  EXPO_PUBLIC_BASE_URL: 'http://localhost:41234',
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:41235',
} as unknown as NodeJS.ProcessEnv;

describe('relocateWebBuild', () => {
  it('copies the export with every address of the stack moved to the new ports', () => {
    const from = fakeExport(
      'var a="http://localhost:8080",b="localhost:8080",c="http://localhost:8080/courses/",d="http://127.0.0.1:9099";',
    );
    const to = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'relocated-')), 'dist');
    const { replaced } = relocateWebBuild({ fromDir: from, toDir: to, replacements, env });

    expect(replaced).toBe(4);
    expect(fs.readFileSync(path.join(to, '_expo', 'static', 'js', 'web', 'entry-1.js'), 'utf8')).toBe(
      'var a="http://localhost:41234",b="localhost:41234",c="http://localhost:41234/courses/",d="http://127.0.0.1:41235";',
    );
    // Pictures are copied byte for byte, whatever they happen to hold.
    expect(fs.readFileSync(path.join(to, 'logo.png'))).toEqual(fs.readFileSync(path.join(from, 'logo.png')));
    // The source export is left as it was.
    expect(fs.readFileSync(path.join(from, '_expo', 'static', 'js', 'web', 'entry-1.js'), 'utf8')).toContain(
      'localhost:8080',
    );
  });

  it('refuses a copy that would not reach its own stack', () => {
    // Built for other ports than the ones being replaced: nothing to rewrite, the new addresses missing.
    const from = fakeExport('var a="http://localhost:8090",d="http://127.0.0.1:9199";');
    const to = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'relocated-')), 'dist');
    expect(() => relocateWebBuild({ fromDir: from, toDir: to, replacements, env })).toThrow(
      /does not hold the settings/,
    );
  });

  it('refuses a folder with no export', () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'relocate-empty-'));
    expect(() =>
      relocateWebBuild({ fromDir: empty, toDir: path.join(empty, 'out'), replacements, env }),
    ).toThrow(/No web export/);
  });
});
