import { coherence } from '../calculators/coherence';
import { divergence } from '../calculators/divergence';
import { focus } from '../calculators/focus';
import { propagation } from '../calculators/propagation';
import { calculatorScreen } from '../calculator-screen/calculator';

// The four calculator screens; each one's rows and formulas are in its definition.

/** The divergence calculator screen. */
export const conv_div = calculatorScreen(divergence, 'Calculate divergence');
/** The focal diameter calculator screen. */
export const conv_fok = calculatorScreen(focus, 'Calculate focal diameter');
/** The coherence length calculator screen. */
export const conv_koh = calculatorScreen(coherence, 'Calculate coherence length');
/** The beam propagation calculator screen. */
export const conv_prop = calculatorScreen(propagation, 'Calculate laser beam propagation');
