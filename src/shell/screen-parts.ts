import './screen-parts.css';
import { el, type Child } from './dom';
import { headerBar, logo } from './header';
import { navLink } from './screens';
import infoIcon from './pictures/infoiconsmall.png';

/** A link that runs a handler of the screen; it looks like a link but acts as a button. */
export function actionLink(
  attrs: Readonly<Record<string, string>>,
  text: string,
  handler: () => void,
): HTMLButtonElement {
  const button = el('button', { type: 'button', class: 'link', ...attrs }, text);
  button.addEventListener('click', handler);
  return button;
}

/** The small info picture, a link to the imprint. */
export function infoLink(): HTMLAnchorElement {
  return navLink(
    'impressum',
    { class: 'info', id: 'info', 'aria-label': 'Disclaimer and imprint' },
    el('img', { src: infoIcon, alt: 'Info', width: 22, height: 22 }),
  );
}

/** How a screen's header looks: the empty home picture on the start screen, or extra lines. */
export interface HeaderOptions {
  readonly onIndex?: boolean;
  readonly below?: readonly Child[];
}

/** A screen's root: the header bar, the screen's own content and the logo. */
export function screenRoot(content: readonly Child[], options: HeaderOptions = {}): HTMLElement {
  return el(
    'section',
    { class: 'screen' },
    headerBar(options.onIndex ?? false, ...(options.below ?? [])),
    el('div', { class: 'content' }, ...content),
    logo(),
  );
}

/**
 * The items with a fresh separator between each two, for lines shown one under the other
 * (a `<br>` between them, the default) or blocks kept apart by a blank.
 */
export function joined(items: readonly Child[], separator: () => Child = () => el('br')): Child[] {
  return items.flatMap((item, i) => (i === 0 ? [item] : [separator(), item]));
}
