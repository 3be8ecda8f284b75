const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a typed number. The first comma is the decimal point (1,5 is 1.5; 1,000,5 is no
 * number). The empty text is not given (null); blanks alone read as 0; blanks around a
 * number are ignored; anything else that is not a decimal number reads as NaN.
 */
export function readNumber(text: string): number | null {
  const dotted = text.replace(',', '.');
  return dotted === '' ? null : decimalValue(dotted);
}

/** A text whose comma was already dealt with, as a number: blanks alone are 0, junk is NaN. */
export function decimalValue(text: string): number {
  // Blanks are spaces: a tab or a no-break space makes the text no number.
  const trimmed = text.replace(/^ +| +$/g, '');
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** The text with its first comma turned into a point, as the calculators compare texts. */
export function firstCommaToPoint(text: string): string {
  return text.replace(',', '.');
}

const VALID_FLOAT = /^-?(?:\d+|\d*\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * What a numeric field holds for a typed text: the number written with a point, or the
 * empty text for anything else. Its first comma is read as the point, as in every other
 * field, and held as one ("532,5" holds "532.5"); blanks around it are dropped.
 */
export function numericFieldValue(text: string): string {
  const trimmed = firstCommaToPoint(text).replace(/^ +| +$/g, '');
  return VALID_FLOAT.test(trimmed) && Number.isFinite(Number(trimmed)) ? trimmed : '';
}
