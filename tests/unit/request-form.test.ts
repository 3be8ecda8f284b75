import { describe, expect, it } from 'vitest';
import { dateCode } from '../../config/request-contract.mjs';
import { DEFAULTS } from '../../config/settings.mjs';
import {
  aboutLine,
  cameBack,
  looksLikeMail,
  looksLikePhone,
  openedForm,
  refusalText,
  roomText,
  send,
  sendingText,
  tapped,
  typed,
  type RequestState,
  type Unsent,
} from '../../src/request/request-form';
import { MAX_URL_BYTES, byteLength } from '../../src/request/request-query';

const ORIGIN = 'https://www.example.com';
const NOW = new Date(2026, 2, 7, 10, 0);
const CODE = dateCode(NOW, DEFAULTS.dateCodeDigits);
const SHORT_NAMES: Record<number, string> = { 7: 'MODAREX', 13: 'KALIBRO' };
const shortName = (n: number) => SHORT_NAMES[n];

/** The form for family 7 after a search at 405 nm with nothing else chosen. */
const OPENED = openedForm(
  { lasernr: '7', wellenlaenge: '3', anwendung: '0', betriebsmodus: '0', fluoreszenz: '0' },
  shortName,
);
const form = (typedText: Partial<Unsent> = {}): Unsent => ({ ...OPENED.fields, ...typedText });

/** The address the form's request opens for a message of n plain letters and an e-mail. */
const letters = (n: number) => form({ mail: 'lab@example.org', message: 'x'.repeat(n) });
/** How many plain letters of message fill the address to exactly the limit. */
const FULL = MAX_URL_BYTES - (send(letters(0), NOW, true, ORIGIN).url?.length ?? NaN);

describe('the form as it opens', () => {
  it('turns the stored numbers into the names the request carries', () => {
    expect(OPENED).toEqual({
      fields: {
        name: '',
        phone: '',
        mail: '',
        message: '',
        wellenlaenge: '405',
        anwendung: 'not selected',
        betriebsmodus: 'not selected',
        fluoreszenz: 'not selected',
        laser: '7',
        lasername: 'MODAREX',
      },
      secure: '',
      refusal: undefined,
      sending: false,
    });
  });

  it.each([
    [
      { lasernr: '17', wellenlaenge: '39', anwendung: '23', betriebsmodus: '4', fluoreszenz: '55' },
      ['not selected', 'not selected', 'not selected', 'not selected', '17', ''],
    ],
    [
      { lasernr: 'x', wellenlaenge: '', anwendung: '18', betriebsmodus: '1.0', fluoreszenz: '11' },
      ['not selected', 'Test & Measurement', 'not selected', 'Cascade Blue ', 'x', ''],
    ],
  ])('reads %j as names, the family number as it stands', (stored, expected) => {
    const { wellenlaenge, anwendung, betriebsmodus, fluoreszenz, laser, lasername } = openedForm(
      stored,
      shortName,
    ).fields;
    expect([wellenlaenge, anwendung, betriebsmodus, fluoreszenz, laser, lasername]).toEqual(
      expected,
    );
  });

  it('fills the typed fields with what was kept of them, and the rest as from the store', () => {
    const kept = { name: 'Ada', phone: '', mail: 'ada@lab.example', message: 'Two\nlines' };
    expect(
      openedForm(
        { lasernr: '7', wellenlaenge: '3', anwendung: '0', betriebsmodus: '0', fluoreszenz: '0' },
        shortName,
        kept,
      ),
    ).toEqual({ ...OPENED, fields: { ...OPENED.fields, ...kept } });
  });
});

describe('what the form says it is about', () => {
  const about = (stored: Partial<Parameters<typeof openedForm>[0]>) =>
    aboutLine(
      openedForm(
        {
          lasernr: '1',
          wellenlaenge: '3',
          anwendung: '0',
          betriebsmodus: '0',
          fluoreszenz: '0',
          ...stored,
        },
        (n) => ({ 1: 'ALTARO', 7: 'MODAREX' })[n],
      ).fields,
    );

  // [what was chosen, the line]: the family's short name first, then only what was chosen.
  it.each([
    [
      { betriebsmodus: '1', anwendung: '11', fluoreszenz: '10' },
      'About: ALTARO · 405 nm · CW · Microscopy · Pacific Blue',
    ],
    [{}, 'About: ALTARO · 405 nm'],
    [{ lasernr: '7', anwendung: '18' }, 'About: MODAREX · 405 nm · Test & Measurement'],
    // Fluorophore 11 travels with its trailing blank; the line shows the name.
    [{ fluoreszenz: '11' }, 'About: ALTARO · 405 nm · Cascade Blue'],
    [{ lasernr: '17', wellenlaenge: '39', betriebsmodus: '3' }, 'About: pulsed'],
    [{ lasernr: '', wellenlaenge: '' }, ''],
  ])('for %j: "%s"', (stored, line) => {
    expect(about(stored)).toBe(line);
  });
});

describe('send', () => {
  it('gives the address of the request, dated on the local day', () => {
    expect(send(form({ mail: 'lab@example.org' }), NOW, true, ORIGIN)).toEqual({
      secure: CODE,
      url:
        `${ORIGIN}/requestform/request.php?name=&phone=&mail=lab%40example.org&message=` +
        '&wellenlaenge=405&anwendung=not+selected&betriebsmodus=not+selected' +
        `&fluoreszenz=not+selected&secure=${CODE}&laser=7&lasername=MODAREX`,
    });
  });

  // [what, the form, online, the refusal, or undefined when it sends]
  it.each([
    ['no contact', form({ name: 'Ada', message: 'Please call.' }), true, { kind: 'no-contact' }],
    ['no contact, offline as well', form(), false, { kind: 'no-contact' }],
    ['a phone alone', form({ phone: '030 555' }), true, undefined],
    ['an e-mail alone', form({ mail: 'a@b.example' }), true, undefined],
    ['a phone of one blank gives no contact', form({ phone: ' ' }), true, { kind: 'no-contact' }],
    ['a blank phone beside an e-mail', form({ phone: ' ', mail: 'a@b.example' }), true, undefined],
    ['an e-mail that is none', form({ mail: 'not an email' }), true, { kind: 'check-mail' }],
    ['a phone that is none', form({ phone: 'abc' }), true, { kind: 'check-phone' }],
    [
      'a good phone does not let a wrong e-mail go',
      form({ phone: '+49 30 555', mail: 'lab@' }),
      true,
      { kind: 'check-mail' },
    ],
    [
      'the phone is checked first',
      form({ phone: '12345', mail: 'lab' }),
      false,
      { kind: 'check-phone' },
    ],
    ['offline', form({ mail: 'a@b.example' }), false, { kind: 'offline' }],
    ['a message filling the limit exactly', letters(FULL), true, undefined],
    ['a message one letter too long', letters(FULL + 1), true, { kind: 'too-long', cut: 1 }],
    [
      'a message ending in "€"s of 9 bytes each',
      { ...letters(0), message: 'x'.repeat(FULL - 9) + '€€€' },
      true,
      { kind: 'too-long', cut: 2 },
    ],
    ['too long and offline', letters(FULL + 1), false, { kind: 'too-long', cut: 1 }],
    [
      'contact fields too long without any message',
      form({ phone: '030 5550', name: 'x'.repeat(MAX_URL_BYTES) }),
      true,
      { kind: 'contact-too-long' },
    ],
  ] as const)('%s', (_what, fields, online, refusal) => {
    const sending = send(fields, NOW, online, ORIGIN);
    expect(sending.secure).toBe(CODE);
    expect(sending.refusal).toEqual(refusal);
    if (refusal === undefined) expect(byteLength(sending.url ?? '')).toBeLessThanOrEqual(8000);
  });
});

describe('a contact someone can answer', () => {
  // [the text, whether it looks like an e-mail address]
  it.each([
    ['lab@example.org', true],
    ['a.b-c+d@sub.example.co', true],
    [' lab@example.org ', true],
    ['not an email', false],
    ['lab@example', false],
    ['@example.org', false],
    ['lab@@example.org', false],
    ['lab@exa@mple.org', false],
    ['lab@.org', false],
    ['lab@example.', false],
    ['la b@example.org', false],
    ['lab@exam ple.org', false],
    ['', false],
  ])('e-mail %j: %s', (text, ok) => {
    expect(looksLikeMail(text)).toBe(ok);
  });

  // [the text, whether it looks like a phone number]
  it.each([
    ['030 555', true],
    ['+49 (30) 555-12/34', true],
    ['123456', true],
    ['12345', false],
    ['abc', false],
    ['030 555 x12', false],
    ['030.555.123', false],
    ['', false],
  ])('phone %j: %s', (text, ok) => {
    expect(looksLikePhone(text)).toBe(ok);
  });
});

describe('typing after a refusal', () => {
  const refused = (fields: Unsent, online = true): RequestState =>
    tapped({ ...OPENED, fields }, send(fields, NOW, online, ORIGIN));

  // [what, the form tapped, the field typed, its new text, the refusal that stays]
  it.each([
    ['a contact puts "no contact" right', form(), 'phone', '030', undefined],
    ['an e-mail too, even one still to check', form(), 'mail', 'a@b', undefined],
    [
      'a phone to check stays while it is wrong',
      form({ phone: '12' }),
      'phone',
      '123',
      { kind: 'check-phone' },
    ],
    ['and goes once it looks right', form({ phone: '12' }), 'phone', '123456', undefined],
    [
      'or once it is emptied, with an e-mail beside it',
      form({ phone: '12', mail: 'a@b.de' }),
      'phone',
      '',
      undefined,
    ],
    [
      'an e-mail to check goes once it looks right',
      form({ mail: 'a@b' }),
      'mail',
      'a@b.de',
      undefined,
    ],
    ['other typing leaves it', form(), 'name', 'Ada', { kind: 'no-contact' }],
    ['a message that fits puts "too long" right', letters(FULL + 2), 'message', 'short', undefined],
    [
      'one letter less is not yet enough, and the line counts what is left to cut',
      letters(FULL + 2),
      'message',
      'x'.repeat(FULL + 1),
      { kind: 'too-long', cut: 1 },
    ],
    [
      'a longer message asks for more to be cut',
      letters(FULL + 2),
      'message',
      'x'.repeat(FULL + 5),
      { kind: 'too-long', cut: 5 },
    ],
    [
      'a shorter name turns "contact too long" into what to cut of the message',
      { ...letters(10), name: 'x'.repeat(MAX_URL_BYTES) },
      'name',
      'x'.repeat(FULL - 7),
      { kind: 'too-long', cut: 3 },
    ],
  ] as const)('%s', (_what, fields, id, text, stays) => {
    expect(typed(refused(fields), id, text, ORIGIN).refusal).toEqual(stays);
  });

  it('leaves "offline" until the next tap', () => {
    const offline = refused(form({ mail: 'a@b.example' }), false);
    expect(offline.refusal).toEqual({ kind: 'offline' });
    expect(typed(offline, 'phone', '1', ORIGIN).refusal).toEqual({ kind: 'offline' });
    expect(tapped(offline, send(offline.fields, NOW, true, ORIGIN)).refusal).toBeUndefined();
  });

  it('keeps the date code of the tap and takes the typed text', () => {
    const state = typed(refused(form()), 'message', 'Hello', ORIGIN);
    expect([state.secure, state.fields.message]).toEqual([CODE, 'Hello']);
  });
});

describe('what the form shows', () => {
  it.each([
    [undefined, ''],
    [{ kind: 'no-contact' }, 'Please enter at lease phone or mail-Contact to send the request.'],
    [{ kind: 'check-mail' }, 'Please check the e-mail address.'],
    [{ kind: 'check-phone' }, 'Please check the phone number.'],
    [{ kind: 'too-long', cut: 1 }, 'The message is too long: please shorten it by 1 character.'],
    [{ kind: 'too-long', cut: 12 }, 'The message is too long: please shorten it by 12 characters.'],
    [
      { kind: 'contact-too-long' },
      'Name, phone and e-mail are too long to be sent: please shorten them.',
    ],
    [
      { kind: 'offline' },
      'This device is offline: the request has not been sent yet. Please send it again when you are online.',
    ],
  ] as const)('the error line for %j', (refusal, text) => {
    expect(refusalText(refusal)).toBe(text);
  });

  // [letters of message, the counter]
  it.each([
    [FULL - 500, ''],
    [FULL - 499, 'About 499 characters left'],
    [FULL - 1, 'About 1 character left'],
    [FULL, 'No room left'],
    [FULL + 2, '2 characters too many'],
  ])('the counter for a message of %i letters', (n, text) => {
    expect(roomText(letters(n), ORIGIN)).toBe(text);
  });
});

describe('one request per tap', () => {
  const ready = { ...OPENED, fields: form({ mail: 'lab@example.org' }) };
  const sent = tapped(ready, send(ready.fields, NOW, true, ORIGIN));

  it('a tap that sends makes the form sending, with its line', () => {
    expect([sent.sending, sendingText(sent)]).toEqual([true, 'Sending…']);
    expect([ready.sending, sendingText(ready)]).toEqual([false, '']);
  });

  it('a tap while it sends changes nothing, a later day included', () => {
    const later = new Date(2026, 2, 8, 10, 0);
    expect(tapped(sent, send(sent.fields, later, true, ORIGIN))).toBe(sent);
    expect(tapped(sent, send(form(), later, true, ORIGIN))).toBe(sent);
  });

  it.each([
    ['without a contact', form(), true],
    ['offline', form({ mail: 'lab@example.org' }), false],
  ] as const)('a tap refused (%s) does not make it sending', (_what, fields, online) => {
    const refused = tapped({ ...OPENED, fields }, send(fields, NOW, online, ORIGIN));
    expect(refused.sending).toBe(false);
    expect(refused.refusal).toBeDefined();
  });

  it('the page come back may send again, the same request', () => {
    const back = cameBack(sent);
    expect([back.sending, sendingText(back), back.fields, back.secure]).toEqual([
      false,
      '',
      sent.fields,
      sent.secure,
    ]);
    expect(tapped(back, send(back.fields, NOW, true, ORIGIN)).sending).toBe(true);
  });
});
