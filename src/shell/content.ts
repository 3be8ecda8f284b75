/** A data file of the app (texts supplied with it), loaded once the app has started. */
export interface DataFile<T> {
  /** The content, once it is in place. */
  value(): T | undefined;
  /** Nothing when the content is in place; else the load that brings it. */
  ready(): Promise<void> | undefined;
  /** Loads the file once; a failed load is tried again on the next call. */
  load(): Promise<void>;
  /** Puts content in place without loading (what a load does once it has read the file). */
  use(content: T): void;
}

const files: DataFile<unknown>[] = [];

/** Declares a data file at a URL of the build, read and checked by parse. */
export function dataFile<T>(url: string, parse: (data: unknown) => T): DataFile<T> {
  let content: T | undefined;
  let loading: Promise<void> | undefined;
  const file: DataFile<T> = {
    value: () => content,
    ready: () => (content === undefined ? file.load() : undefined),
    load() {
      loading ??= fetch(url)
        .then((response) => {
          if (!response.ok) throw new Error(`${url}: ${response.status}`);
          return response.json();
        })
        .then((data: unknown) => file.use(parse(data)))
        .catch((error: unknown) => {
          loading = undefined;
          throw error;
        });
      return loading;
    },
    use(value) {
      content = value;
    },
  };
  files.push(file);
  return file;
}

/** Starts loading every data file; the screens that show one wait for it when they open. */
export function loadDataFiles(): void {
  for (const file of files) file.load().catch(() => undefined);
}
