// Build step for a slow network: every text file of the build gets a brotli and a gzip copy beside
// it (name.br, name.gz), which the stand-in serves to a browser that accepts them. They are made
// once here, at the highest levels, rather than on each request.

import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Files that shrink: scripts, styles, pages, vector images and data. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|xml|webmanifest)$/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

function* filesIn(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* filesIn(path);
    else yield path;
  }
}

/** Writes the brotli and gzip copies of `path`; answers whether it was worth it. */
export function compressFile(path: string): boolean {
  const body = readFileSync(path);
  if (body.length < MIN_BYTES) return false;
  const brotli = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  writeFileSync(`${path}.br`, brotli);
  writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
  return true;
}

/** Compresses every compressible file under `dir` (source maps aside: the browser never asks). */
export function compressFiles(dir: string): number {
  let count = 0;
  for (const path of filesIn(dir)) {
    if (COMPRESSIBLE.test(path) && compressFile(path)) count++;
  }
  return count;
}

export function compressBuiltFiles(): Plugin {
  let outDir: string | null = null;
  return {
    name: 'talvex:compress-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other step has written its files: some rewrite them once written.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (outDir) compressFiles(outDir);
      },
    },
  };
}
