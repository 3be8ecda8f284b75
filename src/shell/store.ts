import type { Key } from './keys';

// The session store is the tab's sessionStorage: it outlives screen changes and reloads
// but ends with the app's window, and nothing reaches permanent storage.
function storage(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

/** Reads a key; an absent key reads as the empty text, which every reader treats as no value. */
export function read(key: Key): string {
  return storage()?.getItem(key) ?? '';
}

/** Writes a text under a key. */
export function write(key: Key, text: string): void {
  try {
    storage()?.setItem(key, text);
  } catch {
    // A full or blocked store loses the value; the screens then fall back to their defaults.
  }
}

/**
 * Removes each key that holds a non-empty text. A key holding the empty text stays: it
 * already reads as no value, and a hand-over wrote it so on purpose (the store then shows
 * which screen blanked what).
 */
export function removeFilled(keys: readonly Key[]): void {
  const store = storage();
  if (!store) return;
  for (const key of keys) if ((store.getItem(key) ?? '') !== '') store.removeItem(key);
}

/** Empties the whole store. */
export function clearAll(): void {
  storage()?.clear();
}
