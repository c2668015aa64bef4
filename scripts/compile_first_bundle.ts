// Build step for the scripts the page loads before its first line runs: they begin with the
// compile hint of Chromium's script engine that says every function in them runs at start. The
// engine then compiles them while it downloads them, away from the page's thread, instead of one
// by one on the page's thread as each is first called; the start path calls most of them anyway.
// The screens that load later are left as they are.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** `code` with the hint on a line of its own above it, and its source map moved down that line. */
export function withCompileHint(code: string, map: { mappings: string } | null): string {
  if (code.startsWith(COMPILE_HINT)) return code;
  if (map) map.mappings = `;${map.mappings}`;
  return `${COMPILE_HINT}\n${code}`;
}

export function compileFirstBundle(): Plugin {
  return {
    name: 'talvex:compile-first-bundle',
    apply: 'build',
    // After every other step has written the files: the bundler adds lines of its own at the top.
    writeBundle({ dir }, bundle) {
      if (!dir) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(dir, chunk.fileName);
        const mapFile = `${file}.map`;
        const map = chunk.map ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
        writeFileSync(file, withCompileHint(readFileSync(file, 'utf8'), map));
        if (map) writeFileSync(mapFile, JSON.stringify(map));
      }
    },
  };
}
