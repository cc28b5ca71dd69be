export interface CodeOnce<T> {
  /** Fetches the code, once; after a failure the next call asks again (a browser back online). */
  fetch(): Promise<T>;
  /** The code once it is in; null before. */
  loaded(): T | null;
}

/** Code fetched on demand and kept, shared by every screen or area loaded when first shown. */
export function codeOnce<T>(load: () => Promise<T>): CodeOnce<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    fetch() {
      loading ??= load().then(
        (code) => (loaded = code),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => loaded,
  };
}
