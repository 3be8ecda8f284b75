import { calculatorLoaded } from '../calculators/loaded';
import type { CalculatorEntry } from '../calculators/entry';
import { calculatorScreen } from '../calculator-screen/calculator';
import { explanationScreen } from '../calculator-screen/explanation';
import { fitLongValues, keepLongValuesReadable } from '../phone/long-values';
import type { Screen, ScreenRegistry } from '../shell/screens';

// The calculator screens and their explanation screens, built from the entries of the
// calculator table as each calculator's code comes: this module holds the code all of them
// share, each calculator's folder its own (src/main.ts loads them, each a part of its own).

const host = document.getElementById('app');
if (host) keepLongValuesReadable(host);

/** A calculator's screen, whose long values stay readable from its opening on. */
function fitted(screen: Screen): Screen {
  return {
    ...screen,
    build() {
      const view = screen.build();
      return {
        ...view,
        setup(from, link) {
          view.setup?.(from, link);
          fitLongValues(view.root);
        },
      };
    },
  };
}

/**
 * The screen and the explanation screen of the calculator `name`, from the exports of its
 * folder's module, under their names.
 */
export function calculatorPart(
  name: string,
  exports: readonly CalculatorEntry[],
): Partial<ScreenRegistry> {
  const entry = exports.find((value) => value.name === name);
  if (!entry) throw new Error(`no calculator ${name} among its folder's exports`);
  calculatorLoaded(entry);
  return {
    [entry.name]: fitted(calculatorScreen(entry.def)),
    [entry.explanation.name]: explanationScreen(entry.explanation, entry.def),
  };
}
