// @ts-check
/**
 * The markup that every page and screen of the app shares, written once: the header bar (the
 * home picture and the title, one link home) and the logo at the foot. The build renders it
 * into the pages (index.html, request-failed.html), the local endpoint into its answer pages,
 * and the screens build their elements from the same parts.
 */

/**
 * @typedef {'header' | 'a' | 'img' | 'span' | 'footer'} PartTag
 * @typedef {Readonly<Record<string, string | number | undefined>>} PartAttrs an undefined value leaves the attribute out
 * @typedef {{ readonly tag: PartTag, readonly attrs: PartAttrs, readonly children: readonly (Part | string)[] }} Part
 */

/** The shell's pictures, by where they stand in the source tree (the build's manifest keys). */
export const SHELL_PICTURES = Object.freeze({
  home: 'src/shell/pictures/Home-Icon.png',
  logo: 'src/shell/pictures/tarvelo_logo.png',
});

/**
 * @param {PartTag} tag
 * @param {PartAttrs} attrs
 * @param {...(Part | string)} children
 * @returns {Part}
 */
const part = (tag, attrs, ...children) => ({ tag, attrs, children });

/**
 * The bar across the top: the home picture and the title, one link to `href`. Without a
 * picture address the picture is left for the app to set (the start page paints first).
 * @param {{ href: string, homeIcon?: string | undefined }} options
 * @returns {Part}
 */
export function headerBar({ href, homeIcon }) {
  return part(
    'header',
    { class: 'header' },
    part(
      'a',
      { class: 'bar', id: 'home', href },
      part('img', { class: 'home-icon', src: homeIcon, alt: 'Home', width: 28, height: 28 }),
      part('span', { class: 'bar-title' }, 'Tarvelo Laser Tools'),
    ),
  );
}

/**
 * The maker's logo at the foot; without a picture address the app sets it.
 * @param {{ src?: string | undefined }} options
 * @returns {Part}
 */
export function logo({ src }) {
  return part(
    'footer',
    { class: 'logo' },
    part('img', { src, alt: 'Tarvelo', width: 132, height: 36 }),
  );
}

/**
 * What a start-screen link to `#name` holds so that a tap before the app has started is seen:
 * the target of that name, whose style (src/shell/app.css) then shows the pressed link and the
 * progress line.
 * @param {string} name
 * @returns {Part}
 */
export function tapTarget(name) {
  return part('span', { class: 'tap-target', id: name });
}

/**
 * The start screen's buttons to the calculators, one link each to `#name`, in the calculator
 * table's order.
 * @param {readonly { readonly name: string, readonly label: string }[]} links
 * @returns {Part[]}
 */
export function calculatorButtons(links) {
  return links.map(({ name, label }) =>
    part('a', { class: 'button', href: `#${name}` }, label, tapTarget(name)),
  );
}

/**
 * Escapes a text for HTML content and attribute values.
 * @param {string} text
 */
export function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Elements that have no end tag. */
const VOID = new Set(['img']);

/**
 * A part as HTML, every text and attribute value escaped.
 * @param {Part | string} node
 * @returns {string}
 */
export function toHtml(node) {
  if (typeof node === 'string') return escapeHtml(node);
  const attrs = Object.entries(node.attrs)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => ` ${name}="${escapeHtml(String(value))}"`)
    .join('');
  const open = `<${node.tag}${attrs}>`;
  return VOID.has(node.tag) ? open : `${open}${node.children.map(toHtml).join('')}</${node.tag}>`;
}
