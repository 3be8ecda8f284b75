import './request.css';
import {
  NOT_SELECTED,
  applicationName,
  catalogueNumber,
  fluorophoreName,
  modeName,
  wavelengthName,
} from '../catalogue/catalogue';
import { familiesReady, shortName } from '../content/family-content';
import { byId, el, type Attrs } from '../shell/dom';
import { actionLink, screenRoot } from '../shell/screen-parts';
import { KEYS, type Key } from '../shell/keys';
import { openScreen, type Screen } from '../shell/screens';
import { familyKey } from '../catalogue/families';
import { dateCodeDigits, requestOrigin } from '../shell/settings';
import { read, write } from '../shell/store';
import { enterMovesOn } from '../phone/keyboard';
import { dateCode, type RequestFields } from '../../config/request-contract.mjs';
import {
  MAX_URL_BYTES,
  buildRequestQuery,
  byteLength,
  charactersThatFit,
  charactersToCut,
  requestUrl,
} from './request-query';

const NO_CONTACT = 'Please enter at lease phone or mail-Contact to send the request.';
const CONTACT_HINT = 'Phone or e-mail, at least one, so we can answer.';
const OFFLINE =
  'This device is offline: the request has not been sent yet. Please send it again when you are online.';
const FIELDS_TOO_LONG = 'Name, phone and e-mail are too long to be sent: please shorten them.';

/** The counter under the message shows once less room than this is left, in bytes. */
const NEARLY_FULL = 500;

const characters = (n: number) => (n === 1 ? '1 character' : `${n} characters`);

const MESSAGE_TOO_LONG = 'The message is too long: please shorten it by';

/** What the error line says when the request is too long to be sent. */
function tooLong(cut: number | undefined): string {
  return cut === undefined ? FIELDS_TOO_LONG : `${MESSAGE_TOO_LONG} ${characters(cut)}.`;
}

const isTooLong = (error: string): boolean =>
  error === FIELDS_TOO_LONG || error.startsWith(MESSAGE_TOO_LONG);

/** The counter under the message: empty while there is room enough. */
function roomText(urlBytes: number, message: string): string {
  const room = MAX_URL_BYTES - urlBytes;
  if (room >= NEARLY_FULL) return '';
  const fit = charactersThatFit(room, message);
  if (room > 0 && fit > 0) return `About ${characters(fit)} left`;
  if (room >= 0) return 'No room left';
  const cut = charactersToCut(urlBytes, message);
  return cut === undefined ? 'No room left' : `${characters(cut)} too many`;
}

/** The keys of the search and the family (the selector's keys), forgotten once a request is sent. */
const SENT_KEYS = (Object.keys(KEYS) as Key[]).filter((key) => KEYS[key].kind === 'selector');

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
      textRow('phone', 'Phone no.:', {
        inputmode: 'tel',
        autocomplete: 'tel',
        'aria-describedby': 'contacthint',
      }),
      textRow('mail', 'E-Mail:', {
        inputmode: 'email',
        autocomplete: 'email',
        autocapitalize: 'off',
        spellcheck: 'false',
        'aria-describedby': 'contacthint',
      }),
      el('p', { id: 'contacthint', class: 'contact-hint' }, CONTACT_HINT),
      el(
        'div',
        { class: 'request-message' },
        el('label', { for: 'message' }, 'Your Message:'),
        el('textarea', {
          id: 'message',
          name: 'message',
          rows: 5,
          cols: 34,
          wrap: 'soft',
          'aria-describedby': 'messageroom',
        }),
        el('p', { id: 'messageroom', class: 'room', 'aria-live': 'polite', hidden: true }),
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
    const room = byId(root, 'messageroom', HTMLElement);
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

    /** The address of the request the screen holds, with the given date code. */
    function currentUrl(secure: string): string {
      const values: RequestFields = {
        name: fields.name.value,
        phone: fields.phone.value,
        mail: fields.mail.value,
        message: fields.message.value,
        wellenlaenge: hidden.wellenlaenge.value,
        anwendung: hidden.anwendung.value,
        betriebsmodus: hidden.betriebsmodus.value,
        fluoreszenz: hidden.fluoreszenz.value,
        secure,
        laser: hidden.laser.value,
        lasername: hidden.lasername.value,
      };
      return requestUrl(requestOrigin(), buildRequestQuery(values));
    }

    /** Shows how much room the message has left, once it is nearly full. */
    function showRoom(urlBytes: number): void {
      const text = roomText(urlBytes, fields.message.value);
      room.textContent = text;
      room.hidden = text === '';
    }

    /**
     * Takes back an error that typing has put right: the missing contact once one is given,
     * a request too long once it fits. The offline message stays until the next tap.
     */
    function clearRightedError(urlBytes: number): void {
      const error = errorLine.textContent ?? '';
      const righted =
        error === NO_CONTACT
          ? fields.phone.value !== '' || fields.mail.value !== ''
          : isTooLong(error) && urlBytes <= MAX_URL_BYTES;
      if (righted) errorLine.textContent = '';
    }

    root.addEventListener('input', () => {
      const urlBytes = byteLength(currentUrl(dateCode(new Date(), dateCodeDigits)));
      showRoom(urlBytes);
      clearRightedError(urlBytes);
    });

    /**
     * Dates the request and sends it, once a phone number or an e-mail address is given.
     * A request that is too long, or one on a device without a network, is not sent: it stays
     * on the screen as it is, stored keys included, so a second tap sends the very same one.
     */
    function submitrequest(): void {
      hidden.secure.value = dateCode(new Date(), dateCodeDigits);
      // Any character counts, a lone blank too: the contact is not checked for its form.
      if (fields.phone.value === '' && fields.mail.value === '') {
        errorLine.textContent = NO_CONTACT;
        return;
      }
      const url = currentUrl(hidden.secure.value);
      const bytes = byteLength(url);
      if (bytes > MAX_URL_BYTES) {
        errorLine.textContent = tooLong(charactersToCut(bytes, fields.message.value));
        return;
      }
      if (navigator.onLine === false) {
        errorLine.textContent = OFFLINE;
        return;
      }
      for (const key of SENT_KEYS) write(key, '');
      window.location.assign(url);
    }

    /** The device's back action: the detail screen the form was opened from, as it was left. */
    function backToDetail(): void {
      const key = familyKey(hidden.laser.value);
      openScreen(key === undefined ? 'index' : `laser${key}`);
    }

    return { root, setup: initialize, back: backToDetail };
  },
};
