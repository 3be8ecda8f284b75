// @ts-check
// A local stand-in for the maker's request endpoint. It answers a request only when it
// is exactly what the app sends, so a fault in the app's request shows up as a 400.
import { BACK_AFTER_SENDING, REQUEST_KEYS, readDateCode } from '../config/request-contract.mjs';
import { FAMILY_NUMBERS } from '../config/family-numbers.mjs';
import { SHELL_PICTURES, escapeHtml, headerBar, logo, toHtml } from '../config/shell-parts.mjs';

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

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whole days from the calendar day of `now` to the given day (negative when it lies before).
 * @param {import('../config/request-contract.mjs').CalendarDay} day
 * @param {Date} now
 */
function daysFrom(day, now) {
  const that = Date.UTC(day.year, day.month - 1, day.day);
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((that - today) / DAY_MS);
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
  if (!FAMILY_NUMBERS.map(String).includes(fields.laser ?? '')) {
    return bad(`laser: not a family number from ${FAMILY_NUMBERS[0]} to ${FAMILY_NUMBERS.at(-1)}`);
  }
  if (fields.phone === '' && fields.mail === '') {
    return bad('phone or mail must be given');
  }
  const day = readDateCode(fields.secure ?? '', settings.dateCodeDigits);
  if (!day) return bad('secure: not a valid date code');
  if (Math.abs(daysFrom(day, now)) > 1) {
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
 * What the answer pages borrow from the app's build, so that they look like the app: the
 * stylesheet of its request page (request-failed.html, which the service worker keeps with
 * its stylesheet and pictures) and the pictures of its header bar and foot. Each may be
 * missing.
 * @typedef {{ stylesheet?: string, homeIcon?: string, logo?: string }} PageLook
 */

/**
 * Reads the look from the build's manifest (dist/.vite/manifest.json): the hashed files of
 * the request page's stylesheet and of the shell's pictures, as addresses.
 * @param {unknown} manifest
 * @returns {PageLook}
 */
export function lookOf(manifest) {
  /** @param {unknown} v @returns {v is Record<string, unknown>} */
  const isRecord = (v) => typeof v === 'object' && v !== null;
  /** @param {unknown} file */
  const address = (file) => (typeof file === 'string' ? `/${file}` : undefined);
  /** @param {string} source */
  const entry = (source) => {
    const found = isRecord(manifest) ? manifest[source] : undefined;
    return isRecord(found) ? found : {};
  };
  // A page whose only asset is its stylesheet has that as its file; else it lists its css.
  const page = entry('request-failed.html');
  const css = Array.isArray(page['css']) ? page['css'][0] : page['file'];
  /** @type {PageLook} */
  const look = {};
  const stylesheet = typeof css === 'string' && css.endsWith('.css') ? address(css) : undefined;
  const homeIcon = address(entry(SHELL_PICTURES.home)['file']);
  const logoFile = address(entry(SHELL_PICTURES.logo)['file']);
  if (stylesheet) look.stylesheet = stylesheet;
  if (homeIcon) look.homeIcon = homeIcon;
  if (logoFile) look.logo = logoFile;
  return look;
}

/**
 * An answer page of the endpoint: phone-sized, in the app's look, with the app's header bar
 * and logo and a way back to the app (`back`, the start page). The texts are escaped here.
 * @param {PageLook} look
 * @param {string} heading
 * @param {readonly { text: string, quiet?: boolean }[]} lines
 * @param {string} [back]
 */
function answerPage(look, heading, lines, back = '/') {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="theme-color" content="#1f4e66">
<title>Tarvelo Laser Tools</title>
<link rel="icon" href="/favicon.svg" type="image/svg+xml">${
    look.stylesheet ? `\n<link rel="stylesheet" href="${escapeHtml(look.stylesheet)}">` : ''
  }
</head>
<body>
<main id="app">
<section class="screen">
${toHtml(headerBar({ href: back, homeIcon: look.homeIcon }))}
<div class="content">
<h1 class="intro-text">${escapeHtml(heading)}</h1>
${lines.map(({ text, quiet }) => `<p${quiet ? ' class="reason"' : ''}>${escapeHtml(text)}</p>`).join('\n')}
<div class="group"><a class="button" id="start" href="${escapeHtml(back)}">Back to the start screen</a></div>
</div>
${toHtml(logo({ src: look.logo }))}
</section>
</main>
</body>
</html>
`;
}

/**
 * The endpoint's answer page for an accepted request. Its ways back tell the app that the
 * request has arrived, so the app lets go of the copy it kept.
 * @param {RequestFields} fields
 * @param {PageLook} [look]
 */
export function thankYouPage(fields, look = {}) {
  return answerPage(
    look,
    'Request sent',
    [
      { text: 'Thank you for your request. Tarvelo will contact you soon.' },
      ...(fields.lasername ? [{ text: `Product: ${fields.lasername}` }] : []),
    ],
    BACK_AFTER_SENDING,
  );
}

/**
 * The endpoint's answer page for a request it refuses, with the reason.
 * @param {number} status
 * @param {string} reason
 * @param {PageLook} [look]
 */
export function refusalPage(status, reason, look = {}) {
  return status === 414
    ? answerPage(look, 'The request is too long', [
        {
          text: "Tarvelo's server could not take a request this long. Please shorten the message and send it again.",
        },
        { text: reason, quiet: true },
      ])
    : answerPage(look, 'The request was not accepted', [
        {
          text: "Tarvelo's server could not read this request. Please send it again from the app.",
        },
        { text: reason, quiet: true },
      ]);
}
