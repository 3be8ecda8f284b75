import type { ModeName } from '../catalogue/catalogue';
import type { Figure, Layout } from '../diagram/figure-types';
import type { Key } from '../shell/keys';
import type { LineOf } from './line-parts';
import type { CalculatorDef, Choice, Field, Sheet } from './engine/calculator-types';

// What a calculator brings to the app: one entry of the calculator table
// (src/calculators/table.ts), exported by the calculator's own folder. Everything else the app
// knows of its calculators (their screens and explanation screens, the start screen's
// buttons, the session keys, the figures and the conventions lines) is read from the entries.

/** A calculator's figure of its screen, from a sheet with a result. */
export type FigureOf = (sheet: Sheet<string>, layout: Layout) => Figure | null;

/** A drawing below an explanation's text, shown at 300 × 150. */
export interface Picture {
  /** The picture's address; `new URL('./name.png', import.meta.url).href` in the folder. */
  readonly src: string;
  readonly alt: string;
}

/** A calculator's explanation screen, which "> read more" opens. */
export interface ExplanationRecord {
  /** The screen's name ("infodiv"). */
  readonly name: string;
  readonly heading: string;
  /** The paragraphs after the calculator's intro, which is the first. */
  readonly paragraphs: readonly string[];
  readonly picture?: Picture;
  /** Whether the info icon ends the text. */
  readonly info: boolean;
  /** The calculator's values this screen holds and writes back on its way back. */
  readonly carried: readonly Key[];
  /** The text of the link back to the calculator. */
  readonly back: string;
}

/** A worked example: texts typed in order, and what the rows then show ("4.909 mm"). */
export interface WorkedExample {
  readonly typed: readonly (readonly [id: string, text: string])[];
  /** Result rows as the user reads them: the text and the unit behind it. */
  readonly shown: Readonly<Record<string, string>>;
}

/** One calculator, as its folder exports it. */
export interface CalculatorEntry {
  /** Its screen's name (`conv_div`), as links and addresses name it; `def.name` too. */
  readonly name: string;
  /** The text of its button on the start screen. */
  readonly label: string;
  /** Its rows and computation. */
  readonly def: CalculatorDef<string>;
  /**
   * `def.fields` itself, as written (`as const`): the keys its rows and prefix slots name are
   * the calculator's session keys.
   */
  readonly rows: readonly Field<string>[];
  /** `def.idleSlots` itself, as written, where the calculator has idle slots. */
  readonly idleSlots?: readonly Key[];
  /** `def.choices` itself, as written, where the calculator has choices: their keys are its keys too. */
  readonly choices?: readonly Choice[];
  /**
   * Its figure's code, loaded once its screen is built, so the screen needs none of it to
   * show: the figure from a sheet with a result, or null when its numbers can't be drawn sanely.
   */
  readonly figure: () => Promise<FigureOf>;
  /** The figures of its grey conventions line ("half angle 0.48 mRad"), from a sheet with a result. */
  readonly line: LineOf;
  readonly explanation: ExplanationRecord;
  /**
   * The other calculators' keys its hand-over writes the empty text under, beside the search
   * keys (which every hand-over empties); nothing else when not given.
   */
  readonly blanks?: readonly Key[];
  /** What its "Laser Selector" preselects on the selector beside the wavelength. */
  readonly selector?: { readonly mode?: ModeName };
  /** A worked example, which the browser roads shared by all calculators type and check. */
  readonly example: WorkedExample;
}
