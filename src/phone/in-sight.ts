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

// A field left by a tap elsewhere computes in the middle of the tap (a phone moves the focus
// after the finger is lifted, before the click): scrolling then would move what the finger
// is on (a link below the results) away before its click. Such a scroll waits until the tap
// has ended with its click, or been given up.
let pressing = false;
let waiting: (() => void) | undefined;
let giveUp: ReturnType<typeof setTimeout> | undefined;
const released = (): void => {
  if (!pressing) return;
  pressing = false;
  clearTimeout(giveUp);
  setTimeout(() => {
    const scroll = waiting;
    waiting = undefined;
    scroll?.();
  }, 0);
};
document.addEventListener('pointerdown', () => (pressing = true), true);
document.addEventListener('click', released, true);
document.addEventListener('pointercancel', released, true);
// A press that ends without a click (a drag, a long press) lets the scroll go soon after.
document.addEventListener(
  'pointerup',
  () => {
    clearTimeout(giveUp);
    giveUp = setTimeout(released, 600);
  },
  true,
);

/**
 * Scrolls the least that brings the span from `first` down to `last` into sight, and not at
 * all when it already is; a span too tall for what is seen shows from its top. During a tap it
 * waits for the tap to end, and then scrolls only if the span is still on the screen.
 */
export function bringIntoSight(first: Element, last: Element): void {
  if (pressing) {
    waiting = () => {
      if (first.isConnected && last.isConnected) bringIntoSight(first, last);
    };
    return;
  }
  if (inSight(first, last)) return;
  const [from, to] = band();
  const top = first.getBoundingClientRect().top;
  const bottom = last.getBoundingClientRect().bottom;
  const fits = bottom - top <= to - from;
  if (fits && bottom > to) last.scrollIntoView({ block: 'nearest' });
  else first.scrollIntoView({ block: fits ? 'nearest' : 'start' });
}
