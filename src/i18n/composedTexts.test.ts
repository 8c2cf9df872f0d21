/* Every text the app shows is written in composed form (NFC): "í" as one character, never "i"
   followed by a combining accent. The two look the same but compare, sort, search and get read
   aloud differently. */
import fs from 'node:fs';
import path from 'node:path';

import en from './en.json';
import es from './es.json';

const SRC = path.resolve(__dirname, '..');
const ROOT = path.resolve(SRC, '..');

function files(dir: string, keep: (name: string) => boolean): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(full, keep);
    return keep(entry.name) ? [full] : [];
  });
}

/** Every text inside a value (tables, { es, en } pairs, nested records), with where it is. */
function texts(value: unknown, at: string): [string, string][] {
  if (typeof value === 'string') return [[at, value]];
  if (Array.isArray(value)) return value.flatMap((v, i) => texts(v, `${at}[${i}]`));
  if (value !== null && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => texts(v, `${at}.${k}`));
  return [];
}

const decomposed = (found: [string, string][]) =>
  found.filter(([, text]) => text !== text.normalize('NFC')).map(([at, text]) => `${at}: ${text}`);

describe('texts in composed form', () => {
  it('fill both text tables and the native permission texts', () => {
    const locales = ['es', 'en'].map(
      (name) =>
        [
          name,
          JSON.parse(fs.readFileSync(path.join(ROOT, 'locales', `${name}.json`), 'utf8')),
        ] as const,
    );
    expect(
      decomposed([
        ...texts(es, 'es.json'),
        ...texts(en, 'en.json'),
        ...locales.flatMap(([n, v]) => texts(v, `locales/${n}.json`)),
      ]),
    ).toEqual([]);
  });

  it('fill every screen’s own text pairs', () => {
    const pairFiles = files(SRC, (name) => /Texts\.ts$/.test(name));
    expect(pairFiles.length).toBeGreaterThan(10);
    const found = pairFiles.flatMap((file) => texts(require(file), path.relative(SRC, file)));
    expect(found.length).toBeGreaterThan(100);
    expect(decomposed(found)).toEqual([]);
  });

  it('are written so in every source file, pairs given to ownText in place included', () => {
    const sources = files(
      SRC,
      (name) => /\.(tsx?|json)$/.test(name) && !/\.test\.tsx?$/.test(name),
    );
    const found = sources.map((file): [string, string] => [
      path.relative(SRC, file),
      fs.readFileSync(file, 'utf8'),
    ]);
    expect(decomposed(found).map((line) => line.split(':')[0])).toEqual([]);
  });
});
