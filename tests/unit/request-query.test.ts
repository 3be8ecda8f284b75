import { describe, expect, it } from 'vitest';
import {
  REQUEST_KEYS,
  buildRequestQuery,
  dateCode,
  formEncode,
  requestUrl,
  type RequestFields,
} from '../../src/www/request-query';
import { checkRequest, REQUEST_KEYS as SERVER_KEYS } from '../../server/request-endpoint.mjs';

const DIGITS = '73051928';

function fields(overrides: Partial<RequestFields> = {}): RequestFields {
  const empty = Object.fromEntries(REQUEST_KEYS.map((k) => [k, ''])) as RequestFields;
  return { ...empty, ...overrides };
}

describe('formEncode', () => {
  it.each([
    ['Test & Measurement', 'Test+%26+Measurement'],
    ['Cascade Blue ', 'Cascade+Blue+'],
    ['a\r\nb', 'a%0D%0Ab'],
    ['anna+lab@example.com', 'anna%2Blab%40example.com'],
    ['Müller', 'M%C3%BCller'],
    ['*-._', '*-._'],
    ['AZaz09', 'AZaz09'],
    ["~'!()", '%7E%27%21%28%29'],
    ['a=b&c%d/e?f#g', 'a%3Db%26c%25d%2Fe%3Ff%23g'],
    ['405 nm → µ', '405+nm+%E2%86%92+%C2%B5'],
    ['\u{1F52C}', '%F0%9F%94%AC'],
    ['x\uD800y', 'x%EF%BF%BDy'],
    ['', ''],
  ])('%j travels as %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe('buildRequestQuery', () => {
  it('sends all eleven keys in their order, empty ones included', () => {
    const query = buildRequestQuery(fields({ mail: 'a@b.c', laser: '7' }));
    expect(query).toBe(
      'name=&phone=&mail=a%40b.c&message=&wellenlaenge=&anwendung=&betriebsmodus=' +
        '&fluoreszenz=&secure=&laser=7&lasername=',
    );
    expect([...REQUEST_KEYS]).toEqual(SERVER_KEYS);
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
    expect(buildRequestQuery(fields({ name: 'a\nb' }))).toMatch(/^name=a%0Ab&/);
  });
});

describe('dateCode', () => {
  it.each([
    [new Date(2026, 2, 7, 12), '730' + '03' + '51' + '2026' + '928' + '07' + '07'],
    [new Date(2026, 10, 23, 12), '730' + '11' + '51' + '2026' + '928' + '23' + '23'],
    [new Date(2031, 11, 31, 23, 59, 59), '730' + '12' + '51' + '2031' + '928' + '31' + '31'],
    [new Date(2027, 0, 1, 0, 0, 0), '730' + '01' + '51' + '2027' + '928' + '01' + '01'],
  ])('%s gives %s', (date, code) => {
    expect(dateCode(date, DIGITS)).toBe(code);
    expect(code).toHaveLength(18);
  });

  it('takes the fixed digits in order around the date', () => {
    expect(dateCode(new Date(2026, 2, 7), '12345678')).toBe('123034520266780707');
  });

  it('gives the same code all day and a new one the next day', () => {
    const morning = dateCode(new Date(2026, 5, 9, 0, 0, 1), DIGITS);
    expect(dateCode(new Date(2026, 5, 9, 23, 59, 59), DIGITS)).toBe(morning);
    expect(dateCode(new Date(2026, 5, 10, 0, 0, 0), DIGITS)).not.toBe(morning);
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
