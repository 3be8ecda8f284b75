// The request's draft: what was typed into the request form and the search and family it was
// about, kept in the session store until the endpoint has accepted the request. It is small
// and reads only the store (and the worker's small record of accepted requests), so the start
// screen can offer a kept request without loading the form's code.
import { SENT_MARK } from '../../config/sent-mark.mjs';
import {
  DRAFT_KEYS,
  SELECTOR_KEYS,
  draftKey,
  type ChoiceKey,
  type FormField,
  type Key,
} from '../shell/keys';
import { read, removeFilled, write } from '../shell/store';

/** The form fields the draft keeps. */
const FIELDS = DRAFT_KEYS.flatMap(([, keeps]) => (isField(keeps) ? [keeps] : []));
/** The selector keys the draft copies. */
export const CHOICES = DRAFT_KEYS.flatMap(([, keeps]) => (isField(keeps) ? [] : [keeps]));

function isField(keeps: FormField | ChoiceKey): keeps is FormField {
  return keeps === 'name' || keeps === 'phone' || keeps === 'mail' || keeps === 'message';
}

/** What the draft keeps of a field: the empty text when nothing. */
export function keptTyped(field: FormField): string {
  return read(draftKey(field));
}

/** Whether something typed into the request form is kept: a request not yet accepted. */
export function draftKept(): boolean {
  return FIELDS.some((field) => keptTyped(field) !== '');
}

let settling: Promise<unknown> | undefined;

/**
 * Holds the request form while the app learns whether the endpoint has accepted the kept
 * draft after all (`pending`, which has dealt with the answer once it ends): a quick tap on
 * the start screen's offer must not open a request that was sent already.
 */
export function settlingDraft(pending: Promise<unknown>): void {
  settling = pending;
  const done = (): void => {
    if (settling === pending) settling = undefined;
  };
  pending.then(done, done);
}

/** Nothing once the kept draft is settled; else the wait for it. */
export function draftSettled(): Promise<void> | undefined {
  return settling?.then(
    () => undefined,
    () => undefined,
  );
}

/** Puts the kept search and family back under the selector's keys, for the form to open with. */
export function restoreChoices(): void {
  for (const key of CHOICES) write(key, read(draftKey(key)));
}

/**
 * Forgets an accepted request: the draft goes and the selector's keys are emptied, so the
 * search and the family are forgotten as after any request sent.
 */
export function forgetRequest(): void {
  removeFilled(DRAFT_KEYS.map(([key]) => key));
  for (const key of SELECTOR_KEYS) write(key, '');
}

/** The mark the form leaves on its history entry when it sends the window to the endpoint. */
export const LEFT_TO_SEND = 'left-to-send';

/** The current history entry's state, as a copy (nothing there: an empty one). */
export function historyState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? { ...state } : {};
}

/** The draft the history entry carries, where the store has lost it. */
function restoreFromHistory(state: Record<string, unknown>): void {
  const carried: unknown = state['draft'];
  if (typeof carried !== 'object' || carried === null || draftKept()) return;
  for (const [key] of DRAFT_KEYS) {
    const text: unknown = (carried as Record<Key, unknown>)[key];
    if (typeof text === 'string' && text !== '') write(key, text);
  }
}

/** Whether an address is exactly the endpoint's mark of an accepted request, `/?sent`. */
export function isSentMark(search: string): boolean {
  return search === `?${SENT_MARK}`;
}

/**
 * At start-up: whether the app opens on the history entry that its request form left to send
 * a request still kept, so the form is to open again, with its search and family. The address
 * with exactly the endpoint's mark of an accepted request (`/?sent`, nothing else in its
 * query) forgets that request (the start-up takes every query off the address, this one too).
 */
export function requestOnReturn(): boolean {
  if (isSentMark(window.location.search)) {
    forgetRequest();
    return false;
  }
  const state = historyState();
  if (state['request'] !== LEFT_TO_SEND) return false;
  restoreFromHistory(state);
  if (!draftKept()) return false;
  restoreChoices();
  return true;
}
