// Build step for the chunks of a stored sign-in's way in: the restore, the home map and the
// worker's list of searches, with what they import beyond the first bundle, come in a few files
// rather than a hundred small ones that queue for the browser's six connections ahead of the
// start-up requests. A fresh device fetches none of them but what its own start needs too.

export interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

/** The modules the way in starts from, by their path in the repository. */
export const SIGN_IN_ROOTS = [
  'src/screens/splash_screen/sign_in_restore.tsx',
  'src/routes/home_map.tsx',
  'src/routes/home_searches_list.tsx',
  'src/screens/rating/cards_screen.tsx',
];

/**
 * What every start loads soon after its first screen, a fresh device's too: the slides one tap
 * away from the first-run choice, the marker service, the push-message watcher, the start-up
 * dialogs, the error log and the closed app.
 */
export const START_ROOTS = [
  'src/screens/onboarding/on_boarding_screen.tsx',
  'src/services/map_marker_maker_service.ts',
  'src/app_push.tsx',
  'src/shared/start_dialogs.ts',
  'src/services/error_log_service.ts',
  'src/shared/closed_app.tsx',
];

/** A module of the way in that this many other lazy modules import goes to the shared kit. */
const SHARED_BY = 8;

const normal = (id: string) => id.replace(/\\/g, '/').split('?')[0]!;

/** Every module `roots` import statically, through one another, but those of `stop`. */
function staticClosure(graph: ModuleGraph, roots: readonly string[], stop: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const waiting = [...roots];
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    waiting.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Every module loaded on demand from `from`, and on demand from those in turn (through what they
 * import), but those of `stop`.
 */
function lazyModules(graph: ModuleGraph, from: Iterable<string>, stop: ReadonlySet<string>): Set<string> {
  const reached = new Set<string>();
  const waiting = [...from];
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    for (const target of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
      if (reached.has(target) || stop.has(target)) continue;
      reached.add(target);
      waiting.push(...staticClosure(graph, [target], stop));
    }
  }
  return reached;
}

export interface SignInGroups {
  /** The chunk a module of the way in goes to, or null for the bundler's own splitting. */
  chunkOf(id: string, graph: ModuleGraph): string | null;
}

/**
 * Sorts the way in's modules once per build, on the first question, into three chunks: `common`,
 * those a fresh device's start needs as well; `kit`, those many other screens share; `sign_in`,
 * the rest. `root` is the repository's folder and `entry` the app's entry module: what it imports
 * statically is the first bundle's and stays there.
 */
export function signInGroups(root: string, entry: string): SignInGroups {
  let sorted: Map<string, string> | null = null;
  const sort = (graph: ModuleGraph): Map<string, string> => {
    const ids = (paths: readonly string[]) => paths.map((path) => `${normal(root)}/${path}`);
    const first = staticClosure(graph, ids([entry]), new Set());
    const way = staticClosure(graph, ids(SIGN_IN_ROOTS), first);
    const start = staticClosure(graph, ids(START_ROOTS), first);
    // What those load on demand of the way in (a clean-up, a push message's records) is theirs too:
    // a fresh device would fetch the way in's chunk for it otherwise.
    for (const id of [...start]) {
      for (const target of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
        if (way.has(target)) for (const needed of staticClosure(graph, [target], first)) start.add(needed);
      }
    }
    // How many of the other lazily loaded modules need each module of the way in.
    const users = new Map<string, number>();
    for (const other of lazyModules(graph, [...first, ...way], new Set([...first, ...way]))) {
      for (const id of staticClosure(graph, [other], first)) {
        if (way.has(id)) users.set(id, (users.get(id) ?? 0) + 1);
      }
    }
    const chunks = new Map<string, string>();
    for (const id of way) {
      if (start.has(id)) chunks.set(id, 'common');
      else chunks.set(id, (users.get(id) ?? 0) >= SHARED_BY ? 'kit' : 'sign_in');
    }
    return chunks;
  };
  return {
    chunkOf(id, graph) {
      sorted ??= sort(graph);
      return sorted.get(normal(id)) ?? null;
    },
  };
}
