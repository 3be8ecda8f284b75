import { DRAFT_KEYS, type Key } from './keys';

// The session store is the tab's sessionStorage: it outlives screen changes and reloads but
// ends with the app's window, and nothing reaches permanent storage. A browser may have none,
// refuse it (SecurityError, when storage is blocked for the site) or have it full
// (QuotaExceededError on every write, as in some private windows): the store then keeps the
// visit's values in memory, from what sessionStorage still held, until the page is left.

/** A key written and removed at once, to learn whether sessionStorage takes writes. */
const PROBE = 'tarvelo-probe';

/** sessionStorage once it has taken the probe's write. */
let session: Storage | undefined;
/** The visit's values once sessionStorage has refused. */
let memory: Map<Key, string> | undefined;

/** Moves the store to memory, with each key sessionStorage can still read. */
function toMemory(): Map<Key, string> {
  const values = new Map<Key, string>();
  try {
    const storage = window.sessionStorage;
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      const text = key === null || key === PROBE ? null : storage.getItem(key);
      // Every key the app writes is a key of the registry.
      if (key !== null && text !== null) values.set(key as Key, text);
    }
  } catch {
    // What it could read is kept.
  }
  memory = values;
  return values;
}

/**
 * Runs an operation on sessionStorage or, once that has refused, on the memory. An operation
 * refused halfway runs again in memory, which each of them allows.
 */
function use<T>(inSession: (storage: Storage) => T, inMemory: (values: Map<Key, string>) => T): T {
  if (memory) return inMemory(memory);
  try {
    if (!session) {
      const storage = window.sessionStorage;
      storage.setItem(PROBE, '');
      storage.removeItem(PROBE);
      session = storage;
    }
    return inSession(session);
  } catch {
    return inMemory(toMemory());
  }
}

/** Reads a key; an absent key reads as the empty text, which every reader treats as no value. */
export function read(key: Key): string {
  return use(
    (storage) => storage.getItem(key) ?? '',
    (values) => values.get(key) ?? '',
  );
}

/** Writes a text under a key. */
export function write(key: Key, text: string): void {
  use(
    (storage) => storage.setItem(key, text),
    (values) => values.set(key, text),
  );
}

/**
 * Removes each key that holds a non-empty text. A key holding the empty text stays: it
 * already reads as no value, and a hand-over wrote it so on purpose (the store then shows
 * which screen blanked what).
 */
export function removeFilled(keys: readonly Key[]): void {
  use(
    (storage) => {
      for (const key of keys) if ((storage.getItem(key) ?? '') !== '') storage.removeItem(key);
    },
    (values) => {
      for (const key of keys) if ((values.get(key) ?? '') !== '') values.delete(key);
    },
  );
}

/** Draft keys: a request not yet accepted outlasts "> clear params". */
const KEPT_BY_CLEAR: readonly Key[] = DRAFT_KEYS.map(([key]) => key);

/**
 * Empties the store, all but a request not yet accepted: the calculators' and the selector's
 * keys go, what was typed into the request form (and what it was about) stays.
 */
export function clearAll(): void {
  use(
    (storage) => {
      // Backwards, so a removal does not move the keys still to be looked at.
      for (let i = storage.length - 1; i >= 0; i--) {
        const key = storage.key(i);
        if (key !== null && !KEPT_BY_CLEAR.some((kept) => kept === key)) storage.removeItem(key);
      }
    },
    (values) => {
      for (const key of values.keys()) if (!KEPT_BY_CLEAR.includes(key)) values.delete(key);
    },
  );
}

/** Whether the store keeps its values in memory only, so that a reload of the page loses them. */
export function keptForThisPageOnly(): boolean {
  return use(
    () => false,
    () => true,
  );
}
