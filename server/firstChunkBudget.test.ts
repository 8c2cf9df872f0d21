import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SourceMapGenerator } from 'source-map-js';

import { firstChunk } from './firstChunk';
import { checkBudget } from './firstChunkBudget';
import { deferSharedChunk } from './sharedChunk';

const WEB = '_expo/static/js/web';

/** A small export: the runtime, a shared chunk and an entry whose two modules are named by a map. */
function exportFixture(dist: string) {
  fs.mkdirSync(path.join(dist, WEB), { recursive: true });
  const entry = [
    `__d(function(g,r){r(1);console.log(${JSON.stringify('x'.repeat(3000))})},0,[1]);`,
    `__d(function(g,r,i,a,m){m.exports={"glyph":${JSON.stringify('y'.repeat(800))}}},1,[]);`,
    '__r(0);',
  ].join('\n');
  const map = new SourceMapGenerator({ file: 'index.js' });
  map.addMapping({ generated: { line: 1, column: 0 }, original: { line: 1, column: 0 }, source: '/src/app/App.tsx' });
  fs.writeFileSync(path.join(dist, WEB, 'index-1.js'), `${entry}\n//# sourceMappingURL=/${WEB}/index-1.js.map`);
  // As in Metro's maps, a module without mappings (JSON) is still listed among the sources.
  const json = map.toJSON();
  json.sources.push('/node_modules/icons/glyphmaps/Font.json');
  fs.writeFileSync(path.join(dist, WEB, 'index-1.js.map'), JSON.stringify(json));
  fs.writeFileSync(path.join(dist, WEB, 'runtime-1.js'), 'var __d=function(){};');
  fs.writeFileSync(path.join(dist, WEB, '__common-abc123.js'), `__d(function(){${'z'.repeat(5000)}},2,[]);`);
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    `<html><body><script src="/${WEB}/runtime-1.js" defer></script><script src="/${WEB}/__common-abc123.js" defer></script><script src="/${WEB}/index-1.js" defer></script></body></html>`,
  );
}

describe('the first chunk and its budget', () => {
  let dist: string;
  beforeEach(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'first-chunk-'));
    exportFixture(dist);
  });
  afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

  it('counts what the page loads up front, module by module; the shared chunk once it is deferred', () => {
    expect(firstChunk(dist).scripts).toHaveLength(3);
    expect(deferSharedChunk(dist)).toBe(`/${WEB}/__common-abc123.js`);
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toContain(
      `<link rel="prefetch" href="/${WEB}/__common-abc123.js" data-shared-chunk>`,
    );

    const chunk = firstChunk(dist);
    expect(chunk.scripts.map((s) => path.basename(s))).toEqual(['runtime-1.js', 'index-1.js']);
    const names = chunk.modules.map((m) => m.module);
    expect(names.slice(0, 2)).toEqual(['src/app/App.tsx', 'node_modules/icons/glyphmaps/Font.json']);
    expect(chunk.modules[0].raw).toBeGreaterThan(3000);
    expect(chunk.gzip).toBeLessThan(chunk.raw);
  });

  it('passes under the limit, and over it names the new and the grown modules, largest change first', () => {
    const chunk = firstChunk(dist);
    expect(checkBudget(chunk, { limitGzip: chunk.gzip, modules: {} }).ok).toBe(true);

    const result = checkBudget(chunk, {
      limitGzip: chunk.gzip - 10,
      modules: { 'src/app/App.tsx': 0 },
    });
    expect(result.ok).toBe(false);
    const named = result.lines.filter((line) => line.startsWith('  '));
    expect(named[0]).toMatch(/src\/app\/App\.tsx \(grew from 0\.0 KiB\)/);
    expect(named.some((line) => /glyphmaps\/Font\.json \(new\)/.test(line))).toBe(true);
  });
});
