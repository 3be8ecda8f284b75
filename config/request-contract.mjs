// @ts-check
/**
 * What the app sends to the request endpoint and what the endpoint reads: the path, the
 * query keys in their order and the layout of the date code. The app and the local
 * stand-in endpoint both import this module, so they cannot drift apart.
 */

/** The path of the request endpoint on the maker's server (and on the local stand-in). */
export const REQUEST_PATH = '/requestform/request.php';

// The way back to the app after an accepted request, in a module of its own: the start page
// reads it at start-up and needs nothing else of this contract.
export { SENT_MARK, BACK_AFTER_SENDING } from './sent-mark.mjs';

/** The request's query keys, in the order the endpoint expects them. */
export const REQUEST_KEYS = Object.freeze(
  /** @type {const} */ ([
    'name',
    'phone',
    'mail',
    'message',
    'wellenlaenge',
    'anwendung',
    'betriebsmodus',
    'fluoreszenz',
    'secure',
    'laser',
    'lasername',
  ]),
);

/**
 * @typedef {(typeof REQUEST_KEYS)[number]} RequestKey
 * @typedef {Record<RequestKey, string>} RequestFields one text value for every query key
 * @typedef {{ year: number, month: number, day: number }} CalendarDay month 1-12, day 1-31
 */

/**
 * The date code's layout: three fixed digits, the month, two fixed digits, the year, three
 * fixed digits, and the day of the month twice.
 */
const DATE_CODE = /^(\d{3})(\d{2})(\d{2})(\d{4})(\d{3})(\d{2})(\d{2})$/;

/** @param {number} n */
const twoDigits = (n) => String(n).padStart(2, '0');

/**
 * The 18-digit date code of a date's local calendar day, around the eight fixed digits.
 * @param {Date} date
 * @param {string} digits
 * @returns {string}
 */
export function dateCode(date, digits) {
  const month = twoDigits(date.getMonth() + 1);
  const day = twoDigits(date.getDate());
  const year = String(date.getFullYear()).padStart(4, '0');
  return digits.slice(0, 3) + month + digits.slice(3, 5) + year + digits.slice(5, 8) + day + day;
}

/**
 * The calendar day a date code names; null unless it has the layout around exactly these
 * fixed digits, the day twice, and names a day that exists.
 * @param {string} code
 * @param {string} digits
 * @returns {CalendarDay | null}
 */
export function readDateCode(code, digits) {
  const m = DATE_CODE.exec(code);
  if (!m) return null;
  const [, a = '', monthText = '', b = '', yearText = '', c = '', dayText = '', again = ''] = m;
  if (a + b + c !== digits || dayText !== again) return null;
  const [year, month, day] = [Number(yearText), Number(monthText), Number(dayText)];
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return { year, month, day };
}
