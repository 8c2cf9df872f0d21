// The web export's shared chunk, taken out of the page's start-up scripts.
import fs from 'node:fs';
import path from 'node:path';

// Metro writes one module per line, `__d(function(g,r,i,a,m,e,d){…},<id>,<dependency map>);`, unless
// a kept comment spreads it over several; an on-demand import reads `r(d[x])(d[n],d.paths)`.
const MODULE_LINE = /^__d\(function.*\},(\d+),([{[].*[}\]])\);?$/;
const MODULE_END = /\},(\d+),([{[].*[}\]])\);?$/;
const ASYNC_IMPORT = /\(d\[(\d+)\],d\.paths\)/g;
const ANY_PATHS_ARGUMENT = /\.paths\)/g;

/** Thrown where the export is not in the form this rewrite knows; the build stops on it. */
export class SharedChunkError extends Error {
  constructor(message: string) {
    super(
      `The web export's shared chunk cannot be taken out of the page: ${message}. ` +
        "Metro's output may have changed; see server/sharedChunk.ts.",
    );
    this.name = 'SharedChunkError';
  }
}

/** The ids of the modules a script defines, also of those spread over several lines. */
function moduleIds(file: string): Set<number> {
  const ids = new Set<number>();
  let open = -1;
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  lines.forEach((line, i) => {
    if (line.startsWith('__d(')) {
      if (open >= 0)
        throw new SharedChunkError(
          `${path.basename(file)}: the module begun on line ${open + 1} has no end in Metro's form`,
        );
      open = i;
    }
    if (open < 0) return;
    const end = MODULE_END.exec(line);
    if (end) {
      ids.add(Number(end[1]));
      open = -1;
    }
  });
  if (open >= 0)
    throw new SharedChunkError(
      `${path.basename(file)}: the module begun on line ${open + 1} has no end in Metro's form`,
    );
  return ids;
}

/**
 * An on-demand import of a module that itself sits in the shared chunk has no chunk path of its own
 * (Metro expects the module to be there already). Each such import is given the shared chunk's path,
 * so that importing it loads the shared chunk first. An import without a path of a module that is
 * neither there, in its own script nor in the page's scripts could not be loaded, and stops the
 * build. Answers how many imports were given the path.
 */
function pointImportsAtSharedChunk(
  scriptsDir: string,
  sharedPath: string,
  sharedFile: string,
  pageFiles: readonly string[],
): number {
  const shared = moduleIds(path.join(scriptsDir, sharedFile));
  if (shared.size === 0) throw new SharedChunkError(`${sharedFile} holds no module`);
  let loadedAtStart: Set<number> | null = null;
  const atStart = (): Set<number> =>
    (loadedAtStart ??= new Set(
      pageFiles
        .filter((file) => fs.existsSync(path.join(scriptsDir, file)))
        .flatMap((file) => [...moduleIds(path.join(scriptsDir, file))]),
    ));
  let pointed = 0;
  for (const file of fs.readdirSync(scriptsDir)) {
    if (!file.endsWith('.js') || file === sharedFile) continue;
    const target = path.join(scriptsDir, file);
    let changed = false;
    let own: Set<number> | null = null;
    const lines = fs
      .readFileSync(target, 'utf8')
      .split('\n')
      .map((line, lineIndex) => {
        if (!line.includes('.paths)')) return line;
        const where = `${file}, line ${lineIndex + 1}`;
        const imports = [...line.matchAll(ASYNC_IMPORT)];
        if (imports.length !== [...line.matchAll(ANY_PATHS_ARGUMENT)].length)
          throw new SharedChunkError(
            `${where}: an on-demand import not in the form (d[n],d.paths)`,
          );
        const match = MODULE_LINE.exec(line);
        if (!match)
          throw new SharedChunkError(`${where}: an on-demand import outside a one-line module`);
        type DependencyMap = Record<string, number | Record<string, string>>;
        let parsed: number[] | DependencyMap;
        try {
          parsed = JSON.parse(match[2]) as number[] | DependencyMap;
        } catch {
          throw new SharedChunkError(
            `${where}: the dependency map of module ${match[1]} is not JSON`,
          );
        }
        const deps: DependencyMap = Array.isArray(parsed)
          ? (Object.fromEntries(parsed.map((id, i) => [String(i), id])) as DependencyMap)
          : parsed;
        const paths = (deps.paths ?? {}) as Record<string, string>;
        let edited = false;
        for (const [, index] of imports) {
          const id = deps[index];
          if (typeof id !== 'number')
            throw new SharedChunkError(
              `${where}: module ${match[1]} imports d[${index}], not in its map`,
            );
          if (paths[id]) continue;
          if (shared.has(id)) {
            paths[id] = sharedPath;
            edited = true;
            pointed++;
          } else if (!(own ??= moduleIds(target)).has(id) && !atStart().has(id)) {
            throw new SharedChunkError(
              `${where}: module ${match[1]} imports module ${id}, which no script holds`,
            );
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
  const scriptsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const exported = fs.existsSync(scriptsDir)
    ? fs.readdirSync(scriptsDir).filter((name) => /^__common-[0-9a-f]+\.js$/.test(name))
    : [];
  const script = /<script src="([^"]*\/(__common-[0-9a-f]+\.js))" defer><\/script>/.exec(html);
  if (!script) {
    // Nothing exported, or a page that names the chunk in its link already.
    const named = exported.filter((name) => !html.includes(`${name}" data-shared-chunk>`));
    if (named.length)
      throw new SharedChunkError(`index.html has no script tag that loads ${named.join(', ')}`);
    return null;
  }
  if (exported.length !== 1 || exported[0] !== script[2])
    throw new SharedChunkError(
      `index.html loads ${script[2]}, the export holds ${exported.join(', ') || 'no shared chunk'}`,
    );
  const pageFiles = [...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)]
    .map((tag) => tag[1])
    .filter((name) => name !== script[2]);
  pointImportsAtSharedChunk(scriptsDir, script[1], script[2], pageFiles);
  fs.writeFileSync(
    file,
    html.replace(script[0], `<link rel="prefetch" href="${script[1]}" data-shared-chunk>`),
  );
  return script[1];
}
