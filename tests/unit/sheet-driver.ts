import {
  compute,
  heldText,
  restoredSheet,
  unitText,
  withPrefix,
  type CalculatorDef,
  type Sheet,
} from '../../src/calculators/sheet';
import type { Key } from '../../src/shell/keys';

/** A calculator screen as a person sees it after a few changes, without a browser. */
export interface Screenful<Id extends string> {
  readonly sheet: Sheet<Id>;
  /** Fields tinted now (a tint stays until a tap, which this driver never does). */
  readonly tinted: ReadonlySet<Id>;
  readonly message: { readonly text: string; readonly error: boolean };
  readonly auswahl: boolean;
}

/** The screen just set up, from a store holding the given keys. */
export function setUp<Id extends string>(
  def: CalculatorDef<Id>,
  stored: Partial<Record<Key, string>> = {},
): Screenful<Id> {
  return {
    sheet: restoredSheet(def, (key) => stored[key] ?? ''),
    tinted: new Set(),
    message: { text: '', error: false },
    auswahl: false,
  };
}

/** Types each text into its field and leaves it, as the change handler does, in order. */
export function typeAll<Id extends string>(
  def: CalculatorDef<Id>,
  steps: readonly (readonly [Id, string])[],
  from: Screenful<Id> = setUp(def),
): Screenful<Id> {
  let screen = from;
  for (const [id, text] of steps) {
    const field = def.fields.find((f) => f.id === id);
    if (!field) throw new Error(`no field ${id}`);
    const sheet = {
      ...screen.sheet,
      texts: { ...screen.sheet.texts, [id]: heldText(field, text) },
    };
    const out = compute(def, sheet, id);
    const tinted = new Set<Id>(screen.tinted);
    for (const f of def.fields) {
      const on = out.tints[f.id];
      if (on === true) tinted.add(f.id);
      if (on === false) tinted.delete(f.id);
    }
    screen = { sheet: out, tinted, message: out.message, auswahl: screen.auswahl || out.auswahl };
  }
  return screen;
}

/** Picks a unit from a row's list by its prefix index, as the unit control does. */
export function choose<Id extends string>(
  def: CalculatorDef<Id>,
  screen: Screenful<Id>,
  id: Id,
  index: number,
): Screenful<Id> {
  return { ...screen, sheet: withPrefix(def, screen.sheet, id, index) };
}

/** A field as "text unit", the way the user reads it. */
export function shown<Id extends string>(
  def: CalculatorDef<Id>,
  screen: Screenful<Id>,
  id: Id,
): string {
  const field = def.fields.find((f) => f.id === id);
  if (!field) throw new Error(`no field ${id}`);
  return `${screen.sheet.texts[id]} ${unitText(def, field, screen.sheet.indices[id])}`;
}

/** Every field of the screen as "text unit". */
export function shownAll<Id extends string>(
  def: CalculatorDef<Id>,
  screen: Screenful<Id>,
): Record<string, string> {
  return Object.fromEntries(def.fields.map((f) => [f.id, shown(def, screen, f.id)]));
}

/** The field ids of a calculator. */
export type IdOf<D> = D extends CalculatorDef<infer Id> ? Id : never;
