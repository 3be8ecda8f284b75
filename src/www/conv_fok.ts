import { focus } from '../calculators/focus';
import { calculatorScreen } from './calculator';

/** The focal diameter calculator screen; its rows and formulas are in its definition. */
export const conv_fok = calculatorScreen(focus);
