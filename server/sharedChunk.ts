// The web export's shared chunk, taken out of the page's start-up scripts.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Expo's web export puts every module that two or more on-demand chunks use into one shared chunk
 * (`__common-….js`), and index.html loads it before the app starts, although nothing at start-up
 * needs it. Here the page names it in a prefetch link instead; the app loads it before the first
 * on-demand chunk (src/app/sharedChunk.web.ts). Answers the chunk's path, or null when there is none.
 */
export function deferSharedChunk(distDir: string): string | null {
  const file = path.join(distDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const script = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!script) return null;
  fs.writeFileSync(
    file,
    html.replace(script[0], `<link rel="prefetch" href="${script[1]}" data-shared-chunk>`),
  );
  return script[1];
}
