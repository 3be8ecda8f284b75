import { xpathOf, type Driver, type Json, type Target } from './driver';

/** How long a road waits for the app before it says what it waited for. */
const PATIENCE = 10_000;
const POLL = 50;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What the current screen shows a person, flat: the screen's name, its address, headings,
 * every field's value (hidden values too), whether it shows and its background, each unit
 * as its `innerText`, a field marked as wrong and its border, the error line's text and colour, the diagram's text alternative, the
 * links and buttons shown, the pictures shown and whether they loaded, the families shown,
 * the session store and what the device keeps. `busy` (not recorded) holds while a picture is still loading.
 */
function look(): [string, Json][] {
  const shown = (e: Element) =>
    e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
  const words = (e: Element | null) => (e?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const screen = document.querySelector<HTMLElement>('[data-screen]');
  const out: { [what: string]: Json } = {
    screen: screen?.dataset['screen'] ?? null,
    address: location.pathname + location.search + location.hash,
    title: document.title,
  };
  // Pairs, not an object: a WebDriver may hand an object's keys back in another order.
  const pairs = () => Object.entries(out);
  if (!screen) return pairs();
  out['headings'] = [...screen.querySelectorAll('h1, h2')].filter(shown).map(words);
  for (const field of screen.querySelectorAll<
    HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement
  >('input, select, textarea')) {
    if (!field.id) continue;
    out[`#${field.id}`] = field.value;
    if (field.type === 'hidden') continue;
    out[`#${field.id} shown`] = shown(field);
    if (field instanceof HTMLSelectElement) {
      out[`#${field.id} chosen`] = field.selectedOptions[0]?.label ?? null;
    } else if (shown(field)) {
      out[`#${field.id} background`] = getComputedStyle(field).backgroundColor;
    }
    // A field the error line speaks of: its mark and the border that shows it.
    if (field.getAttribute('aria-invalid') === 'true')
      out[`#${field.id} marked`] = getComputedStyle(field).borderTopColor;
  }
  for (const unit of screen.querySelectorAll<HTMLElement>('[id^="unit-"]')) {
    if (document.getElementById(unit.id.slice('unit-'.length)))
      out[`#${unit.id} innerText`] = unit.innerText;
  }
  const error = document.getElementById('errortext');
  if (error) {
    out['error line'] = words(error);
    out['error line colour'] = getComputedStyle(error).color;
  }
  out['diagram'] = [...screen.querySelectorAll('svg, [role="img"]')]
    .filter((e) => shown(e) && !e.parentElement?.closest('svg, [role="img"]'))
    .map((e) => e.getAttribute('aria-label') ?? words(e.querySelector('title')));
  out['links and buttons'] = [...document.querySelectorAll('a, button')]
    .filter(shown)
    .map((e) => words(e) || `(${e.getAttribute('aria-label') ?? e.id})`);
  const pictures = [...document.images].filter(shown);
  out['pictures'] = pictures.map(
    (img) => `${img.alt} (${img.complete && img.naturalWidth > 0 ? 'loaded' : 'not loaded'})`,
  );
  out['families'] = [...document.querySelectorAll<HTMLElement>('[data-family]')]
    .filter(shown)
    .map((e) => e.dataset['family'] ?? '');
  out['session store'] = Object.keys(sessionStorage)
    .sort()
    .map((key) => `${key}=${sessionStorage.getItem(key) ?? ''}`);
  // What the device keeps beyond the session: the calculators' work.
  out['kept on the device'] = Object.keys(localStorage)
    .sort()
    .map((key) => `${key}=${localStorage.getItem(key) ?? ''}`);
  // A picture still loading, or one whose address the app sets later (the start screen's logo
  // comes once the calculators' code is in), keeps the screen changing.
  out['busy'] =
    pictures.some((img) => !img.complete) ||
    [...document.images].some((img) => !img.getAttribute('src'));
  return pairs();
}

/** Reads until a condition holds, through loads and the screen's changes. */
export async function waitFor<A extends Json>(
  d: Driver,
  what: string,
  condition: (arg: A) => boolean | Promise<boolean>,
  arg: A,
): Promise<void> {
  const until = Date.now() + PATIENCE;
  let last = '';
  for (;;) {
    try {
      if (await d.run(condition, arg)) return;
    } catch (error) {
      // A page on its way out or in answers nothing; the next read asks the new one.
      last = error instanceof Error ? error.message : String(error);
    }
    if (Date.now() > until) throw new Error(`waited ${PATIENCE / 1000} s for ${what} ${last}`);
    await sleep(POLL);
  }
}

/** What the screen shows once it has stopped changing (and its pictures have loaded). */
export async function settled(d: Driver): Promise<[string, Json][]> {
  const until = Date.now() + PATIENCE;
  let before = '';
  for (;;) {
    const now = await d.run(look, null);
    const text = JSON.stringify(now);
    if (text === before && !now.some(([what, value]) => what === 'busy' && value)) {
      return now.filter(([what]) => what !== 'busy');
    }
    if (Date.now() > until) throw new Error(`the screen kept changing: ${text}`);
    before = text;
    await sleep(POLL * 2);
  }
}

/** Waits for a screen by its name. */
export function onScreen(d: Driver, name: string): Promise<void> {
  return waitFor(
    d,
    `the screen ${name}`,
    (wanted) => document.querySelector<HTMLElement>('[data-screen]')?.dataset['screen'] === wanted,
    name,
  );
}

/** Taps a link, button or field once it is shown. */
export async function tap(d: Driver, target: Target): Promise<void> {
  const where = 'css' in target ? { css: target.css } : { xpath: xpathOf(target) };
  await waitFor(
    d,
    'css' in target ? target.css : `"${target.text}"`,
    (at) => {
      const e =
        'css' in at
          ? document.querySelector(at.css)
          : document.evaluate(at.xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE)
              .singleNodeValue;
      return e instanceof Element && e.getClientRects().length > 0;
    },
    where,
  );
  await d.click(target);
}

/**
 * Types a text into a field and leaves it, as a user does: a tap into the field, what it holds
 * selected, the text typed key by key (a line break as Enter), then the field left by focus
 * moving away, or by the keyboard's Enter.
 */
export async function fill(
  d: Driver,
  id: string,
  text: string,
  leave: 'blur' | 'Enter' = 'blur',
): Promise<void> {
  await tap(d, { css: `#${id}` });
  // A busy WebKit may move the caret a moment after the focus: select until it stays.
  for (let tries = 0; tries < 5; tries++) {
    await d.run((fieldId) => {
      const field = document.getElementById(fieldId);
      if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.select();
      return null;
    }, id);
    if ((await settledSelection(d, id)) === 'all') break;
  }
  if (text === '') await d.press('Backspace');
  const lines = text.split('\n');
  for (const [i, line] of lines.entries()) {
    if (i > 0) await d.press('Enter');
    if (line) await d.type(line);
  }
  if (leave === 'Enter') await d.press('Enter');
  else await d.run(() => void (document.activeElement as HTMLElement | null)?.blur(), null);
}

/**
 * Types into a field as the field takes it, with nothing selected by the road: after a tap
 * into it (or a second one, which places the caret), or into the field the keyboard's Enter
 * went on to, which must be it. Then leaves it as `fill` does.
 */
export async function typeOver(
  d: Driver,
  id: string,
  text: string,
  reached: 'tap' | 'two taps' | 'Enter',
  leave: 'blur' | 'Enter' = 'blur',
): Promise<void> {
  if (reached !== 'Enter') await tap(d, { css: `#${id}` });
  if (reached === 'two taps') await tap(d, { css: `#${id}` });
  if (reached === 'Enter' && (await focused(d)) !== id)
    throw new Error(`Enter went to ${await focused(d)}, not #${id}`);
  // A person looks before typing: the field's selection has settled by then.
  await settledSelection(d, id);
  await d.type(text);
  if (leave === 'Enter') await d.press('Enter');
  else await d.run(() => void (document.activeElement as HTMLElement | null)?.blur(), null);
}

/**
 * Waits until a field's selection has stood still for a moment (at most 2 s) and tells
 * whether it then covers the whole text ('all') or not ('part').
 */
async function settledSelection(d: Driver, id: string): Promise<'all' | 'part'> {
  const read = (): Promise<string> =>
    d.run((fieldId) => {
      const field = document.getElementById(fieldId);
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return '';
      return `${field.selectionStart ?? ''}-${field.selectionEnd ?? ''}-${field.value.length}`;
    }, id);
  const started = Date.now();
  let last = await read();
  for (;;) {
    await new Promise((done) => setTimeout(done, 120));
    const now = await read();
    if (now === last || Date.now() - started > 2000) {
      const [start, end, length] = now.split('-');
      return start === '0' && end === length ? 'all' : 'part';
    }
    last = now;
  }
}

/** The id (or the tag) of the element that has the focus. */
export function focused(d: Driver): Promise<string> {
  return d.run(() => {
    const e = document.activeElement;
    return e ? e.id || e.tagName.toLowerCase() : 'none';
  }, null);
}
