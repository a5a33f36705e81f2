/**
 * Code that loads on demand, once: `current` is the module once it has arrived, and a failed
 * load is tried again by the next `load()`.
 */
export interface LazyModule<M> {
  load(): Promise<M>;
  readonly current: M | null;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | null = null;
  let current: M | null = null;
  return {
    load() {
      loading ??= importer().then(
        (m) => {
          current = m;
          return m;
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    get current() {
      return current;
    },
  };
}
