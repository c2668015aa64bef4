import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// From a file path, not a URL object: under jsdom the global URL is not Node's.
export const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), 'seed');

// A name is a relative path of plain segments, so it can never leave the seed folder.
const SEED_NAME = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;
// The same, ending in a file extension: a seed file that is not JSON.
const SEED_FILE = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.[A-Za-z0-9]+$/;

/**
 * Reads `<dir>/<name>.json`. Files are parsed once; every call answers a fresh copy, so an area
 * may mutate what it got without changing the next seeding. Overrides (by name) take the place
 * of files, which lets a test start the stand-in with its own data.
 */
export class SeedLoader {
  private readonly cache = new Map<string, unknown>();
  private readonly files = new Map<string, Buffer>();

  constructor(
    private readonly dir: string = SEED_DIR,
    private readonly overrides: Readonly<Record<string, unknown>> = {},
  ) {}

  load<T>(name: string): T {
    if (Object.hasOwn(this.overrides, name)) return structuredClone(this.overrides[name]) as T;
    if (!SEED_NAME.test(name)) throw new Error(`Invalid seed name: ${JSON.stringify(name)}`);
    if (!this.cache.has(name)) {
      const text = readFileSync(join(this.dir, `${name}.json`), 'utf8');
      this.cache.set(name, JSON.parse(text));
    }
    return structuredClone(this.cache.get(name)) as T;
  }

  /** The bytes of `<dir>/<name>` (a name with its extension: `object_storage/short_video.webm`), a fresh copy each time. */
  file(name: string): Buffer {
    if (!SEED_FILE.test(name)) throw new Error(`Invalid seed file name: ${JSON.stringify(name)}`);
    let bytes = this.files.get(name);
    if (!bytes) {
      bytes = readFileSync(join(this.dir, name));
      this.files.set(name, bytes);
    }
    return Buffer.from(bytes);
  }
}

const defaultLoader = new SeedLoader();

/** Loads a seed file of `standin/seed/` by name (without `.json`). */
export function loadSeed<T>(name: string): T {
  return defaultLoader.load<T>(name);
}
