/*
 * Compares the rendered markup of the shared page parts with exact strings, and checks that the
 * start page's buttons follow the calculator table. The parts pass through toHtml before they are
 * compared, so building and escaping are covered together.
 */
import { describe, expect, it } from 'vitest';
import {
  calculatorButtons,
  escapeHtml,
  headerBar,
  logo,
  toHtml,
} from '../../config/shell-parts.mjs';
import { CALCULATORS } from '../../src/calculators/table';

describe('the markup the pages share', () => {
  it('writes the header bar, the logo and the calculator buttons exactly', () => {
    expect(toHtml(headerBar({ href: '#index', homeIcon: '/h.png' }))).toBe(
      '<header class="header"><a class="bar" id="home" href="#index">' +
        '<img class="home-icon" src="/h.png" alt="Home" width="28" height="28">' +
        '<span class="bar-title">Tarvelo Laser Tools</span></a></header>',
    );
    // Without a picture address the app sets it: the attribute is left out.
    expect(toHtml(headerBar({ href: '/' }))).toContain(
      '<img class="home-icon" alt="Home" width="28" height="28">',
    );
    // An address passed as undefined counts like one left out: the src attribute goes, and the
    // word undefined is not written into it.
    expect(toHtml(logo({ src: undefined }))).toBe(
      '<footer class="logo"><img alt="Tarvelo" width="132" height="36"></footer>',
    );
    expect(calculatorButtons([{ name: 'conv_div', label: 'A & <B>' }]).map(toHtml)).toEqual([
      '<a class="button" href="#conv_div">A &#38; &#60;B&#62;</a>',
    ]);
  });

  it('gives the start page a button per calculator of the table, in its order', () => {
    // The expected side inserts the labels unescaped, so it holds only while no label in the table
    // contains a character that escapeHtml rewrites.
    expect(calculatorButtons(CALCULATORS).map(toHtml)).toEqual(
      CALCULATORS.map(({ name, label }) => `<a class="button" href="#${name}">${label}</a>`),
    );
  });

  it('escapes every character that could make markup of a text', () => {
    expect(escapeHtml(`<a href="x" onclick='y'>&</a>`)).toBe(
      '&#60;a href=&#34;x&#34; onclick=&#39;y&#39;&#62;&#38;&#60;/a&#62;',
    );
  });
});
