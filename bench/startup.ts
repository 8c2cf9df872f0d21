/* Start-up benchmark of the web build: time to the waiting view and to the login
   screen, against the smallest Expo page built the same way; and the gzip size of
   the initial JavaScript of each. Prints figures; it is not a test.

   Run: npx tsx bench/startup.ts   (needs the local stack: it starts its own on BENCH_PORT) */
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../e2e/harness';
import { startStack } from '../server/stack';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function initialJsGzip(distDir: string): { files: number; raw: number; gzip: number } {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of srcs) {
    const buf = readFileSync(path.join(distDir, src.replace(/^\//, '')));
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
  }
  return { files: srcs.length, raw, gzip };
}

function serveStatic(dir: string): Promise<{ url: string; close: () => void }> {
  const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html' };
  const server = http.createServer((req, res) => {
    const rel = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dir, rel === '/' ? 'index.html' : rel);
    try {
      if (statSync(file).isDirectory()) file = path.join(file, 'index.html');
      const body = readFileSync(file);
      res.writeHead(200, {
        'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main() {
  // The stack as the browser tests run it (test routes on).
  process.env.STACK_TEST_ROUTES = '1';
  const minimalDist = path.join(ROOT, 'test-output', 'bench-minimal');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', minimalDist], {
    cwd: path.join(ROOT, 'bench', 'minimal'),
    stdio: 'ignore',
  });
  const port = Number(process.env.BENCH_PORT ?? 8090);
  const stack = await startStack({ port, authPort: 9199, build: true });
  const minimal = await serveStatic(minimalDist);
  const browser = await launchBrowser();
  const app = { waiting: [] as number[], login: [] as number[] };
  const ref: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A fresh context each run: an empty store, as at first install.
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-MX' });
      const page = await ctx.newPage();
      const t0 = Date.now();
      await page.goto(stack.url, { waitUntil: 'commit' });
      await page.getByRole('progressbar').first().waitFor({ state: 'visible', timeout: 60000 });
      app.waiting.push(Date.now() - t0);
      await page.getByText('Iniciar sesión').first().waitFor({ timeout: 60000 });
      app.login.push(Date.now() - t0);
      await ctx.close();

      const ctx2 = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page2 = await ctx2.newPage();
      const t1 = Date.now();
      await page2.goto(minimal.url, { waitUntil: 'commit' });
      await page2.getByText('minimal').waitFor({ timeout: 60000 });
      ref.push(Date.now() - t1);
      await ctx2.close();
    }
  } finally {
    await browser.close();
    minimal.close();
    await stack.stop();
  }
  const appJs = initialJsGzip(path.join(ROOT, 'dist'));
  const refJs = initialJsGzip(minimalDist);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`runs: ${RUNS} (median, ms)`);
  console.log(`time to first view     app waiting view ${median(app.waiting)}   minimal page ${median(ref)}`);
  console.log(`time to login screen   app ${median(app.login)} (includes the 2000 ms waiting view)`);
  console.log(`initial JS (gzip -9)   app ${kb(appJs.gzip)} (${kb(appJs.raw)} raw, ${appJs.files} file)   minimal ${kb(refJs.gzip)} (${kb(refJs.raw)} raw)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
