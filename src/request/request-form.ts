// The request form as a plain value: what it holds, what a tap on "Send Request to Tarvelo"
// does with it and what typing changes. No DOM: the screen renders a state and turns its
// events into the steps below.
import {
  NOT_SELECTED,
  applicationName,
  catalogueNumber,
  fluorophoreName,
  modeName,
  wavelengthName,
} from '../catalogue/catalogue';
import { dateCode, type RequestFields } from '../../config/request-contract.mjs';
import type { FormField } from '../shell/keys';
import { dateCodeDigits, requestOrigin } from '../shell/settings';
import {
  MAX_URL_BYTES,
  buildRequestQuery,
  byteLength,
  charactersThatFit,
  charactersToCut,
  requestUrl,
} from './request-query';

/** The fields the user types, in the order the form shows them. */
export const TYPED_IDS = [
  'name',
  'phone',
  'mail',
  'message',
] as const satisfies readonly FormField[];
/** A field the user types. */
export type TypedId = (typeof TYPED_IDS)[number];

/** The values the form holds unseen, in their order; the date code comes with a tap. */
export const HIDDEN_IDS = [
  'wellenlaenge',
  'anwendung',
  'betriebsmodus',
  'fluoreszenz',
  'laser',
  'lasername',
] as const;

/** Everything the request carries but the date code, which a tap adds. */
export type Unsent = Omit<RequestFields, 'secure'>;

/** Why a tap sent nothing; the form stays as it is, so the next tap sends the same request. */
export type Refusal =
  /** Neither a phone number nor an e-mail address. */
  | { readonly kind: 'no-contact' }
  /** A phone number no one could call, or an e-mail address no one could write to. */
  | { readonly kind: 'check-phone' }
  | { readonly kind: 'check-mail' }
  /** The address is over the limit: the message must lose `cut` characters from its end. */
  | { readonly kind: 'too-long'; readonly cut: number }
  /** The address is over the limit even without a message: name, phone and e-mail are. */
  | { readonly kind: 'contact-too-long' }
  /** The device reports no network. */
  | { readonly kind: 'offline' };

/** The request form: its values, the date code of the last tap, and what the last tap refused. */
export interface RequestState {
  readonly fields: Unsent;
  /** The date code put in place by the last tap; empty before the first. */
  readonly secure: string;
  readonly refusal: Refusal | undefined;
  /** From a tap that sent the request until the page is left or comes back: one per tap. */
  readonly sending: boolean;
}

/** What a tap gives: the date code it put in place, and the address to open or the refusal. */
export type Sending = { readonly secure: string } & (
  | { readonly url: string; readonly refusal?: never }
  | { readonly refusal: Refusal; readonly url?: never }
);

/** The stored search and family, as the detail screen leaves them in the session store. */
export interface StoredChoice {
  readonly lasernr: string;
  readonly wellenlaenge: string;
  readonly anwendung: string;
  readonly betriebsmodus: string;
  readonly fluoreszenz: string;
}

/** The name of a stored catalogue number; "not selected" also when it has no row. */
function nameOf(stored: string, name: (n: number) => string | undefined): string {
  const n = catalogueNumber(stored);
  return (n === undefined ? undefined : name(n)) ?? NOT_SELECTED;
}

/** What the user has typed into the form's fields. */
export type FormTexts = Readonly<Record<TypedId, string>>;

const NOTHING_TYPED: FormTexts = { name: '', phone: '', mail: '', message: '' };

/**
 * The form as it opens: the typed fields as kept from an earlier opening (empty at first),
 * the stored numbers turned into the names the request carries, the family number as read
 * and its short name.
 */
export function openedForm(
  stored: StoredChoice,
  shortName: (n: number) => string | undefined,
  typed: FormTexts = NOTHING_TYPED,
): RequestState {
  const family = catalogueNumber(stored.lasernr);
  return {
    fields: {
      name: typed.name,
      phone: typed.phone,
      mail: typed.mail,
      message: typed.message,
      wellenlaenge: nameOf(stored.wellenlaenge, wavelengthName),
      anwendung: nameOf(stored.anwendung, applicationName),
      betriebsmodus: nameOf(stored.betriebsmodus, modeName),
      fluoreszenz: nameOf(stored.fluoreszenz, fluorophoreName),
      laser: stored.lasernr,
      lasername: (family === undefined ? undefined : shortName(family)) ?? '',
    },
    secure: '',
    refusal: undefined,
    sending: false,
  };
}

/**
 * The line above the fields that says what the request asks about, from the values it
 * carries: the family's short name, then the wavelength, mode, application and fluorophore
 * that were chosen ("About: ALTARO · 405 nm · CW · Microscopy · Alexa Fluor 405"). Empty when
 * it carries none of them.
 */
export function aboutLine(fields: Unsent): string {
  const chosen = (name: string): string | undefined => {
    const shown = name.trim();
    return shown === '' || shown === NOT_SELECTED ? undefined : shown;
  };
  const nm = chosen(fields.wellenlaenge);
  const parts = [
    chosen(fields.lasername),
    nm === undefined ? undefined : `${nm} nm`,
    chosen(fields.betriebsmodus),
    chosen(fields.anwendung),
    chosen(fields.fluoreszenz),
  ].filter((part) => part !== undefined);
  return parts.length === 0 ? '' : `About: ${parts.join(' · ')}`;
}

/** The address of the request with a date code. */
function address(fields: Unsent, secure: string, origin: string): string {
  return requestUrl(origin, buildRequestQuery({ ...fields, secure }));
}

// Every date code has the same length, so any day's stands in for the one a tap will give.
const SOME_DATE_CODE = dateCode(new Date(2000, 0, 1), dateCodeDigits);

/** The length in bytes of the request the fields make, dated on any day. */
export function requestBytes(fields: Unsent, origin: string = requestOrigin()): number {
  return byteLength(address(fields, SOME_DATE_CODE, origin));
}

/**
 * An e-mail address as it must look to be answered: one @, something before it, a dot in the
 * part after it with something on each side of it, and no blanks (those a keyboard adds
 * before or after it aside).
 */
export function looksLikeMail(text: string): boolean {
  const address = text.trim();
  if (/\s/.test(address)) return false;
  const [before, after, ...more] = address.split('@');
  if (before === undefined || after === undefined || more.length > 0 || before === '') return false;
  const dot = after.indexOf('.');
  return dot > 0 && !after.endsWith('.');
}

/**
 * A phone number as it must look to be called: at least six digits, and besides them only
 * blanks and + - / ( ).
 */
export function looksLikePhone(text: string): boolean {
  return /^[\d\s+\-/()]*$/.test(text) && (text.match(/\d/g)?.length ?? 0) >= 6;
}

/**
 * Why the contact fields can't go as they are: neither is given (blanks alone give
 * nothing), or the one given first in the form doesn't look like what it should be.
 */
export function contactRefusal(fields: Pick<Unsent, 'phone' | 'mail'>): Refusal | undefined {
  const phone = fields.phone.trim() !== '';
  const mail = fields.mail.trim() !== '';
  if (!phone && !mail) return { kind: 'no-contact' };
  if (phone && !looksLikePhone(fields.phone)) return { kind: 'check-phone' };
  if (mail && !looksLikeMail(fields.mail)) return { kind: 'check-mail' };
  return undefined;
}

/**
 * A tap on "Send Request to Tarvelo": the request dated on the device's local day, and the
 * address to open, once a phone number or an e-mail address is given and each one given
 * looks like one, the address is at most MAX_URL_BYTES long and the device is online.
 */
export function send(
  fields: Unsent,
  now: Date,
  online: boolean,
  origin: string = requestOrigin(),
): Sending {
  const secure = dateCode(now, dateCodeDigits);
  const contact = contactRefusal(fields);
  if (contact) return { secure, refusal: contact };
  const url = address(fields, secure, origin);
  const bytes = byteLength(url);
  if (bytes > MAX_URL_BYTES) {
    const cut = charactersToCut(bytes, fields.message);
    return {
      secure,
      refusal: cut === undefined ? { kind: 'contact-too-long' } : { kind: 'too-long', cut },
    };
  }
  if (!online) return { secure, refusal: { kind: 'offline' } };
  return { secure, url };
}

/**
 * The form after a tap: the date code in place, and the refusal shown, or, once sent, sending
 * (a tap while it sends changes nothing).
 */
export function tapped(state: RequestState, sending: Sending): RequestState {
  if (state.sending) return state;
  return {
    ...state,
    secure: sending.secure,
    refusal: sending.refusal,
    sending: sending.url !== undefined,
  };
}

/** The form as its page comes back (Back onto it, kept whole by the browser): it may send again. */
export function cameBack(state: RequestState): RequestState {
  return { ...state, sending: false };
}

/** What the line under the send control says while the request is on its way. */
export function sendingText(state: RequestState): string {
  return state.sending ? 'Sending…' : '';
}

/**
 * The form after the user has changed a field. A refusal that typing has put right goes: the
 * missing contact once one is given, a contact to check once it looks right (or is gone), a
 * request too long once it fits. Being offline is not put right by typing; it stays until
 * the next tap.
 */
export function typed(
  state: RequestState,
  id: TypedId,
  text: string,
  origin: string = requestOrigin(),
): RequestState {
  const fields = { ...state.fields, [id]: text };
  const refusal = state.refusal;
  if (refusal?.kind === 'too-long' || refusal?.kind === 'contact-too-long')
    return { ...state, fields, refusal: lengthRefusal(fields, origin) };
  const contact = ['no-contact', 'check-phone', 'check-mail'].includes(refusal?.kind ?? '');
  const righted = contact && contactRefusal(fields)?.kind !== refusal?.kind;
  return { ...state, fields, refusal: righted ? undefined : refusal };
}

/**
 * A request too long as the fields now stand: how much of the message to cut, or that the
 * contact fields alone are too long; none once it fits. The error line then always counts
 * from what is typed now, not from what was typed at the tap.
 */
function lengthRefusal(fields: Unsent, origin: string): Refusal | undefined {
  const bytes = requestBytes(fields, origin);
  if (bytes <= MAX_URL_BYTES) return undefined;
  const cut = charactersToCut(bytes, fields.message);
  return cut === undefined ? { kind: 'contact-too-long' } : { kind: 'too-long', cut };
}

/** The counter under the message shows once less room than this is left, in bytes. */
const NEARLY_FULL = 500;

const characters = (n: number) => (n === 1 ? '1 character' : `${n} characters`);

/** The counter under the message: empty while there is room enough. */
export function roomText(fields: Unsent, origin: string = requestOrigin()): string {
  const urlBytes = requestBytes(fields, origin);
  const room = MAX_URL_BYTES - urlBytes;
  if (room >= NEARLY_FULL) return '';
  const fit = charactersThatFit(room, fields.message);
  if (room > 0 && fit > 0) return `About ${characters(fit)} left`;
  if (room >= 0) return 'No room left';
  const cut = charactersToCut(urlBytes, fields.message);
  return cut === undefined ? 'No room left' : `${characters(cut)} too many`;
}

/** What the error line says for a refusal; empty for none. */
export function refusalText(refusal: Refusal | undefined): string {
  switch (refusal?.kind) {
    case undefined:
      return '';
    case 'no-contact':
      return 'Please enter at lease phone or mail-Contact to send the request.';
    case 'check-phone':
      return 'Please check the phone number.';
    case 'check-mail':
      return 'Please check the e-mail address.';
    case 'too-long':
      return `The message is too long: please shorten it by ${characters(refusal.cut)}.`;
    case 'contact-too-long':
      return 'Name, phone and e-mail are too long to be sent: please shorten them.';
    case 'offline':
      return 'This device is offline: the request has not been sent yet. Please send it again when you are online.';
  }
}
