import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferSharedChunk, SharedChunkError } from './sharedChunk';

const WEB = '_expo/static/js/web';
const SHARED = `/${WEB}/__common-abc123.js`;

describe('the deferred shared chunk', () => {
  let dist: string;
  beforeEach(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-chunk-'));
    fs.mkdirSync(path.join(dist, WEB), { recursive: true });
  });
  afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

  const write = (name: string, text: string) => fs.writeFileSync(path.join(dist, WEB, name), text);
  const read = (name: string) => fs.readFileSync(path.join(dist, WEB, name), 'utf8');

  it('leaves the page, and gives the shared chunk as the path of imports of modules that sit in it', () => {
    write('__common-abc123.js', '__d(function(g,r,i,a,m,e,d){m.exports=1},5,[]);\n__d(function(g,r,i,a,m,e,d){m.exports=2},6,[5]);');
    write(
      'index-1.js',
      [
        '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths);r(d[1])(d[2],d.paths)},1,{"0":5,"1":2,"2":7,"paths":{"7":"/_expo/static/js/web/Screen-1.js"}});',
        '__d(function(g,r,i,a,m,e,d){r(d[0])},3,[6]);',
        '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},4,[6,2]);',
        '__r(1);',
      ].join('\n'),
    );
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      `<html><body><script src="${SHARED}" defer></script><script src="/${WEB}/index-1.js" defer></script></body></html>`,
    );

    expect(deferSharedChunk(dist)).toBe(SHARED);

    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(html).not.toContain(`<script src="${SHARED}"`);
    expect(html).toContain(`<link rel="prefetch" href="${SHARED}" data-shared-chunk>`);
    const [first, second, third, last] = read('index-1.js').split('\n');
    expect(first).toContain(
      `},1,{"0":5,"1":2,"2":7,"paths":{"5":"${SHARED}","7":"/_expo/static/js/web/Screen-1.js"}});`,
    );
    expect(second).toBe('__d(function(g,r,i,a,m,e,d){r(d[0])},3,[6]);'); // a plain require stays
    expect(third).toContain(`},4,{"0":6,"1":2,"paths":{"6":"${SHARED}"}});`);
    expect(last).toBe('__r(1);');
  });

  it('changes nothing when the export has no shared chunk', () => {
    const page = `<html><body><script src="/${WEB}/index-1.js" defer></script></body></html>`;
    fs.writeFileSync(path.join(dist, 'index.html'), page);
    expect(deferSharedChunk(dist)).toBeNull();
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(page);
  });

  const pageOf = (scripts: string[]) =>
    `<html><body>${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}</body></html>`;
  const COMMON = '__d(function(g,r,i,a,m,e,d){m.exports=1},5,[]);';
  const importOf = (map: string, call = '(d[0],d.paths)') =>
    `__d(function(g,r,i,a,m,e,d){r(d[1])${call}},1,${map});`;

  it('gives the path also for a module that a kept comment spreads over lines', () => {
    write(
      '__common-abc123.js',
      ['__d(function(g,r,i,a,m,e,d){', '/** kept */', 'm.exports=1},5,[]);'].join('\n'),
    );
    write('index-1.js', importOf('[5,2]'));
    fs.writeFileSync(path.join(dist, 'index.html'), pageOf([SHARED, `/${WEB}/index-1.js`]));
    deferSharedChunk(dist);
    expect(read('index-1.js')).toContain(`},1,{"0":5,"1":2,"paths":{"5":"${SHARED}"}});`);
  });

  // Each a way Metro's or Expo's output could change under the rewrite: the build stops, naming it.
  it.each([
    [
      'a shared chunk the page does not load',
      COMMON,
      importOf('[5,2]'),
      [],
      /index\.html has no script tag that loads __common-abc123\.js/,
    ],
    [
      'a shared chunk with no module in it',
      'var m={};',
      importOf('[5,2]'),
      [SHARED],
      /__common-abc123\.js holds no module/,
    ],
    [
      'a module without its end',
      '__d(function(g,r,i,a,m,e,d){m.exports=1}',
      importOf('[5,2]'),
      [SHARED],
      /line 1 has no end in Metro's form/,
    ],
    [
      'an import in another form',
      COMMON,
      importOf('[5,2]', '(d[0],x.paths)'),
      [SHARED],
      /index-1\.js, line 1: an on-demand import not in the form/,
    ],
    [
      'an import in a module over several lines',
      COMMON,
      `__d(function(g,r,i,a,m,e,d){\nr(d[1])(d[0],d.paths)},1,[5,2]);`,
      [SHARED],
      /line 2: an on-demand import outside a one-line module/,
    ],
    [
      'a dependency map that is not JSON',
      COMMON,
      importOf('{0:5,1:2}'),
      [SHARED],
      /map of module 1 is not JSON/,
    ],
    [
      'an import of an index not in the map',
      COMMON,
      importOf('[5,2]', '(d[3],d.paths)'),
      [SHARED],
      /imports d\[3\], not in its map/,
    ],
    [
      'an import of a module no script holds',
      COMMON,
      importOf('[99,2]'),
      [SHARED],
      /imports module 99, which no script holds/,
    ],
  ])('stops on %s', (_name, common, entry, shared, message) => {
    write('__common-abc123.js', common);
    write('index-1.js', entry);
    const html = pageOf([...shared, `/${WEB}/index-1.js`]);
    fs.writeFileSync(path.join(dist, 'index.html'), html);
    expect(() => deferSharedChunk(dist)).toThrow(SharedChunkError);
    expect(() => deferSharedChunk(dist)).toThrow(message);
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
  });

  it('passes an import without a path of a module of its own script or of the page', () => {
    write('__common-abc123.js', COMMON);
    write('runtime-1.js', '__d(function(g,r,i,a,m,e,d){m.exports=3},8,[]);');
    write(
      'index-1.js',
      [
        importOf('[8,2]'),
        '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},4,[9,2]);',
        '__d(function(g,r,i,a,m,e,d){},9,[]);',
      ].join('\n'),
    );
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      pageOf([`/${WEB}/runtime-1.js`, SHARED, `/${WEB}/index-1.js`]),
    );
    expect(deferSharedChunk(dist)).toBe(SHARED);
  });
});
