// A copy of a web export that points at other ports of the local stack. The browser tests run
// several stacks side by side, each on its own ports: rather than exporting the app once per
// stack, the one export is copied into each stack's own folder with its addresses rewritten, and
// the copy is checked to hold the new addresses and none of the old ones.
import fs from 'node:fs';
import path from 'node:path';

import { checkBuiltSettings } from './builtSettings';

/** Files whose text may hold an address; the rest (pictures, fonts, wasm) are copied as they are. */
const TEXT_FILE = /\.(js|html|css|json|map)$/;

export type Replacement = { from: string; to: string };

function filesBelow(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const target = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesBelow(target));
    else found.push(target);
  }
  return found;
}

/**
 * Copies the export in fromDir to toDir (emptied first), replacing every `from` with its `to` in
 * its text files. Throws when an old address is left in a script or a new one is missing, so a
 * stack never serves a bundle that signs in against another stack.
 */
export function relocateWebBuild(options: {
  fromDir: string;
  toDir: string;
  replacements: Replacement[];
  /** The EXPO_PUBLIC_… settings the copy must hold (checked as the export's own check does). */
  env: NodeJS.ProcessEnv;
}): { files: number; replaced: number } {
  const { fromDir, toDir, replacements } = options;
  if (!fs.existsSync(path.join(fromDir, 'index.html')))
    throw new Error(`No web export in ${fromDir} to copy.`);
  fs.rmSync(toDir, { recursive: true, force: true });
  let replaced = 0;
  const files = filesBelow(fromDir);
  for (const file of files) {
    const target = path.join(toDir, path.relative(fromDir, file));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    if (!TEXT_FILE.test(file)) {
      fs.copyFileSync(file, target);
      continue;
    }
    let text = fs.readFileSync(file, 'utf8');
    for (const { from, to } of replacements) {
      const parts = text.split(from);
      replaced += parts.length - 1;
      text = parts.join(to);
    }
    fs.writeFileSync(target, text);
  }
  for (const file of filesBelow(toDir).filter((f) => /\.js$/.test(f))) {
    const text = fs.readFileSync(file, 'utf8');
    const left = replacements.find(({ from, to }) => !to.includes(from) && text.includes(from));
    if (left) throw new Error(`${file} still holds ${left.from} after the copy.`);
  }
  checkBuiltSettings(toDir, options.env);
  return { files: files.length, replaced };
}
