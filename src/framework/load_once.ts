/** Code loaded on first use: fetched once, and at hand without waiting once it is there. */
export interface LoadOnce<M> {
  /** Loads the code, once; a failed load is kept, as the browser keeps it. */
  load(): Promise<M>;
  /** The loaded code; null until it is there. */
  readonly loaded: M | null;
}

export function loadOnce<M>(importModule: () => Promise<M>): LoadOnce<M> {
  let loading: Promise<M> | null = null;
  let loaded: M | null = null;
  return {
    load() {
      loading ??= importModule().then((module) => {
        loaded = module;
        return module;
      });
      return loading;
    },
    get loaded() {
      return loaded;
    },
  };
}
