/* Builds the app's own icon font "icomoon" from the Material Design Icons drawings (@mdi/svg,
   Pictogrammers free licence, Apache 2.0 for the icons): assets/fonts/icomoon.ttf, the IcoMoon
   selection file assets/fonts/icomoon-selection.json (names, code points and drawings, to open the
   font in IcoMoon again), and assets/fonts/icomoon-glyphs.json, the same selection without the
   drawings, which is all the app reads (its glyph map), so that the bundle carries no paths.

     npx tsx scripts/buildIconFont.ts          writes both files
     npx tsx scripts/buildIconFont.ts --check  fails when the committed files are not what it builds

   The output is reproducible: the font carries a fixed date. */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import { SVGPathData } from 'svg-pathdata';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { FIRST_CODE_POINT, ICON_FONT_FAMILY, ICON_FONT_GLYPHS } from './iconFontGlyphs';

type Svg2ttf = (svg: string, options: Record<string, unknown>) => { buffer: Uint8Array };
// svg2ttf ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const svg2ttf = require('svg2ttf') as Svg2ttf;

const ROOT = path.resolve(__dirname, '..');
const SOURCES = path.join(ROOT, 'node_modules', '@mdi', 'svg', 'svg');
export const FONT_FILE = path.join(ROOT, 'assets', 'fonts', 'icomoon.ttf');
export const SELECTION_FILE = path.join(ROOT, 'assets', 'fonts', 'icomoon-selection.json');
export const GLYPHS_FILE = path.join(ROOT, 'assets', 'fonts', 'icomoon-glyphs.json');

const EM = 1024;
const DESCENT = 64;

function sourceSvg(source: string): string {
  return readFileSync(path.join(SOURCES, `${source}.svg`), 'utf8');
}

/** The path data of a drawing (one path, 24 × 24) scaled to the selection's 1024 grid. */
function selectionPaths(svg: string): string[] {
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error('no path in the drawing');
  return paths.map((d) =>
    new SVGPathData(d)
      .scale(EM / 24)
      .round(1)
      .encode(),
  );
}

function svgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    const stream = new SVGIcons2SVGFontStream({
      fontName: ICON_FONT_FAMILY,
      fontId: ICON_FONT_FAMILY,
      fontHeight: EM,
      normalize: true,
      descent: DESCENT,
      ascent: EM - DESCENT,
      fixedWidth: true,
      centerHorizontally: true,
      metadata:
        'Glyphs from Material Design Icons (@mdi/svg), Pictogrammers Free License / Apache-2.0',
    });
    let out = '';
    stream.on('data', (chunk: Buffer | string) => (out += chunk.toString()));
    stream.on('end', () => resolve(out));
    stream.on('error', reject);
    ICON_FONT_GLYPHS.forEach(({ name, source }, i) => {
      const glyph = Readable.from([sourceSvg(source)]) as Readable & {
        metadata: { name: string; unicode: string[] };
      };
      glyph.metadata = { name, unicode: [String.fromCodePoint(FIRST_CODE_POINT + i)] };
      stream.write(glyph);
    });
    stream.end();
  });
}

/** The IcoMoon selection file of the font: each glyph's name, code point and drawing. */
export function selection(): object {
  return {
    IcoMoonType: 'selection',
    icons: ICON_FONT_GLYPHS.map(({ name, source }, i) => ({
      icon: {
        paths: selectionPaths(sourceSvg(source)),
        attrs: [{}],
        isMulticolor: false,
        grid: 24,
        tags: [name],
      },
      attrs: [{}],
      properties: { order: i + 1, id: i, name, prevSize: 24, code: FIRST_CODE_POINT + i },
      setIdx: 0,
      setId: 0,
      iconIdx: i,
    })),
    height: EM,
    metadata: { name: ICON_FONT_FAMILY },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: ICON_FONT_FAMILY },
        metrics: { emSize: EM, baseline: (DESCENT / EM) * 100, whitespace: 50 },
        embed: false,
      },
    },
  };
}

/** The selection as the app reads it: each glyph's name and code point, and the font's family. */
export function glyphTable(): object {
  return {
    IcoMoonType: 'selection',
    icons: ICON_FONT_GLYPHS.map(({ name }, i) => ({
      properties: { name, code: FIRST_CODE_POINT + i },
    })),
    preferences: { fontPref: { prefix: 'icon-', metadata: { fontFamily: ICON_FONT_FAMILY } } },
  };
}

export async function buildIconFont(): Promise<{ font: Buffer; selection: string; glyphs: string }> {
  const svg = await svgFont();
  const ttf = svg2ttf(svg, { ts: 0, version: '1.0', description: 'ODA Brisa icons' });
  return {
    font: Buffer.from(ttf.buffer),
    selection: JSON.stringify(selection(), null, 2) + '\n',
    glyphs: JSON.stringify(glyphTable()) + '\n',
  };
}

async function main(): Promise<void> {
  const built = await buildIconFont();
  if (process.argv.includes('--check')) {
    const same =
      readFileSync(FONT_FILE).equals(built.font) &&
      readFileSync(SELECTION_FILE, 'utf8') === built.selection &&
      readFileSync(GLYPHS_FILE, 'utf8') === built.glyphs;
    if (!same) {
      console.error('assets/fonts/icomoon.* are out of date: run npx tsx scripts/buildIconFont.ts');
      process.exit(1);
    }
    console.log('icon font up to date');
    return;
  }
  writeFileSync(FONT_FILE, built.font);
  writeFileSync(SELECTION_FILE, built.selection);
  writeFileSync(GLYPHS_FILE, built.glyphs);
  console.log(
    `${ICON_FONT_GLYPHS.length} glyphs written to ${[FONT_FILE, SELECTION_FILE, GLYPHS_FILE].map((f) => path.relative(ROOT, f)).join(', ')}`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
