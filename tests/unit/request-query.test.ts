import { describe, expect, it } from 'vitest';
import {
  REQUEST_KEYS,
  dateCode,
  readDateCode,
  type RequestFields,
} from '../../config/request-contract.mjs';
import { DEFAULTS } from '../../config/settings.mjs';
import { checkRequest } from '../../server/request-endpoint.mjs';
import {
  MAX_URL_BYTES,
  buildRequestQuery,
  byteLength,
  charactersThatFit,
  charactersToCut,
  requestUrl,
} from '../../src/request/request-query';

const DIGITS = DEFAULTS.dateCodeDigits;

function fields(overrides: Partial<RequestFields> = {}): RequestFields {
  const empty = Object.fromEntries(REQUEST_KEYS.map((k) => [k, ''])) as RequestFields;
  return { ...empty, ...overrides };
}

/** How a text typed as the name travels in the query. */
function sentAs(name: string): string {
  return /^name=([^&]*)&/.exec(buildRequestQuery(fields({ name })))?.[1] ?? '';
}

/** The required form encoding, byte by byte: a blank as "+", letters, digits and "*-._" bare. */
function required(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    if (c === ' ') out += '+';
    else if (/[A-Za-z0-9*\-._]/.test(c)) out += c;
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

describe('form encoding', () => {
  it.each([
    ['Test & Measurement', 'Test+%26+Measurement'],
    ['Cascade Blue ', 'Cascade+Blue+'],
    ['AZaz09', 'AZaz09'],
    ['*-._', '*-._'],
    ['~', '%7E'],
    ['!', '%21'],
    ["'", '%27'],
    ['()', '%28%29'],
    ['+', '%2B'],
    ['a=b&c%d', 'a%3Db%26c%25d'],
    ['/?#[]@:;,$', '%2F%3F%23%5B%5D%40%3A%3B%2C%24'],
    ['"<>\\^`{|}', '%22%3C%3E%5C%5E%60%7B%7C%7D'],
    ['\t\0\x7f', '%09%00%7F'],
    ['a\r\nb', 'a%0D%0Ab'],
    ['Müller', 'M%C3%BCller'],
    ['405 nm → µ €', '405+nm+%E2%86%92+%C2%B5+%E2%82%AC'],
    ['\u{1F52C}', '%F0%9F%94%AC'],
    ['\u{1F469}\u200D\u{1F52C}', '%F0%9F%91%A9%E2%80%8D%F0%9F%94%AC'],
    // A lone surrogate has no UTF-8 form: it travels as U+FFFD, as TextEncoder gives it.
    ['x\uD800y', 'x%EF%BF%BDy'],
    ['\uDC00\uD800', '%EF%BF%BD%EF%BF%BD'],
    ['', ''],
  ])('%j travels as %s', (text, encoded) => {
    expect(sentAs(text)).toBe(encoded);
    expect(required(text)).toBe(encoded);
  });

  it('matches the required encoding for every code point', () => {
    for (let start = 0; start <= 0x10ffff; start += 0x1000) {
      let text = '';
      for (let cp = start; cp < Math.min(start + 0x1000, 0x110000); cp++)
        text += String.fromCodePoint(cp);
      expect(sentAs(text) === required(text), `U+${start.toString(16)} and on`).toBe(true);
    }
  });
});

describe('buildRequestQuery', () => {
  it('sends all eleven keys in their order, empty ones included', () => {
    const query = buildRequestQuery(fields({ mail: 'a@b.c', laser: '7' }));
    expect(query).toBe(
      'name=&phone=&mail=a%40b.c&message=&wellenlaenge=&anwendung=&betriebsmodus=' +
        '&fluoreszenz=&secure=&laser=7&lasername=',
    );
  });

  it.each([
    ['LF', 'one\ntwo\n\nthree'],
    ['CR', 'one\rtwo\r\rthree'],
    ['CR LF', 'one\r\ntwo\r\n\r\nthree'],
    ['mixed', 'one\r\ntwo\n\rthree'],
  ])('sends line breaks typed as %s as CR LF', (_kind, message) => {
    const query = buildRequestQuery(fields({ message }));
    expect(query).toContain('&message=one%0D%0Atwo%0D%0A%0D%0Athree&');
  });

  it('leaves line breaks outside the message as they are', () => {
    expect(sentAs('a\nb')).toBe('a%0Ab');
  });
});

describe('dateCode', () => {
  const code = (month: string, year: string, day: string) =>
    DIGITS.slice(0, 3) + month + DIGITS.slice(3, 5) + year + DIGITS.slice(5, 8) + day + day;

  it.each([
    [new Date(2026, 2, 7, 12), code('03', '2026', '07')],
    [new Date(2026, 10, 23, 12), code('11', '2026', '23')],
    [new Date(2031, 11, 31, 23, 59, 59), code('12', '2031', '31')],
    [new Date(2027, 0, 1, 0, 0, 0), code('01', '2027', '01')],
  ])('%s gives %s', (date, expected) => {
    expect(dateCode(date, DIGITS)).toBe(expected);
    expect(expected).toHaveLength(18);
    expect(readDateCode(expected, DIGITS)).toEqual({
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
    });
  });

  it('takes the fixed digits in order around the date', () => {
    expect(dateCode(new Date(2026, 2, 7), '12345678')).toBe('123034520266780707');
  });

  it('gives the same code all day and a new one the next day', () => {
    const morning = dateCode(new Date(2026, 5, 9, 0, 0, 1), DIGITS);
    expect(dateCode(new Date(2026, 5, 9, 23, 59, 59), DIGITS)).toBe(morning);
    expect(dateCode(new Date(2026, 5, 10, 0, 0, 0), DIGITS)).not.toBe(morning);
  });

  it.each([
    ['other fixed digits', dateCode(new Date(2026, 2, 7), '12345678')],
    ['the day not repeated', code('03', '2026', '07').slice(0, 16) + '08'],
    ['17 digits', code('03', '2026', '07').slice(1)],
    ['a letter', code('03', '2026', '0x')],
    ['month 00', code('00', '2026', '07')],
    ['month 13', code('13', '2026', '07')],
    ['day 00', code('03', '2026', '00')],
    ['30 February', code('02', '2026', '30')],
    ['29 February of a common year', code('02', '2027', '29')],
  ])('reads no day from %s', (_kind, text) => {
    expect(readDateCode(text, DIGITS)).toBeNull();
  });

  it('reads 29 February of a leap year', () => {
    expect(readDateCode(code('02', '2028', '29'), DIGITS)).toEqual({
      year: 2028,
      month: 2,
      day: 29,
    });
  });
});

describe('requestUrl', () => {
  it('puts the query behind the endpoint path at the origin', () => {
    expect(requestUrl('https://www.example.com', 'name=a')).toBe(
      'https://www.example.com/requestform/request.php?name=a',
    );
    expect(requestUrl('', 'name=a')).toBe('/requestform/request.php?name=a');
  });
});

describe('charactersToCut', () => {
  const ORIGIN = 'https://www.example.com';
  const bytesOf = (message: string) =>
    byteLength(requestUrl(ORIGIN, buildRequestQuery(fields({ mail: 'a@b.c', message }))));

  // [what, message, bytes over the limit, characters to cut from the end]
  it.each([
    ['a request that fits', 'Hello', 0, 0],
    ['a request one byte short of the limit', 'Hello', -1, 0],
    ['plain letters', 'x'.repeat(50), 7, 7],
    ['a blank, sent as one "+"', 'ab c', 2, 2],
    ['"&", three bytes as %26', 'a&&', 4, 2],
    ['"€", nine bytes as %E2%82%AC', 'a€€€', 10, 2],
    ['"€", nine bytes, exactly one', 'a€€€', 9, 1],
    ['an emoji: two UTF-16 units, one character', 'ab\u{1F52C}', 12, 1],
    ['an emoji just past one', 'ab\u{1F52C}', 13, 2],
    ['an emoji of three joined ones', 'a\u{1F469}\u200D\u{1F52C}', 33, 1],
    ['a flag of two letters', 'a\u{1F1E9}\u{1F1EA}', 24, 1],
    ['a letter with a combining accent', 'ae\u0301', 7, 1],
    ['a line break typed as LF, sent as CR LF', 'ab\n', 6, 1],
    ['a line break typed as CR LF', 'ab\r\n', 6, 1],
    ['a line break and a letter', 'a\nb', 7, 2],
    ['the whole message', '€€', 18, 2],
  ])('%s', (_kind, message, over, cut) => {
    const bytes = bytesOf(message);
    expect(charactersToCut(bytes, message, bytes - over)).toBe(cut);
  });

  it('finds no cut when the request is too long even without a message', () => {
    const bytes = bytesOf('€€');
    expect(charactersToCut(bytes, '€€', bytes - 19)).toBeUndefined();
  });

  it('cutting the counted characters makes the request fit, and one fewer does not', () => {
    const message = 'Grüße aus Köln 🔬\n'.repeat(600);
    const bytes = bytesOf(message);
    expect(bytes).toBeGreaterThan(MAX_URL_BYTES);
    const cut = charactersToCut(bytes, message) ?? 0;
    const kept = (n: number) =>
      [...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(message)]
        .slice(0, -n)
        .map((s) => s.segment)
        .join('');
    expect(bytesOf(kept(cut))).toBeLessThanOrEqual(MAX_URL_BYTES);
    expect(bytesOf(kept(cut - 1))).toBeGreaterThan(MAX_URL_BYTES);
  });
});

describe('the endpoint reads back what the app sends', () => {
  const now = new Date(2026, 2, 7, 15, 30);

  it.each([
    ['plain', 'Anna Lab', 'Hello'],
    ['marks', 'a+b & c=d %20 %zz ?#/', '100% sure; 1+1=2 & more'],
    ['non-ASCII', 'Zoë Müller-Łukasz 李', 'λ = 405 nm, µW → mW 🔬'],
    ['line breaks', ' ', 'line one\nline two\r\nline three\rend\n'],
    ['blanks only', '   ', '  '],
  ])('%s', (_kind, name, message) => {
    const sent = fields({
      name,
      phone: '+49 (0)30 1234-56',
      mail: 'anna+lab@example.com',
      message,
      wellenlaenge: '405',
      anwendung: 'Test & Measurement',
      betriebsmodus: 'not selected',
      fluoreszenz: 'Cascade Blue ',
      secure: dateCode(now, DIGITS),
      laser: '7',
      lasername: 'Nova 405',
    });
    const result = checkRequest(buildRequestQuery(sent), { dateCodeDigits: DIGITS }, now);
    expect(result).toEqual({
      ok: true,
      fields: { ...sent, message: message.replace(/\r\n|\r|\n/g, '\r\n') },
    });
  });
});

describe('charactersThatFit', () => {
  // [what, bytes of room, message so far, characters the counter promises]
  it.each([
    ['an empty message counts plain letters', 303, '', 303],
    ['plain letters', 303, 'x'.repeat(750), 303],
    ['"€", nine bytes each', 303, '€'.repeat(750), 33],
    ['an emoji, twelve bytes', 120, '\u{1F52C}'.repeat(10), 10],
    ['a mix takes its average', 100, 'ab€€', 20],
    ['no room', 0, 'abc', 0],
  ])('%s', (_kind, room, message, fit) => {
    expect(charactersThatFit(room, message)).toBe(fit);
  });
});
