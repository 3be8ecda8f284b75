// What the request form writes of its draft: each field as typed, the search and family it is
// about, and the mark on its history entry as it leaves to send the request. Only the form
// needs it; the start screen reads the draft through ./draft.
import { DRAFT_KEYS, draftKey, type FormField } from '../shell/keys';
import { read, removeFilled, write } from '../shell/store';
import { CHOICES, LEFT_TO_SEND, historyState } from './draft';

/** Keeps a field as typed; an emptied field keeps nothing. */
export function keepTyped(field: FormField, text: string): void {
  const key = draftKey(field);
  if (text === '') removeFilled([key]);
  else write(key, text);
}

/** Copies the selector's keys as the form opened with them, the search it is about. */
export function keepChoices(): void {
  for (const key of CHOICES) write(draftKey(key), read(key));
}

/** The draft as it stands: each of its keys with its text. */
function draftNow(): Record<string, string> {
  return Object.fromEntries(DRAFT_KEYS.map(([key]) => [key, read(key)]));
}

/**
 * Marks the history entry of the form as the one left to send the request at `url`, so that
 * coming back to it (Back from the endpoint's answer, the worker's "not sent" page or the
 * browser's own error page) opens the form again, as it was. The draft travels in the entry's
 * state too: a browser that keeps no session store (it is in memory then) finds it there.
 */
export function markLeftToSend(url: string): void {
  window.history.replaceState(
    { ...historyState(), request: LEFT_TO_SEND, url, draft: draftNow() },
    '',
  );
}
