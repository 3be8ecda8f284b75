import { el, type Child } from './dom';
import { openScreen, type ScreenName } from './screens';
import homeIcon from '../www/Home-Icon.png';
import homeIconEmpty from '../www/Home-Icon-leer.png';
import infoIcon from '../www/infoiconsmall.png';
import logoPicture from '../www/tarvelo_logo.png';

/** A link that opens a screen of the app and writes nothing. */
export function navLink(
  target: ScreenName,
  attrs: Readonly<Record<string, string>>,
  ...children: readonly Child[]
): HTMLAnchorElement {
  const link = el('a', { href: `#${target}`, ...attrs }, ...children);
  link.addEventListener('click', (event) => {
    event.preventDefault();
    openScreen(target);
  });
  return link;
}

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

/**
 * The bar across the top of every screen: the home picture and the title, one link to the
 * start screen. On the start screen itself the picture is the empty one. Content given in
 * `below` stands inside the header under the bar (the family title on detail screens).
 */
export function headerBar(onIndex: boolean, ...below: readonly Child[]): HTMLElement {
  const picture = el('img', {
    src: onIndex ? homeIconEmpty : homeIcon,
    alt: 'Home',
    width: 28,
    height: 28,
    class: 'home-icon',
  });
  const bar = navLink(
    'index',
    { class: 'bar', id: 'home' },
    picture,
    el('span', { class: 'bar-title' }, 'Tarvelo Laser Tools'),
  );
  return el('header', { class: 'header' }, bar, ...below);
}

/** The small info picture, a link to the imprint. */
export function infoLink(): HTMLAnchorElement {
  return navLink(
    'impressum',
    { class: 'info', id: 'info', 'aria-label': 'Disclaimer and imprint' },
    el('img', { src: infoIcon, alt: 'Info', width: 22, height: 22 }),
  );
}

/** The maker's logo at the foot of every screen. */
export function logo(): HTMLElement {
  return el(
    'footer',
    { class: 'logo' },
    el('img', { src: logoPicture, alt: 'Tarvelo', width: 132, height: 36 }),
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
