import { coherence } from '../calculators/coherence';
import { divergence } from '../calculators/divergence';
import { focus } from '../calculators/focus';
import { propagation } from '../calculators/propagation';
import { calculatorScreen } from '../calculator-screen/calculator';
import type { ScreenRegistry } from '../shell/screens';
import { infodiv, infofok, infokoh, infoprop } from './explanations';

// The four calculator screens and their explanations: the part of the app's code that comes
// first after the start screen. Each calculator's rows and formulas are in its definition.

/** The divergence calculator screen. */
export const conv_div = calculatorScreen(divergence);
/** The focal diameter calculator screen. */
export const conv_fok = calculatorScreen(focus);
/** The coherence length calculator screen. */
export const conv_koh = calculatorScreen(coherence);
/** The beam propagation calculator screen. */
export const conv_prop = calculatorScreen(propagation);

export default {
  conv_div,
  conv_fok,
  conv_koh,
  conv_prop,
  infodiv,
  infofok,
  infokoh,
  infoprop,
} satisfies Partial<ScreenRegistry>;
