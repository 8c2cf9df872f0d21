/* What the web build's index.html loads before anything is drawn (its "first chunk": the scripts it
   names), and everything the browser fetches before the login can be typed in, how large that is
   compressed, and which modules make it up (from the source maps that `expo export --source-maps`
   writes next to each script). Read from the export itself: the page, and the chunk graph (each
   on-demand import names its chunk's path, each asset its address). */
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

export type ModuleShare = {
  /** The module's path inside the repository (node_modules/… for a package). */
  module: string;
  /** Its bytes in the minified scripts. */
  raw: number;
  /** Its share of the scripts' gzip size, in proportion to its bytes. */
  gzip: number;
};

export type FirstChunk = {
  scripts: string[];
  raw: number;
  gzip: number;
  /** Largest first; empty when the build has no source maps. */
  modules: ModuleShare[];
};

/** The scripts index.html loads up front, as paths inside distDir. */
export function upfrontScripts(distDir: string): string[] {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\//, ''));
}

/** The script without the source map comment that a build with maps adds at its end. */
function scriptBody(file: string): Buffer {
  const text = fs.readFileSync(file, 'utf8');
  return Buffer.from(text.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, ''));
}

export function gzipSize(body: Buffer): number {
  return gzipSync(body, { level: 9 }).length;
}

function normalise(source: string): string {
  const file = source.replace(/^\/+/, '').replace(/^(\.\.\/)+/, '');
  const nm = file.lastIndexOf('node_modules/');
  return nm > 0 ? file.slice(nm) : file;
}

/**
 * Bytes of one script by module. Metro writes each module as one `__d(…)` statement starting a line;
 * the lines up to the next `__d(` belong to it. A module is named by the source its mappings point
 * at most; a module without mappings (JSON) by the next source of the map that no mapping names.
 */
function moduleBytes(body: string, mapFile: string): Map<string, number> {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[] };
  const consumer = new SourceMapConsumer(map as never);
  const byLine = new Map<number, Map<string, number>>();
  const mapped = new Set<string>();
  consumer.eachMapping((m) => {
    if (!m.source) return;
    mapped.add(m.source);
    const counts = byLine.get(m.generatedLine) ?? new Map<string, number>();
    counts.set(m.source, (counts.get(m.source) ?? 0) + 1);
    byLine.set(m.generatedLine, counts);
  });
  const unmapped = consumer.sources.filter((source) => !mapped.has(source));

  const bytes = new Map<string, number>();
  const lines = body.split('\n');
  let start = 0;
  const flush = (end: number) => {
    if (end <= start) return;
    const counts = new Map<string, number>();
    let size = 0;
    for (let line = start; line < end; line++) {
      size += lines[line].length + 1;
      for (const [source, n] of byLine.get(line + 1) ?? [])
        counts.set(source, (counts.get(source) ?? 0) + n);
    }
    let name = [...counts].sort((x, y) => y[1] - x[1])[0]?.[0];
    if (!name)
      name = lines[start].startsWith('__d(') ? (unmapped.shift() ?? '(unnamed)') : '(runtime)';
    const key = normalise(name);
    bytes.set(key, (bytes.get(key) ?? 0) + size);
  };
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) {
      flush(index);
      start = index;
    }
  });
  flush(lines.length);
  return bytes;
}

export function firstChunk(distDir: string): FirstChunk {
  const scripts = upfrontScripts(distDir);
  let raw = 0;
  let gzip = 0;
  const shares = new Map<string, { raw: number; gzip: number }>();
  for (const script of scripts) {
    const file = path.join(distDir, script);
    const body = scriptBody(file);
    const size = gzipSize(body);
    raw += body.length;
    gzip += size;
    if (!fs.existsSync(`${file}.map`)) continue;
    for (const [module, bytes] of moduleBytes(body.toString('utf8'), `${file}.map`)) {
      const share = shares.get(module) ?? { raw: 0, gzip: 0 };
      share.raw += bytes;
      share.gzip += (bytes / body.length) * size;
      shares.set(module, share);
    }
  }
  const modules = [...shares]
    .map(([module, share]) => ({ module, raw: share.raw, gzip: Math.round(share.gzip) }))
    .sort((a, b) => b.raw - a.raw);
  return { scripts, raw, gzip, modules };
}

export type FetchedFile = {
  /** The address inside distDir, e.g. _expo/static/js/web/index-….js. */
  file: string;
  kind: 'page' | 'script' | 'style' | 'font' | 'wasm';
  raw: number;
  gzip: number;
};

export type BeforeLogin = {
  files: FetchedFile[];
  raw: number;
  gzip: number;
  /** The first chunk's share of it. */
  firstChunk: FirstChunk;
  /** The scripts' modules, and each asset as a module of its own (its address without the hash). */
  modules: ModuleShare[];
};

const CHUNK_PATH = /"(\/_expo\/static\/js\/web\/([A-Za-z0-9_.-]+?)-[0-9a-f]+\.js)"/g;
const ASSET_PATH = /"(\/assets\/[^"]+\.(ttf|otf|woff2?|wasm))"/g;
const FONT_KINDS: Record<string, FetchedFile['kind']> = {
  ttf: 'font',
  otf: 'font',
  woff: 'font',
  woff2: 'font',
  wasm: 'wasm',
};

/** The chunk of the page's shared-chunk link (server/sharedChunk.ts), if any. */
function sharedChunkOf(html: string): string | null {
  const match = /<link rel="prefetch" href="\/([^"]+\.js)" data-shared-chunk>/.exec(html);
  return match ? match[1] : null;
}

/**
 * Everything the browser fetches before the login can be typed in: the page and its style sheets,
 * the scripts it loads up front, the on-demand chunks that start-up fetches before the login is
 * drawn (named in `onDemand` by the module each is named after: the screen trees, the store's
 * worker, …), the shared chunk once any on-demand chunk is fetched (every one waits for it), and
 * the fonts and WebAssembly those scripts name. Throws when a named chunk is not in the export, so
 * that a renamed module cannot leave the count.
 */
export function beforeLogin(distDir: string, onDemand: readonly string[]): BeforeLogin {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const first = firstChunk(distDir);
  const scripts = [...first.scripts];
  const named = new Map<string, string>();
  // Chunk paths named by the counted scripts, followed as more chunks are counted.
  for (let i = 0; i < scripts.length; i++) {
    const text = fs.readFileSync(path.join(distDir, scripts[i]), 'utf8');
    for (const [, address, name] of text.matchAll(CHUNK_PATH)) {
      const file = address.replace(/^\//, '');
      if (!onDemand.includes(name) || named.has(name)) continue;
      named.set(name, file);
      scripts.push(file);
    }
  }
  const missing = onDemand.filter((name) => !named.has(name));
  if (missing.length > 0)
    throw new Error(
      `No on-demand chunk named after ${missing.join(', ')} is imported by the start-up scripts.`,
    );
  const shared = sharedChunkOf(html);
  if (shared && named.size > 0 && !scripts.includes(shared)) scripts.push(shared);

  const files: FetchedFile[] = [];
  const add = (file: string, kind: FetchedFile['kind'], body: Buffer) => {
    if (files.some((f) => f.file === file)) return;
    files.push({ file, kind, raw: body.length, gzip: gzipSize(body) });
  };
  add('index.html', 'page', fs.readFileSync(path.join(distDir, 'index.html')));
  for (const [, href] of html.matchAll(/<link rel="stylesheet" href="\/([^"]+)"/g))
    add(href, 'style', fs.readFileSync(path.join(distDir, href)));
  const shares = new Map<string, { raw: number; gzip: number }>();
  for (const m of first.modules) shares.set(m.module, { raw: m.raw, gzip: m.gzip });
  for (const script of scripts) {
    const file = path.join(distDir, script);
    const body = scriptBody(file);
    add(script, 'script', body);
    if (!first.scripts.includes(script) && fs.existsSync(`${file}.map`)) {
      const size = gzipSize(body);
      for (const [module, bytes] of moduleBytes(body.toString('utf8'), `${file}.map`)) {
        const share = shares.get(module) ?? { raw: 0, gzip: 0 };
        share.raw += bytes;
        share.gzip += (bytes / body.length) * size;
        shares.set(module, share);
      }
    }
    for (const [, address, ext] of body.toString('utf8').matchAll(ASSET_PATH)) {
      const asset = address.replace(/^\//, '');
      add(asset, FONT_KINDS[ext], fs.readFileSync(path.join(distDir, asset)));
    }
  }
  for (const f of files) {
    if (f.kind === 'script') continue;
    const name = f.file.replace(/\.[0-9a-f]{16,}(\.\w+)$/, '$1');
    shares.set(name, { raw: f.raw, gzip: f.gzip });
  }
  const modules = [...shares]
    .map(([module, share]) => ({ module, raw: share.raw, gzip: Math.round(share.gzip) }))
    .sort((a, b) => b.raw - a.raw);
  return {
    files,
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    firstChunk: first,
    modules,
  };
}

/** node_modules/@scope/name/… → @scope/name; src/… stays as it is. */
export function packageOf(module: string): string {
  const match = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module);
  return match ? match[1] : module;
}

export function byPackage(modules: ModuleShare[]): ModuleShare[] {
  const totals = new Map<string, ModuleShare>();
  for (const share of modules) {
    const name = packageOf(share.module);
    const total = totals.get(name) ?? { module: name, raw: 0, gzip: 0 };
    total.raw += share.raw;
    total.gzip += share.gzip;
    totals.set(name, total);
  }
  return [...totals.values()].sort((a, b) => b.raw - a.raw);
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const chunk = firstChunk(dist);
  console.log(
    `first chunk of ${dist}: ${kib(chunk.gzip)} gzip, ${kib(chunk.raw)} raw, ${chunk.scripts.length} scripts`,
  );
  const rows = process.argv.includes('--modules') ? chunk.modules : byPackage(chunk.modules);
  for (const row of rows.slice(0, Number(process.env.TOP ?? 40)))
    console.log(`${kib(row.gzip).padStart(10)} ${kib(row.raw).padStart(10)}  ${row.module}`);
}
