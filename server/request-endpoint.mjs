// @ts-check
// A local stand-in for the maker's request endpoint. It answers a request only when it
// is exactly what the app sends, so a fault in the app's request shows up as a 400.

/** The path at which the endpoint answers. */
export const REQUEST_PATH = '/requestform/request.php';

/** The query keys, in the order the app must send them. */
export const REQUEST_KEYS = Object.freeze([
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
]);

/** Largest raw query, in bytes, that the endpoint reads. */
export const MAX_QUERY_BYTES = 16384;

/**
 * @typedef {{ dateCodeDigits: string }} EndpointSettings
 * @typedef {Record<string, string>} RequestFields
 * @typedef {{ ok: true, fields: RequestFields } | { ok: false, status: number, reason: string }} CheckResult
 */

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Decodes one form-encoded component; null when a % escape is malformed, a raw
 * character is not ASCII or the bytes are not UTF-8.
 * @param {string} raw
 * @returns {string | null}
 */
function formDecode(raw) {
  /** @type {number[]} */
  const bytes = [];
  for (let i = 0; i < raw.length; i++) {
    const code = raw.charCodeAt(i);
    if (code === 0x2b) {
      bytes.push(0x20);
    } else if (code === 0x25) {
      const hex = raw.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) return null;
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else if (code < 0x80) {
      bytes.push(code);
    } else {
      return null;
    }
  }
  try {
    return utf8.decode(new Uint8Array(bytes));
  } catch {
    return null;
  }
}

/**
 * The date code of a date's local calendar day.
 * @param {Date} date
 * @param {string} digits
 */
function dateCode(date, digits) {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return digits.slice(0, 3) + month + digits.slice(3, 5) + year + digits.slice(5, 8) + day + day;
}

/**
 * Whether a code has the date code's layout around the given fixed digits.
 * @param {string} code
 * @param {string} digits
 */
function isDateCode(code, digits) {
  const m = /^(\d{3})(\d{2})(\d{2})(\d{4})(\d{3})(\d{2})(\d{2})$/.exec(code);
  if (!m) return false;
  const [, a = '', month = '', b = '', , c = '', day = '', dayAgain = ''] = m;
  return (
    a + b + c === digits &&
    Number(month) >= 1 &&
    Number(month) <= 12 &&
    Number(day) >= 1 &&
    Number(day) <= 31 &&
    day === dayAgain
  );
}

/**
 * Checks a raw query against what the app sends; `now` gives the endpoint's local date,
 * and a code for that day, the day before or the day after is accepted.
 * @param {string} rawQuery
 * @param {EndpointSettings} settings
 * @param {Date} now
 * @returns {CheckResult}
 */
export function checkRequest(rawQuery, settings, now) {
  if (new TextEncoder().encode(rawQuery).length > MAX_QUERY_BYTES) {
    return { ok: false, status: 414, reason: `query longer than ${MAX_QUERY_BYTES} bytes` };
  }
  /** @type {string[]} */
  const keys = [];
  /** @type {RequestFields} */
  const fields = {};
  for (const pair of rawQuery.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0) return bad('every pair must be key=value');
    const key = formDecode(pair.slice(0, eq));
    const value = formDecode(pair.slice(eq + 1));
    if (key === null || value === null) return bad('query is not form-encoded UTF-8');
    keys.push(key);
    fields[key] = value;
  }
  if (keys.join('&') !== REQUEST_KEYS.join('&')) {
    return bad(`keys must be ${REQUEST_KEYS.join(', ')}, in this order`);
  }
  if (!/^(?:[1-9]|1[0-6])$/.test(fields.laser ?? '')) {
    return bad('laser: not a family number from 1 to 16');
  }
  if (fields.phone === '' && fields.mail === '') {
    return bad('phone or mail must be given');
  }
  const secure = fields.secure ?? '';
  if (!isDateCode(secure, settings.dateCodeDigits)) {
    return bad('secure: not a valid date code');
  }
  const near = [-1, 0, 1].map((offset) =>
    dateCode(
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset),
      settings.dateCodeDigits,
    ),
  );
  if (!near.includes(secure)) {
    return bad("secure: date is not within a day of today's date");
  }
  return { ok: true, fields };
}

/**
 * @param {string} reason
 * @returns {CheckResult}
 */
function bad(reason) {
  return { ok: false, status: 400, reason };
}

/**
 * Escapes a text for HTML content and attribute values.
 * @param {string} text
 */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The endpoint's answer page for an accepted request.
 * @param {RequestFields} fields
 */
export function thankYouPage(fields) {
  const product = fields.lasername ? `\n<p>Product: ${escapeHtml(fields.lasername)}</p>` : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tarvelo Laser Tools</title>
<link rel="icon" href="/favicon.svg" type="image/svg+xml">
</head>
<body>
<h1>Tarvelo Laser Tools</h1>
<p>Thank you for your request. Tarvelo will contact you soon.</p>${product}
<p><a href="/">Back to Tarvelo Laser Tools</a></p>
</body>
</html>
`;
}
