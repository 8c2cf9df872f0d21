import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferSharedChunk } from './sharedChunk';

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
});
