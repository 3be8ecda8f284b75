import { headerBar as headerPart, logo as logoPart, type Part } from '../../config/shell-parts.mjs';
import { byId, el, type Child } from './dom';
import { opensOnTap } from './screens';
import homeIcon from './pictures/Home-Icon.png';
import homeIconEmpty from './pictures/Home-Icon-leer.png';
import logoPicture from './pictures/tarvelo_logo.png';

// The header bar and the logo are the pages' shared parts (config/shell-parts.mjs): the build
// writes them into the pages, and the screens build the same elements from them here.

/** The elements of a shared part. */
function element(part: Part): HTMLElement {
  return el(
    part.tag,
    part.attrs,
    ...part.children.map((child) => (typeof child === 'string' ? child : element(child))),
  );
}

/**
 * The bar across the top of every screen: the home picture and the title, one link to the
 * start screen. On the start screen itself the picture is the empty one. Content given in
 * `below` stands inside the header under the bar (the family title on detail screens).
 */
export function headerBar(onIndex: boolean, ...below: readonly Child[]): HTMLElement {
  const header = element(
    headerPart({ href: '#index', homeIcon: onIndex ? homeIconEmpty : homeIcon }),
  );
  opensOnTap(byId(header, 'home', HTMLAnchorElement), 'index');
  for (const child of below) if (child) header.append(child);
  return header;
}

/** The maker's logo at the foot of every screen. */
export function logo(): HTMLElement {
  return element(logoPart({ src: logoPicture }));
}
