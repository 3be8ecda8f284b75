/*
 * Runs the session store over a small fake sessionStorage that fills up or starts to throw, and
 * checks that the store then goes on in memory. Each test loads a fresh copy of the store module
 * over its own storage, because the module remembers that it has switched to memory and would
 * carry this into the next test. The stubbed window is taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A sessionStorage that holds at most `room` characters of keys and values. */
class SmallStorage implements Storage {
  /**
   * Readable from outside, so a test can compare what the storage really holds without going
   * through the store.
   */
  readonly items = new Map<string, string>();
  constructor(private readonly room: number) {}
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    let used = key.length + value.length;
    // The old value of the same key is left out of the sum, so overwriting an entry counts only
    // its new text.
    for (const [k, v] of this.items) if (k !== key) used += k.length + v.length;
    // Thrown before the map is touched, so a refused write leaves the earlier entries as they
    // were.
    if (used > this.room)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

/** A fresh store module over the given sessionStorage, as on a page just loaded. */
async function storeOver(storage: Storage) {
  // The reset makes the import below evaluate the module anew instead of returning the cached one.
  // The stub comes before the import too, so window is already there while the module loads.
  vi.resetModules();
  vi.stubGlobal('window', { sessionStorage: storage });
  return import('../../src/shell/store');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the session store when sessionStorage fills up during a visit', () => {
  it('keeps what it held and what follows, in memory, and leaves sessionStorage as it was', async () => {
    const session = new SmallStorage(40);
    const store = await storeOver(session);
    store.write('wellenlaengez', '405');
    store.write('lasernr', '7');
    expect(store.keptForThisPageOnly()).toBe(false);

    // The two entries so far take 16 + 8 = 24 characters; this one needs 6 + 30 = 36 more, and 60
    // is over the room of 40.
    store.write('strahl', '1'.repeat(30));
    expect(store.keptForThisPageOnly()).toBe(true);
    expect([store.read('wellenlaengez'), store.read('lasernr'), store.read('strahl')]).toEqual([
      '405',
      '7',
      '1'.repeat(30),
    ]);
    // From here on changes reach memory only: the storage still holds lasernr and never receives
    // m.
    store.removeFilled(['lasernr']);
    store.write('m', '1.0');
    expect([store.read('lasernr'), store.read('m')]).toEqual(['', '1.0']);
    expect(Object.fromEntries(session.items)).toEqual({ wellenlaengez: '405', lasernr: '7' });

    store.clearAll();
    expect([store.read('wellenlaengez'), store.read('strahl')]).toEqual(['', '']);
  });

  it('goes on in memory when reading starts to throw', async () => {
    const session = new SmallStorage(1000);
    const store = await storeOver(session);
    store.write('wellenlaengez', '405');
    // Set on the instance, this hides the class method, so reading fails only from here on, after
    // a write that succeeded.
    session.getItem = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // The 405 in the storage is out of reach now, so the read gives an empty text instead of
    // passing the error on.
    expect(store.read('wellenlaengez')).toBe('');
    store.write('wellenlaengez', '633');
    expect([store.read('wellenlaengez'), store.keptForThisPageOnly()]).toEqual(['633', true]);
  });
});

describe('emptying the store ("> clear params")', () => {
  it.each([
    ['in sessionStorage', 1000],
    ['in memory, once sessionStorage is full', 60],
  ])('keeps a request not yet sent, %s', async (_, room) => {
    const session = new SmallStorage(room);
    const store = await storeOver(session);
    store.write('anfragemail', 'ada@lab.example');
    store.write('anfragelasernr', '7');
    store.write('lasernr', '7');
    // With room for 60, the first three entries take 26 + 15 + 8 = 49 characters, so these 36
    // force the switch to memory. With room for 1000, the short text keeps everything in
    // sessionStorage.
    store.write('strahl', '1'.repeat(room > 100 ? 3 : 30));
    store.clearAll();
    expect(
      (['anfragemail', 'anfragelasernr', 'lasernr', 'strahl'] as const).map(store.read),
    ).toEqual(['ada@lab.example', '7', '', '']);
  });
});
