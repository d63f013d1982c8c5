// Code that loads apart from the first load (a page, a camera, a picker, the
// gate's devices) is asked for through one of these: every call shares the
// one load while it is under way or done, and a load that failed (a chunk
// missed while offline, say) is tried afresh by the next call. Here, on the
// ground floor, both the platform's stand-ins and the app's views reach it.

/** `load`, run once and kept once it succeeds; after a failure the next call runs it again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
