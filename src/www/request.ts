import './request.css';
import {
  NOT_SELECTED,
  applicationName,
  catalogueNumber,
  fluorophoreName,
  modeName,
  wavelengthName,
} from '../catalogue/catalogue';
import { familiesReady, shortName } from '../catalogue/families';
import { byId, el, type Attrs } from '../shell/dom';
import { actionLink, screenRoot } from '../shell/header';
import type { Key } from '../shell/keys';
import { familyScreen, openScreen, type Screen, type ScreenName } from '../shell/screens';
import { dateCodeDigits, requestOrigin } from '../shell/settings';
import { read, write } from '../shell/store';
import { enterMovesOn } from './keyboard';
import { buildRequestQuery, dateCode, requestUrl } from './request-query';

const NO_CONTACT = 'Please enter at lease phone or mail-Contact to send the request.';

/** The keys of the search and the family, forgotten once a request is sent. */
const SENT_KEYS: readonly Key[] = [
  'wellenlaenge',
  'anwendung',
  'betriebsmodus',
  'fluoreszenz',
  'lasernr',
];

/** The name of a stored catalogue number; "not selected" also when it has no row. */
function nameOf(stored: string, name: (n: number) => string | undefined): string {
  const n = catalogueNumber(stored);
  return (n === undefined ? undefined : name(n)) ?? NOT_SELECTED;
}

// Plain text fields, so a value travels exactly as typed (an e-mail field would trim it);
// the keyboard still suits the field through inputmode.
function textRow(id: string, label: string, attrs: Attrs): HTMLElement {
  return el(
    'div',
    { class: 'request-row' },
    el('label', { for: id }, label),
    el('input', {
      id,
      name: id,
      type: 'text',
      class: 'field',
      ...attrs,
    }),
  );
}

/** The request for more information about the family of the last detail screen. */
export const request: Screen = {
  name: 'request',
  ready: familiesReady,
  build() {
    const hiddenValue = () => el('input', { type: 'hidden' });
    const hidden = {
      wellenlaenge: hiddenValue(),
      anwendung: hiddenValue(),
      betriebsmodus: hiddenValue(),
      fluoreszenz: hiddenValue(),
      secure: hiddenValue(),
      laser: hiddenValue(),
      lasername: hiddenValue(),
    };
    for (const [id, input] of Object.entries(hidden)) input.id = id;
    const errorLine = el('p', { id: 'errortext', class: 'errorline error', role: 'status' });
    const root = screenRoot([
      el('h1', { class: 'request-heading' }, 'Request for more information:'),
      textRow('name', 'Your name:', { autocomplete: 'name' }),
      textRow('phone', 'Phone no.:', { inputmode: 'tel', autocomplete: 'tel' }),
      textRow('mail', 'E-Mail:', {
        inputmode: 'email',
        autocomplete: 'email',
        autocapitalize: 'off',
        spellcheck: 'false',
      }),
      el(
        'div',
        { class: 'request-message' },
        el('label', { for: 'message' }, 'Your Message:'),
        el('textarea', { id: 'message', name: 'message', rows: 5, cols: 34, wrap: 'off' }),
      ),
      errorLine,
      el(
        'p',
        { class: 'send-line' },
        actionLink({ id: 'send' }, 'Send Request to Tarvelo', submitrequest),
      ),
      ...Object.values(hidden),
    ]);
    const input = (id: string) => byId(root, id, HTMLInputElement);
    const fields = {
      name: input('name'),
      phone: input('phone'),
      mail: input('mail'),
      message: byId(root, 'message', HTMLTextAreaElement),
    };
    // Enter goes on to the next field; only the link sends.
    enterMovesOn(Object.values(fields));

    /** Turns the stored family and search numbers into the names the request carries. */
    function initialize(): void {
      const nr = read('lasernr');
      hidden.laser.value = nr;
      hidden.wellenlaenge.value = nameOf(read('wellenlaenge'), wavelengthName);
      hidden.anwendung.value = nameOf(read('anwendung'), applicationName);
      hidden.betriebsmodus.value = nameOf(read('betriebsmodus'), modeName);
      hidden.fluoreszenz.value = nameOf(read('fluoreszenz'), fluorophoreName);
      const family = catalogueNumber(nr);
      hidden.lasername.value = (family === undefined ? undefined : shortName(family)) ?? '';
    }

    /** Dates the request and sends it, once a phone number or an e-mail address is given. */
    function submitrequest(): void {
      hidden.secure.value = dateCode(new Date(), dateCodeDigits);
      // Any character counts, a lone blank too: the contact is not checked for its form.
      if (fields.phone.value === '' && fields.mail.value === '') {
        errorLine.textContent = NO_CONTACT;
        return;
      }
      for (const key of SENT_KEYS) write(key, '');
      const query = buildRequestQuery({
        name: fields.name.value,
        phone: fields.phone.value,
        mail: fields.mail.value,
        message: fields.message.value,
        wellenlaenge: hidden.wellenlaenge.value,
        anwendung: hidden.anwendung.value,
        betriebsmodus: hidden.betriebsmodus.value,
        fluoreszenz: hidden.fluoreszenz.value,
        secure: hidden.secure.value,
        laser: hidden.laser.value,
        lasername: hidden.lasername.value,
      });
      window.location.assign(requestUrl(requestOrigin(), query));
    }

    /** The device's back action: the detail screen the form was opened from, as it was left. */
    function backToDetail(): void {
      const nr = hidden.laser.value;
      const family = catalogueNumber(nr);
      const detail: ScreenName | undefined =
        nr === 'x' ? 'laserx' : family === undefined ? undefined : familyScreen(family);
      openScreen(detail ?? 'index');
    }

    return { root, setup: initialize, back: backToDetail };
  },
};
