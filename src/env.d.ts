/** Scheme and host of the request endpoint, fixed at build time ('' = own origin). */
declare const __REQUEST_ORIGIN__: string;
/** The eight fixed digits of the request's date code, fixed at build time. */
declare const __DATE_CODE_DIGITS__: string;
/**
 * What the key registry needs of each calculator (src/calculators/key-records.ts), in the
 * calculator table's order, fixed at build time from the table.
 */
declare const __CALCULATOR_KEYS__: readonly import('./calculators/key-records').CalculatorKeyRecord[];
/**
 * Each calculator's screen name and its explanation screen's name, in the calculator table's
 * order, fixed at build time from the table.
 */
declare const __CALCULATOR_PARTS__: readonly {
  readonly name: import('./shell/keys').Calculator;
  readonly explanation: import('./shell/keys').Explanation;
}[];
