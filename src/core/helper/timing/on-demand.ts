/**
 * A module loaded at its first use instead of with the app: each call waits for it, in the
 * order the calls were made, and runs at once when it is loaded. A failed load is tried again
 * by the next call.
 */
export function onDemand<M>(load: () => Promise<M>): <R>(use: (module: M) => R) => Promise<Awaited<R>> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return async <R>(use: (module: M) => R): Promise<Awaited<R>> => {
    if (loaded !== undefined) return await use(loaded);
    loading ??= load().then(
      (m) => {
        loaded = m;
        return m;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return await use(await loading);
  };
}
