/** The three engines the roads run in; Chromium's record is the one the others must match. */
export type EngineName = 'chromium' | 'firefox' | 'webkit';

/** Something to tap: a CSS selector, or a link or button by its exact text (inside `within`). */
export type Target = { readonly css: string } | { readonly text: string; readonly within?: string };

/** A key a road presses, by its name in the keyboard's own terms. */
export type Key = 'Enter' | 'Tab' | 'Backspace';

/** What crosses between the test and the page: plain JSON. */
export type Json =
  null | boolean | number | string | readonly Json[] | { readonly [k: string]: Json };

/**
 * One browser tab of one engine, as thin as the roads need: everything a road reads it reads
 * by running a function in the page, and every wait is the roads' own polling of such reads.
 */
export interface Driver {
  readonly engine: EngineName;
  /**
   * Takes the network away and gives it back, where the engine's automation can (the page
   * then sees `navigator.onLine` false); null where it cannot.
   */
  readonly setOffline: ((offline: boolean) => Promise<void>) | null;
  /** Loads an address and waits for it to load. */
  goto(url: string): Promise<void>;
  /** Reloads the page and waits for it to load. */
  reload(): Promise<void>;
  /** Taps an element as a pointer does (scrolled into view, at its middle). */
  click(target: Target): Promise<void>;
  /** Types a text key by key into the focused element. */
  type(text: string): Promise<void>;
  /** Presses and releases a key in the focused element. */
  press(key: Key): Promise<void>;
  /** Picks the option whose label is `label` in a drop-down list, as a user's picker does. */
  choose(select: string, label: string): Promise<void>;
  /**
   * Runs a function in the page and returns its (awaited) result. The function is sent as its
   * source: it may use only its argument and the page's globals.
   */
  run<A extends Json, R extends Json | undefined>(
    fn: (arg: A) => R | Promise<R>,
    arg: A,
  ): Promise<R>;
  /** The browser's own Back and Forward, as the device's buttons are. */
  back(): Promise<void>;
  forward(): Promise<void>;
  /** Errors the page threw and did not catch, where the engine's automation reports them. */
  pageErrors(): readonly string[];
  close(): Promise<void>;
}

/** An engine ready to open tabs: at most `slots` of them at once. */
export interface Engine {
  readonly name: EngineName;
  readonly slots: number;
  /** A fresh tab with a profile of its own: no storage, cache or worker from another road. */
  open(): Promise<Driver>;
  close(): Promise<void>;
}

/** The phone-sized window the roads ask for. */
export const VIEWPORT = { width: 360, height: 640 } as const;

/** An XPath for a link or button with exactly this text (whitespace collapsed). */
export function xpathOf(target: { readonly text: string; readonly within?: string }): string {
  const quoted = target.text.includes('"')
    ? `concat("${target.text.split('"').join(`", '"', "`)}")`
    : `"${target.text}"`;
  const own = `//*[(self::a or self::button) and normalize-space(.)=${quoted}]`;
  return target.within ? `//*[${withinXpath(target.within)}]${own}` : own;
}

/** The XPath condition for the few CSS selectors `within` takes: `#id` or `[attr="value"]`. */
function withinXpath(css: string): string {
  const id = /^#([\w-]+)$/.exec(css);
  if (id) return `@id="${id[1] ?? ''}"`;
  const attribute = /^\[([\w-]+)="([^"]*)"\]$/.exec(css);
  if (attribute) return `@${attribute[1] ?? ''}="${attribute[2] ?? ''}"`;
  throw new Error(`within takes #id or [attr="value"], not ${css}`);
}
