import { calculatorLoaded } from '../calculators/loaded';
import { ENTRIES } from '../calculators/table';
import { calculatorScreen } from '../calculator-screen/calculator';
import { explanationScreen } from '../calculator-screen/explanation';
import { fitLongValues, keepLongValuesReadable } from '../phone/long-values';
import { onScreenOpened, type ScreenRegistry } from '../shell/screens';

// The calculator screens and their explanation screens, built from the entries of the
// calculator table: every calculator's code comes in this one part (src/main.ts), their
// figures after the screen (src/diagram/calculator-figures.ts).

const host = document.getElementById('app');
if (host) {
  // Long values stay readable from a calculator's opening on, and on one shown again as it
  // was left (the phone may have turned meanwhile).
  keepLongValuesReadable(host);
  onScreenOpened(() => fitLongValues(host));
}

/** Every calculator's screen and explanation screen, under their names; a title is its label. */
const screens: Partial<ScreenRegistry> = Object.fromEntries(
  ENTRIES.flatMap((entry) => {
    calculatorLoaded(entry);
    return [
      [entry.name, calculatorScreen(entry.def, entry.label)],
      [entry.explanation.name, explanationScreen(entry.explanation, entry.def)],
    ];
  }),
);
export default screens;
