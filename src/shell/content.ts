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

let waiting: (() => void)[] | undefined = [];

/**
 * Runs `then` once what the first screens need is in (at once if it is): for loads nobody
 * waits for yet, which would only share the line with it.
 */
export function afterFirstLoads(then: () => void): void {
  if (waiting) waiting.push(then);
  else then();
}

/** Lets the loads that wait go, once `first` has ended (in or failed) and the page is idle. */
export function releaseAfter(first: Promise<void> | undefined): void {
  const go = (): void => {
    const now = waiting ?? [];
    waiting = undefined;
    for (const then of now) then();
  };
  void (first ?? Promise.resolve())
    .catch(() => undefined)
    .then(() => {
      // Safari before 2025 knows no idle callbacks.
      if (typeof requestIdleCallback === 'function') requestIdleCallback(go, { timeout: 500 });
      else setTimeout(go, 1);
    });
}
