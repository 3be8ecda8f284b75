/** The band of the page the user sees, in the coordinates of getBoundingClientRect. */
function seen(): { readonly top: number; readonly bottom: number } {
  // With the keyboard up only the visual viewport is seen.
  const view = window.visualViewport;
  const top = view ? view.offsetTop : 0;
  return { top, bottom: top + (view ? view.height : window.innerHeight) };
}

/** Whether a span of the page is seen whole; a fraction of a pixel off still counts. */
function isSeen(top: number, bottom: number): boolean {
  const band = seen();
  return top >= band.top - 1 && bottom <= band.bottom + 1;
}

/** Whether an element lies wholly within the part of the page the user sees. */
export function inSight(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return isSeen(box.top, box.bottom);
}

/**
 * Scrolls the least that brings the span of the elements into sight, and not at all when it
 * already is; a span taller than what is seen shows from its top.
 */
export function bringIntoSight(elements: readonly Element[]): void {
  const boxes = elements
    .map((element) => ({ element, box: element.getBoundingClientRect() }))
    .filter(({ box }) => box.height > 0);
  const [start] = boxes;
  if (!start) return;
  const first = boxes.reduce((a, b) => (b.box.top < a.box.top ? b : a), start);
  const last = boxes.reduce((a, b) => (b.box.bottom > a.box.bottom ? b : a), start);
  const top = first.box.top;
  const bottom = last.box.bottom;
  if (isSeen(top, bottom)) return;
  const band = seen();
  if (bottom - top > band.bottom - band.top) first.element.scrollIntoView({ block: 'start' });
  else if (bottom > band.bottom) last.element.scrollIntoView({ block: 'nearest' });
  else first.element.scrollIntoView({ block: 'nearest' });
}
