/**
 * `load`, asked for once: calls while it loads wait for the same load, and later calls get its
 * result. A load that fails is forgotten, so the next call tries again (code that could not come
 * offline comes once the network is back).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    }));
}
