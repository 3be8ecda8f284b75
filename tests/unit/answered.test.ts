/*
 * Checks how long an accepted request is remembered, how its time is read and worded, and whether
 * a request address matches a draft. The addresses come from the app's own query builder, so the
 * matching is tested against the encoding the app produces.
 */
import { describe, expect, it } from 'vitest';
import {
  KEEP_ANSWERED_MS,
  answeredAt,
  carries,
  sentAtText,
  stillKept,
} from '../../src/request/answered';
import { buildRequestQuery } from '../../src/request/request-query';
import { REQUEST_KEYS, type RequestFields } from '../../config/request-contract.mjs';

const MARK = {
  name: 'Zoë Brandt',
  phone: '+49 30 1234',
  mail: 'zoe@lab.example',
  message: 'Two\nlines & more',
  laser: '1',
};

/** The address the app sends for a mark, with every other key as a search leaves it. */
function address(overrides: Partial<RequestFields> = {}): string {
  // Later spreads win: the filler, then the mark, then the fixed values, and the overrides last,
  // so a test can change any field.
  const fields = {
    ...(Object.fromEntries(REQUEST_KEYS.map((k) => [k, 'not selected'])) as RequestFields),
    ...MARK,
    message: MARK.message.replace(/\n/g, '\r\n'),
    secure: '730125120269282626',
    lasername: 'ALTARO',
    ...overrides,
  };
  return `http://127.0.0.1:4173/requestform/request.php?${buildRequestQuery(fields)}`;
}

describe('the record of accepted requests', () => {
  it('keeps an answer ten minutes, not a moment more', () => {
    const at = Date.UTC(2026, 11, 26, 14, 2);
    expect(KEEP_ANSWERED_MS).toBe(600_000);
    expect(stillKept(at, at)).toBe(true);
    expect(stillKept(at, at + 599_999)).toBe(true);
    // The limit itself is already too late: an age of 599,999 ms is kept, 600,000 is not.
    expect(stillKept(at, at + 600_000)).toBe(false);
    // A clock put back does not keep it for ever.
    expect(stillKept(at, at - 1)).toBe(false);
  });

  it.each([
    [new Date(2026, 11, 26, 14, 2, 59), 'This request was sent at 14:02.'],
    [new Date(2026, 0, 1, 0, 0), 'This request was sent at 00:00.'],
    [new Date(2026, 0, 1, 9, 5), 'This request was sent at 09:05.'],
  ])('says when it was sent: %s → %s', (when, text) => {
    // The dates are built from local parts, so the expected texts hold in any time zone. Seconds
    // are cut, not rounded: 14:02:59 reads 14:02.
    expect(sentAtText(when.getTime())).toBe(text);
  });

  it.each([
    ['1798251691688', 1798251691688],
    [null, undefined],
    ['', undefined],
    ['soon', undefined],
    ['-5', undefined],
  ])('reads the stamp %j as %j', (stamp, at) => {
    // A null stamp means no header at all, unlike '', which sends an empty one.
    const headers = new Headers(stamp === null ? {} : { 'X-Tarvelo-Answered-At': stamp });
    expect(answeredAt(new Response('', { headers }))).toBe(at);
  });
});

describe('which request a draft is', () => {
  it('the address the app sends for it, its message with CR LF', () => {
    expect(carries(address(), MARK)).toBe(true);
  });

  it.each([
    ['another name', { name: 'Zoe Brandt' }],
    ['another phone', { phone: '+49 30 12345' }],
    ['another e-mail', { mail: '' }],
    ['another message', { message: 'Two\r\nlines' }],
    ['another family', { laser: '2' }],
  ] as const)('not with %s', (_what, overrides) => {
    // Near misses must fail too: the other message is only the beginning of the mark's.
    expect(carries(address(overrides), MARK)).toBe(false);
  });

  it('not an address that is none', () => {
    expect(carries('not an address', MARK)).toBe(false);
  });
});
