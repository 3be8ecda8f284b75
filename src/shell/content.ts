/**
 * A data file of the app (texts supplied with it), loaded by a lazy `import()`: the build
 * gives it a chunk of its own, fetched after the first screen and kept by the service worker
 * like the rest of the app.
 */
export interface Content<T> {
  /** The content, once it is in place. */
  readonly value: () => T | undefined;
  /** Nothing when the content is in place; else the load that brings it. */
  readonly ready: () => Promise<void> | undefined;
}

/** The content that `load` brings, as its module's default export; a failed load is tried again. */
export function lazyContent<T>(load: () => Promise<{ readonly default: T }>): Content<T> {
  let content: T | undefined;
  let loading: Promise<void> | undefined;
  return {
    value: () => content,
    ready() {
      if (content !== undefined) return undefined;
      loading ??= load()
        .then((file) => {
          content = file.default;
        })
        .catch((error: unknown) => {
          loading = undefined;
          throw error;
        });
      return loading;
    },
  };
}
