/** The band of the page the user sees, as [top, bottom] in getBoundingClientRect's terms. */
function band(): readonly [number, number] {
  // With the keyboard up only the visual viewport is seen.
  const view = window.visualViewport;
  const top = view ? view.offsetTop : 0;
  return [top, top + (view ? view.height : window.innerHeight)];
}

/** Whether the span from `first`'s top to `last`'s bottom is seen whole (give or take a pixel). */
export function inSight(first: Element, last: Element = first): boolean {
  const [from, to] = band();
  return (
    first.getBoundingClientRect().top >= from - 1 && last.getBoundingClientRect().bottom <= to + 1
  );
}

/**
 * Scrolls the least that brings the span from `first` down to `last` into sight, and not at
 * all when it already is; a span too tall for what is seen shows from its top.
 */
export function bringIntoSight(first: Element, last: Element): void {
  if (inSight(first, last)) return;
  const [from, to] = band();
  const top = first.getBoundingClientRect().top;
  const bottom = last.getBoundingClientRect().bottom;
  const fits = bottom - top <= to - from;
  if (fits && bottom > to) last.scrollIntoView({ block: 'nearest' });
  else first.scrollIntoView({ block: fits ? 'nearest' : 'start' });
}
