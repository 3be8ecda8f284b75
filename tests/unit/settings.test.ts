/*
 * Checks how a record of environment variables becomes settings, and how the shared header bar and
 * logo are rendered. The settings cases hand readSettings a plain object, so they don't depend on
 * the environment the tests run in, and expect either the exact value read or a throw that names
 * the variable. The markup cases build a part, render it through toHtml and compare the whole
 * string, so a changed attribute order fails as surely as a changed value.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS, readSettings } from '../../config/settings.mjs';
import { escapeHtml, headerBar, logo, toHtml } from '../../config/shell-parts.mjs';

describe('readSettings', () => {
  it('falls back to the app’s own origin and the default digits', () => {
    expect(readSettings({})).toEqual({ requestOrigin: '', dateCodeDigits: '73051928' });
    expect(DEFAULTS).toEqual({ requestOrigin: '', dateCodeDigits: '73051928' });
  });

  // [TARVELO_REQUEST_ORIGIN, the origin read]
  it.each([
    ['', ''],
    ['https://www.example.com', 'https://www.example.com'],
    ['https://www.example.com/', 'https://www.example.com'],
    ['https://www.example.com///', 'https://www.example.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ])('reads the origin %j as %j', (origin, read) => {
    expect(readSettings({ TARVELO_REQUEST_ORIGIN: origin }).requestOrigin).toBe(read);
  });

  it.each([
    'www.example.com',
    'ftp://example.com',
    'https://example.com/requestform',
    'https://example.com?x',
    'https://example.com#x',
    'https://exa mple.com',
    'https://',
    'javascript:alert(1)',
  ])('refuses the origin %j', (origin) => {
    // A text given to toThrow matches when the message contains it, so words added around it would
    // still pass. The call is wrapped in a function because expect has to run it itself to catch
    // the throw.
    expect(() => readSettings({ TARVELO_REQUEST_ORIGIN: origin })).toThrow(
      'TARVELO_REQUEST_ORIGIN must be a scheme and host, like https://www.example.com',
    );
  });

  it('reads exactly eight digits', () => {
    // The leading zero has to survive, so the digits stay a string: as a number, 01234567 would
    // come back as 1234567.
    expect(readSettings({ TARVELO_DATE_CODE_DIGITS: '01234567' }).dateCodeDigits).toBe('01234567');
    // Eight full-width digits are refused too: Unicode counts them as digits, but they are not the
    // characters 0 to 9.
    for (const digits of ['', '1234567', '123456789', '1234567a', ' 12345678', '１２３４５６７８'])
      expect(() => readSettings({ TARVELO_DATE_CODE_DIGITS: digits })).toThrow(
        'TARVELO_DATE_CODE_DIGITS must be exactly eight digits',
      );
  });
});

describe('the shared markup', () => {
  it.each([
    [
      'the header bar with its picture',
      () => headerBar({ href: '/', homeIcon: '/assets/Home-Icon-abc.png' }),
      '<header class="header"><a class="bar" id="home" href="/">' +
        '<img class="home-icon" src="/assets/Home-Icon-abc.png" alt="Home" width="28" height="28">' +
        '<span class="bar-title">Tarvelo Laser Tools</span></a></header>',
    ],
    [
      'the header bar whose picture the app sets',
      () => headerBar({ href: '#index' }),
      '<header class="header"><a class="bar" id="home" href="#index">' +
        '<img class="home-icon" alt="Home" width="28" height="28">' +
        '<span class="bar-title">Tarvelo Laser Tools</span></a></header>',
    ],
    [
      'the logo',
      () => logo({ src: '/assets/tarvelo_logo-abc.png' }),
      '<footer class="logo"><img src="/assets/tarvelo_logo-abc.png" alt="Tarvelo" width="132" height="36"></footer>',
    ],
    [
      'a header bar whose address needs escaping',
      () => headerBar({ href: '/?a="b"&c=<d>' }),
      '<header class="header"><a class="bar" id="home" href="/?a=&#34;b&#34;&#38;c=&#60;d&#62;">' +
        '<img class="home-icon" alt="Home" width="28" height="28">' +
        '<span class="bar-title">Tarvelo Laser Tools</span></a></header>',
    ],
  ])('%s', (_what, part, html) => {
    // The part is built only here, so a throw while building fails its own case and not the
    // collection of the whole file.
    expect(toHtml(part())).toBe(html);
  });

  it('escapes the five marks of HTML', () => {
    // Each mark is escaped once: a quote becomes reference 34, and the ampersand that starts this
    // reference is not escaped again.
    expect(escapeHtml(`<a href='x'>"&"</a>`)).toBe(
      '&#60;a href=&#39;x&#39;&#62;&#34;&#38;&#34;&#60;/a&#62;',
    );
  });
});
