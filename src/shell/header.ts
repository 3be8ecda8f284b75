import { el, type Child } from './dom';
import { navLink } from './screens';
import homeIcon from './pictures/Home-Icon.png';
import homeIconEmpty from './pictures/Home-Icon-leer.png';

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
