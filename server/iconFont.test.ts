// The committed "icomoon" font and its selection file are what scripts/buildIconFont.ts builds.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

it('the committed icon font is up to date with its script and drawings', () => {
  const out = execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['scripts/buildIconFont.ts', '--check'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  expect(out).toMatch(/up to date/);
});

it('holds a glyph at the code point of each name, from U+E900, in a real TrueType file', () => {
  const selection = JSON.parse(
    readFileSync(path.join(ROOT, 'assets/fonts/icomoon-selection.json'), 'utf8'),
  );
  const codes = selection.icons.map(
    (icon: { properties: { code: number } }) => icon.properties.code,
  );
  expect(codes[0]).toBe(0xe900);
  expect(codes).toEqual(codes.map((_: number, i: number) => 0xe900 + i));
  expect(selection.preferences.fontPref).toMatchObject({
    prefix: 'icon-',
    metadata: { fontFamily: 'icomoon' },
  });
  const font = readFileSync(path.join(ROOT, 'assets/fonts/icomoon.ttf'));
  // sfnt version 1.0, and a character map table.
  expect(font.readUInt32BE(0)).toBe(0x00010000);
  expect(font.includes(Buffer.from('cmap'))).toBe(true);
});
