/**
 * Each calculator's screen name and its explanation screen's name, from the calculator table
 * at build time: what the app knows of the calculators before any calculator's code is in.
 */
export const CALCULATOR_PARTS = __CALCULATOR_PARTS__;
