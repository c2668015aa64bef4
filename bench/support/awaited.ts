// Time spent waiting for answers: what "answers excluded" takes away from a figure.

type Method = (...args: never[]) => Promise<unknown>;

/**
 * Wraps the named async methods of `target` so the time until each settles is added up; `stop`
 * puts the methods back. Calls that overlap are counted once, as wall time waited.
 */
export function timeAwaited<T extends object>(
  target: T,
  names: (keyof T)[],
): { waited(): number; stop(): void } {
  const originals = new Map<keyof T, Method>();
  let open = 0;
  let since = 0;
  let total = 0;
  for (const name of names) {
    const original = target[name] as unknown as Method;
    originals.set(name, original);
    (target as Record<keyof T, unknown>)[name] = async (...args: never[]) => {
      if (open++ === 0) since = performance.now();
      try {
        return await original.apply(target, args);
      } finally {
        if (--open === 0) total += performance.now() - since;
      }
    };
  }
  return {
    waited: () => total,
    stop: () => {
      for (const [name, original] of originals) (target as Record<keyof T, unknown>)[name] = original;
    },
  };
}

/** Runs `work` with the app's diagnostic console lines silenced, so only the figures print. */
export async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const { log, debug } = console;
  console.log = () => {};
  console.debug = () => {};
  try {
    return await work();
  } finally {
    console.log = log;
    console.debug = debug;
  }
}
