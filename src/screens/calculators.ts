import { calculatorLoaded } from '../calculators/loaded';
import type { CalculatorEntry } from '../calculators/entry';
import { calculatorScreen } from '../calculator-screen/calculator';
import { explanationScreen } from '../calculator-screen/explanation';
import { fitLongValues, keepLongValuesReadable } from '../phone/long-values';
import { onScreenOpened, type ScreenRegistry } from '../shell/screens';

// The calculator screens and their explanation screens, built from the entries of the
// calculator table as each calculator's code comes: this module holds the code all of them
// share, each calculator's folder its own (src/main.ts loads them, each a part of its own).

const host = document.getElementById('app');
if (host) {
  // Long values stay readable from a calculator's opening on, and on one shown again as it
  // was left (the phone may have turned meanwhile).
  keepLongValuesReadable(host);
  onScreenOpened(() => fitLongValues(host));
}

/**
 * The screen and the explanation screen of the calculator `name`, from the exports of its
 * folder's module, under their names; the calculator's title is its label.
 */
export function calculatorPart(
  name: string,
  exports: readonly CalculatorEntry[],
): Partial<ScreenRegistry> {
  const entry = exports.find((value) => value.name === name);
  if (!entry) throw new Error(`no calculator ${name} among its folder's exports`);
  calculatorLoaded(entry);
  return {
    [entry.name]: calculatorScreen(entry.def, entry.label),
    [entry.explanation.name]: explanationScreen(entry.explanation, entry.def),
  };
}
