import { coherence } from '../calculators/coherence';
import { calculatorScreen } from './calculator';

/** The coherence length calculator screen; its rows and formulas are in its definition. */
export const conv_koh = calculatorScreen(coherence);
