import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SourceMapGenerator } from 'source-map-js';

import { beforeLogin, firstChunk } from './firstChunk';
import { checkBudget, type Budget } from './firstChunkBudget';
import { deferSharedChunk } from './sharedChunk';

const WEB = '_expo/static/js/web';

/** A small export: the runtime, a shared chunk and an entry whose two modules are named by a map. */
function exportFixture(dist: string) {
  fs.mkdirSync(path.join(dist, WEB), { recursive: true });
  const entry = [
    `__d(function(g,r){r(1);console.log(${JSON.stringify('x'.repeat(3000))})},0,[1,3,4],{"paths":{"3":"/${WEB}/Trees-aa11.js","4":"/${WEB}/Drawer-bb22.js"}});`,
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
  // The login's trees name the font they draw with; the drawer's chunk is fetched only once signed in.
  fs.writeFileSync(path.join(dist, WEB, 'Trees-aa11.js'), '__d(function(g,r,i,a,m){m.exports="/assets/assets/fonts/own.0123456789abcdef0123456789abcdef.ttf"},3,[]);');
  fs.writeFileSync(path.join(dist, WEB, 'Drawer-bb22.js'), `__d(function(){${'d'.repeat(9000)}},4,[]);`);
  fs.mkdirSync(path.join(dist, 'assets/assets/fonts'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'assets/assets/fonts/own.0123456789abcdef0123456789abcdef.ttf'), Buffer.alloc(700, 7));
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

  it('counts before the login the page, the up-front scripts, the named on-demand chunks, the shared chunk and their fonts', () => {
    deferSharedChunk(dist);
    const measure = beforeLogin(dist, ['Trees']);
    expect(measure.files.map((f) => [f.kind, path.basename(f.file)])).toEqual([
      ['page', 'index.html'],
      ['script', 'runtime-1.js'],
      ['script', 'index-1.js'],
      ['script', 'Trees-aa11.js'],
      ['font', 'own.0123456789abcdef0123456789abcdef.ttf'],
      ['script', '__common-abc123.js'],
    ]);
    expect(measure.gzip).toBe(measure.files.reduce((sum, f) => sum + f.gzip, 0));
    expect(measure.firstChunk.gzip).toBeLessThan(measure.gzip);
    // An asset is a module of its own, named without its hash.
    expect(measure.modules.map((m) => m.module)).toContain('assets/assets/fonts/own.ttf');
    expect(() => beforeLogin(dist, ['Trees', 'Gone'])).toThrow(/Gone/);
  });

  it('passes under both limits, and over one names the new and the grown modules, largest change first', () => {
    deferSharedChunk(dist);
    const measure = beforeLogin(dist, ['Trees']);
    const budget = (limits: Partial<Budget>): Budget => ({
      limitGzip: measure.gzip,
      firstChunkLimitGzip: measure.firstChunk.gzip,
      onDemandBeforeLogin: ['Trees'],
      modules: { 'src/app/App.tsx': 0 },
      ...limits,
    });
    expect(checkBudget(measure, budget({})).ok).toBe(true);

    const total = checkBudget(measure, budget({ limitGzip: measure.gzip - 10 }));
    expect(total.ok).toBe(false);
    const named = total.lines.slice(total.lines.findIndex((l) => /^Over the budget/.test(l)));
    expect(named[1]).toMatch(/src\/app\/App\.tsx \(grew from 0\.0 KiB\)/);
    expect(named.some((line) => /own\.ttf \(new\)/.test(line))).toBe(true);

    // Over the first chunk's own limit, only the first chunk's modules are named.
    const first = checkBudget(measure, budget({ firstChunkLimitGzip: measure.firstChunk.gzip - 10 }));
    expect(first.ok).toBe(false);
    expect(first.lines.join('\n')).toMatch(/first chunk is over its budget/);
    expect(first.lines.some((line) => /glyphmaps\/Font\.json \(new\)/.test(line))).toBe(true);
    expect(first.lines.some((line) => /own\.ttf \(new\)/.test(line))).toBe(false);
  });
});
