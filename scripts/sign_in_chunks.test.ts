/*
 * Sorts a small made-up module graph into chunks and checks where single modules land. The graph
 * is written with repository paths; the helpers turn them into the absolute ids the sorter works
 * with and back again. The sorter does its work once, on the first question, so one sorted graph
 * serves all the cases.
 */
import { type ModuleGraph, SIGN_IN_ROOTS, START_ROOTS, signInGroups } from './sign_in_chunks';

const ROOT = '/repo';
const at = (path: string) => `${ROOT}/${path}`;

/** A module graph from `module: [static imports, lazy imports]`, by repository path. */
function graphOf(modules: Record<string, [string[], string[]?]>): ModuleGraph {
  return {
    getModuleInfo(id) {
      // Cuts off the root and its slash: /repo/src/app.tsx loses 6 characters and is looked up as
      // src/app.tsx. A path without an entry gives null, which the sorter takes as a module
      // without imports.
      const entry = modules[id.slice(ROOT.length + 1)];
      return entry
        ? { importedIds: entry[0].map(at), dynamicallyImportedIds: (entry[1] ?? []).map(at) }
        : null;
    },
  };
}

/**
 * The remaining roots have no entry in the graph and so bring in nothing but themselves.
 */
const [restore, homeMap] = SIGN_IN_ROOTS as [string, string];
const slides = START_ROOTS[0]!;
/** Screens loaded on demand that each import the module named. */
const screens = (count: number, imports: string) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, n) => [
      `src/screens/${n}_${imports.replace(/\W/g, '_')}.tsx`,
      [[imports]] as [string[]],
    ]),
  );

function sorted(extra: Record<string, [string[], string[]?]> = {}) {
  const graph = graphOf({
    'src/main.tsx': [['src/app.tsx'], ['src/routes.tsx']],
    'src/app.tsx': [[]],
    'src/routes.tsx': [
      [],
      [restore, homeMap, slides, ...Object.keys(extra).filter((p) => p.startsWith('src/screens/'))],
    ],
    [restore]: [['src/app.tsx', 'src/restore_only.ts', 'src/dialogs.ts']],
    [homeMap]: [['src/map.tsx', 'src/popular.ts', 'src/seven.ts', 'src/location.ts']],
    [slides]: [['src/dialogs.ts'], ['src/location.ts']],
    'src/location.ts': [['src/position.ts']],
    'src/other_screen.tsx': [['src/unrelated.ts']],
    ...extra,
  });
  const groups = signInGroups(ROOT, 'src/main.tsx');
  return (path: string) => groups.chunkOf(at(path), graph);
}

describe('the chunks of a stored sign-in', () => {
  // The sorter's limit is 8: eight importing screens send popular.ts to the kit, seven leave
  // seven.ts in sign_in.
  const chunkOf = sorted({ ...screens(8, 'src/popular.ts'), ...screens(7, 'src/seven.ts') });

  it.each([
    ['a module of the first bundle, which the way in imports too', 'src/app.tsx', null],
    ['a module only the way in imports', 'src/restore_only.ts', 'sign_in'],
    ['the roots of the way in', homeMap, 'sign_in'],
    ['a module a fresh device loads after its first screen too', 'src/dialogs.ts', 'common'],
    ['what such a module loads on demand, and what that imports', 'src/position.ts', 'common'],
    ['a module eight other screens import', 'src/popular.ts', 'kit'],
    ['a module seven other screens import', 'src/seven.ts', 'sign_in'],
    ['a module off the way in', 'src/unrelated.ts', null],
  ])('%s: %s', (_case, path, chunk) => {
    expect(chunkOf(path)).toBe(chunk);
  });
});
