import { propagation } from '../calculators/propagation';
import { calculatorScreen } from './calculator';

/** The beam propagation calculator screen; its rows and formulas are in its definition. */
export const conv_prop = calculatorScreen(propagation);
