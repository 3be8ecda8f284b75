import { divergence } from '../calculators/divergence';
import { calculatorScreen } from './calculator';

/** The divergence calculator screen; its rows and formulas are in its definition. */
export const conv_div = calculatorScreen(divergence);
