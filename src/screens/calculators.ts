import { ENTRIES } from '../calculators/table';
import { calculatorScreen } from '../calculator-screen/calculator';
import { explanationScreen } from '../calculator-screen/explanation';
import type { Calculator, Explanation } from '../shell/keys';
import type { Screen } from '../shell/screens';

// The calculator screens and their explanation screens, one each per entry of the
// calculator table; each one's rows and formulas are in its definition.

/** Every calculator screen, under its name. */
export const calculatorScreens = Object.fromEntries(
  ENTRIES.map((entry) => [entry.name, calculatorScreen(entry.def, entry.label)]),
) as Readonly<Record<Calculator, Screen>>;

/** Every explanation screen, under its name. */
export const explanationScreens = Object.fromEntries(
  ENTRIES.map((entry) => [entry.explanation.name, explanationScreen(entry.explanation, entry.def)]),
) as Readonly<Record<Explanation, Screen>>;
