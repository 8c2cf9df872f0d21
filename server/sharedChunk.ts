// The web export's shared chunk, taken out of the page's start-up scripts.
import fs from 'node:fs';
import path from 'node:path';

const MODULE_LINE = /^__d\(function.*\},(\d+),([{[].*[}\]])\);?$/;
const ASYNC_IMPORT = /\(d\[(\d+)\],d\.paths\)/g;

/**
 * An on-demand import of a module that itself sits in the shared chunk has no chunk path of its own
 * (Metro expects the module to be there already). Each such import is given the shared chunk's path,
 * so that importing it loads the shared chunk first. Answers how many imports were given it.
 */
function pointImportsAtSharedChunk(
  scriptsDir: string,
  sharedPath: string,
  sharedFile: string,
): number {
  const shared = new Set<number>();
  for (const line of fs.readFileSync(path.join(scriptsDir, sharedFile), 'utf8').split('\n')) {
    const match = MODULE_LINE.exec(line);
    if (match) shared.add(Number(match[1]));
  }
  let pointed = 0;
  for (const file of fs.readdirSync(scriptsDir)) {
    if (!file.endsWith('.js') || file === sharedFile) continue;
    const target = path.join(scriptsDir, file);
    let changed = false;
    const lines = fs
      .readFileSync(target, 'utf8')
      .split('\n')
      .map((line) => {
        const match = MODULE_LINE.exec(line);
        if (!match || !line.includes('d.paths)')) return line;
        type DependencyMap = Record<string, number | Record<string, string>>;
        const parsed = JSON.parse(match[2]) as number[] | DependencyMap;
        const deps: DependencyMap = Array.isArray(parsed)
          ? (Object.fromEntries(parsed.map((id, i) => [String(i), id])) as DependencyMap)
          : parsed;
        const paths = (deps.paths ?? {}) as Record<string, string>;
        let edited = false;
        for (const [, index] of line.matchAll(ASYNC_IMPORT)) {
          const id = deps[index];
          if (typeof id === 'number' && shared.has(id) && !paths[id]) {
            paths[id] = sharedPath;
            edited = true;
            pointed++;
          }
        }
        if (!edited) return line;
        changed = true;
        deps.paths = paths;
        const end = line.length - (line.endsWith(');') ? 2 : 1);
        return line.slice(0, end - match[2].length) + JSON.stringify(deps) + line.slice(end);
      });
    if (changed) fs.writeFileSync(target, lines.join('\n'));
  }
  return pointed;
}

/**
 * Expo's web export puts every module that two or more on-demand chunks use into one shared chunk
 * (`__common-….js`), and index.html loads it before the app starts, although nothing at start-up
 * needs it. Here the page names it in a prefetch link instead; the app loads it before the first
 * on-demand chunk (src/app/sharedChunk.web.ts). Answers the chunk's path, or null when there is none.
 */
export function deferSharedChunk(distDir: string): string | null {
  const file = path.join(distDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const script = /<script src="([^"]*\/(__common-[0-9a-f]+\.js))" defer><\/script>/.exec(html);
  if (!script) return null;
  pointImportsAtSharedChunk(
    path.join(distDir, '_expo', 'static', 'js', 'web'),
    script[1],
    script[2],
  );
  fs.writeFileSync(
    file,
    html.replace(script[0], `<link rel="prefetch" href="${script[1]}" data-shared-chunk>`),
  );
  return script[1];
}
