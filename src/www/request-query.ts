/** The request's query keys, in the order the endpoint expects them. */
export const REQUEST_KEYS = [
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
] as const;

/** One text value for every query key of the request. */
export type RequestFields = Record<(typeof REQUEST_KEYS)[number], string>;

const utf8 = new TextEncoder();

/** Form-encodes a text: blank as "+", letters, digits and "*-._" bare, all else as UTF-8 %XX. */
export function formEncode(text: string): string {
  let out = '';
  // TextEncoder turns lone surrogates into U+FFFD, so every string encodes.
  for (const byte of utf8.encode(text)) {
    if (byte === 0x20) {
      out += '+';
    } else if (isBare(byte)) {
      out += String.fromCharCode(byte);
    } else {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

function isBare(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2a ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f
  );
}

/** Builds the request's query: every key in order, the message's line breaks as CR LF. */
export function buildRequestQuery(fields: RequestFields): string {
  return REQUEST_KEYS.map((key) => {
    const value = key === 'message' ? fields.message.replace(/\r\n|\r|\n/g, '\r\n') : fields[key];
    return `${key}=${formEncode(value)}`;
  }).join('&');
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The 18-digit date code of a date's local calendar day, around the eight fixed digits. */
export function dateCode(date: Date, digits: string): string {
  const month = twoDigits(date.getMonth() + 1);
  const day = twoDigits(date.getDate());
  const year = String(date.getFullYear()).padStart(4, '0');
  return digits.slice(0, 3) + month + digits.slice(3, 5) + year + digits.slice(5, 8) + day + day;
}

/** The full address of a request with the given query at the endpoint's origin. */
export function requestUrl(origin: string, query: string): string {
  return `${origin}/requestform/request.php?${query}`;
}
