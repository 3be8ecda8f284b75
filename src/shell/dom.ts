type AttrValue = string | number | boolean | undefined;
/** Attributes of a new element; `false` and `undefined` leave an attribute out. */
export type Attrs = Readonly<Record<string, AttrValue>>;
/** A child of a new element: a node, or a text that becomes a text node (never markup). */
export type Child = Node | string | null | undefined | false;

/** Makes an element with attributes and children; strings are added as text, never parsed. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Attrs = {},
  ...children: readonly Child[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) {
    if (value === undefined || value === false) continue;
    node.setAttribute(name, value === true ? '' : String(value));
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.append(child);
  }
  return node;
}

/** Looks an element up by id below root, and fails loudly when it is missing or of another kind. */
export function byId<T extends HTMLElement>(root: ParentNode, id: string, kind: new () => T): T {
  const found = root.querySelector(`#${CSS.escape(id)}`);
  if (!(found instanceof kind)) throw new Error(`screen element #${id} is missing`);
  return found;
}
