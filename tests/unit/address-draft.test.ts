/*
 * Checks which calculator an opening address names, and how the request's draft lives in
 * sessionStorage. Each test stubs a window first and only then imports the code under test, so
 * that modules load with the stub in place. Results are read both from return values and from what
 * the stub recorded: the replaced addresses and the stored items. Between tests the stub and the
 * module cache are dropped, so no state carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The address the app opens with, and the request's draft, over a stubbed window.

/** A window with an address, a history that records what replaced the address, a store. */
function stubWindow(href: string, state: unknown = null) {
  const url = new URL(href);
  // Holds addresses in call order; a replaceState call without an address leaves no entry. The
  // stubbed location stays as it was, so a replacement shows only here.
  const replaced: string[] = [];
  const items = new Map<string, string>();
  const sessionStorage = {
    // A getter, because a plain property would stay at the 0 items present when the object is
    // built.
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    // Only a missing key becomes null, as in a real Storage; a stored '' comes back as ''.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
  vi.stubGlobal('window', {
    location: { search: url.search, pathname: url.pathname, hash: url.hash },
    history: {
      state,
      replaceState: (_state: unknown, _title: string, address?: string) => {
        if (address !== undefined) replaced.push(address);
      },
    },
    sessionStorage,
  });
  return { replaced, items };
}

/** The draft's code: what the start screen reads of it, and what the form writes. */
async function draftCode() {
  return {
    ...(await import('../../src/request/draft')),
    ...(await import('../../src/request/draft-form')),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this the next test's import would return the cached module, with any state it took
  // from the previous window.
  vi.resetModules();
});

describe('the address the app opens with', () => {
  // Address → the calculation it names (its calculator and query), and the address left.
  it.each([
    [
      '/?conv_fok&wellenlaenge=1064',
      { name: 'conv_fok', query: 'conv_fok&wellenlaenge=1064' },
      '/',
    ],
    ['/?conv_div', { name: 'conv_div', query: 'conv_div' }, '/'],
    ['/?conv_div=1&strahl=2', { name: 'conv_div', query: 'conv_div=1&strahl=2' }, '/'],
    ['/?conv_koh&x=1#conv_fok', { name: 'conv_koh', query: 'conv_koh&x=1' }, '/#conv_fok'],
    ['/?conv_auswahl&wellenlaenge=3', undefined, '/'],
    ['/?sent', undefined, '/'],
    ['/?&conv_div', undefined, '/'],
    ['/?CONV_DIV', undefined, '/'],
  ])('%s opens %j and leaves %s', async (href, link, left) => {
    const { replaced } = stubWindow(`https://app.example${href}`);
    const { arrivalLink } = await import('../../src/shell/address');
    expect(arrivalLink()).toEqual(link);
    // One replacement is expected even when no calculator is named: '/?sent' gives undefined, yet
    // its query is removed. A hash survives, as in '/#conv_fok'.
    expect(replaced).toEqual([left]);
  });

  it('leaves an address without a query alone', async () => {
    const { replaced } = stubWindow('https://app.example/#conv_fok');
    const { arrivalLink } = await import('../../src/shell/address');
    expect(arrivalLink()).toBeUndefined();
    expect(replaced).toEqual([]);
  });
});

describe('the request’s draft', () => {
  it('keeps what was typed, forgets an emptied field, and says whether anything is kept', async () => {
    const { items } = stubWindow('https://app.example/');
    const draft = await draftCode();
    expect(draft.draftKept()).toBe(false);
    draft.keepTyped('name', 'Jörg');
    draft.keepTyped('message', 'Line one\r\nLine two');
    expect([draft.keptTyped('name'), draft.keptTyped('phone'), draft.draftKept()]).toEqual([
      'Jörg',
      '',
      true,
    ]);
    draft.keepTyped('name', '');
    draft.keepTyped('message', '');
    expect(draft.draftKept()).toBe(false);
    // An emptied field must lose its key; storing '' would leave the key behind.
    expect([...items.keys()]).toEqual([]);
  });

  it('copies the search it is about, puts it back, and forgets it all once accepted', async () => {
    const { items } = stubWindow('https://app.example/');
    const draft = await draftCode();
    const search = {
      wellenlaenge: '5',
      anwendung: '4',
      betriebsmodus: '1',
      fluoreszenz: '0',
      lasernr: '7',
    };
    for (const [key, value] of Object.entries(search)) items.set(key, value);
    draft.keepChoices();
    // Blanks the search's own keys, so the values found after restoring can only come from the
    // copy.
    for (const key of Object.keys(search)) items.set(key, '');
    draft.restoreChoices();
    expect(Object.fromEntries(Object.keys(search).map((key) => [key, items.get(key)]))).toEqual(
      search,
    );
    draft.keepTyped('mail', 'lab@example.org');
    draft.forgetRequest();
    // Compares the whole store: the typed mail and the copied choices must be gone, while the
    // search's five keys remain, emptied.
    expect(Object.fromEntries(items)).toEqual({
      wellenlaenge: '',
      anwendung: '',
      betriebsmodus: '',
      fluoreszenz: '',
      lasernr: '',
    });
  });

  it.each([
    [
      'an address marked as accepted forgets the request',
      '/?sent',
      { request: 'left-to-send' },
      false,
      false,
    ],
    ['the entry the form left to send reopens it', '/', { request: 'left-to-send' }, true, true],
    ['another entry does not', '/', null, false, true],
  ])('%s', async (_, href, state, reopens, kept) => {
    const { items } = stubWindow(`https://app.example${href}`, state);
    items.set('anfragename', 'Jörg');
    items.set('anfragewellenlaenge', '5');
    const draft = await draftCode();
    expect(draft.requestOnReturn()).toBe(reopens);
    expect(draft.draftKept()).toBe(kept);
    // Three outcomes: reopening copies the kept '5' back, forgetting writes '', and a draft merely
    // kept leaves the search's key unwritten, hence undefined.
    expect(items.get('wellenlaenge')).toBe(reopens ? '5' : kept ? undefined : '');
  });
});
