import './request.css';
import { familiesReady, shortName } from '../content/family-content';
import { byId, el, type Attrs } from '../shell/dom';
import { actionLink, screenRoot } from '../shell/screen-parts';
import { openScreen, type Screen } from '../shell/screens';
import { read } from '../shell/store';
import { enterMovesOn } from '../phone/keyboard';
import { bringIntoSight } from '../phone/in-sight';
import { draftKept, draftSettled, keptTyped } from './draft';
import { keepChoices, keepTyped, markLeftToSend } from './draft-form';
import { settleDraft } from './settle';
import {
  HIDDEN_IDS,
  TYPED_IDS,
  aboutLine,
  cameBack,
  openedForm,
  refusalText,
  roomText,
  send,
  sendingText,
  tapped,
  typed,
  type RequestState,
  type FormTexts,
  type TypedId,
} from './request-form';

const CONTACT_HINT = 'Phone or e-mail, at least one, so we can answer.';

// Plain text fields, so a value travels exactly as typed (an e-mail field would trim it);
// the keyboard still suits the field through inputmode.
function textRow(id: TypedId, label: string, attrs: Attrs): HTMLElement {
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

/**
 * Tells the worker that the page a request was sent from is left before its answer came (Back,
 * the header bar), so it aborts the request rather than leaving it open at the endpoint.
 */
function giveUp(url: string): void {
  const message = { left: new URL(url, window.location.href).href };
  try {
    const workers = navigator.serviceWorker;
    // A page opened before the worker was in place has no controller; the worker serves the
    // request all the same.
    if (workers?.controller) workers.controller.postMessage(message);
    else void workers?.ready.then((ready) => ready.active?.postMessage(message));
  } catch {
    // No worker: the browser ends the request with the page itself.
  }
}

/** The page's coming back from the browser's back-forward cache, for the form on show. */
let onCameBack: (() => void) | undefined;
window.addEventListener('pageshow', (event) => {
  if (event.persisted) onCameBack?.();
});

/** The request for more information about the family of the last detail screen. */
export const request: Screen = {
  name: 'request',
  // The family texts, and the app's word on whether the kept draft was accepted meanwhile.
  ready() {
    const families = familiesReady();
    const settled = draftSettled();
    if (!families && !settled) return undefined;
    return Promise.all([families, settled]).then(() => undefined);
  },
  build() {
    const hiddenValue = (id: string) => el('input', { type: 'hidden', id });
    const hidden = HIDDEN_IDS.map((id) => [id, hiddenValue(id)] as const);
    const secure = hiddenValue('secure');
    const errorLine = el('p', { id: 'errortext', class: 'errorline error', role: 'status' });
    const room = el('p', { id: 'messageroom', class: 'room', 'aria-live': 'polite', hidden: true });
    const about = el('p', { id: 'about', class: 'request-about', hidden: true });
    const sendingLine = el('p', { id: 'sending', class: 'sending', role: 'status', hidden: true });
    const sendButton = actionLink(
      { id: 'send', class: 'button send' },
      'Send Request to Tarvelo',
      submitrequest,
    );
    const root = screenRoot([
      el('h1', { class: 'request-heading' }, 'Request for more information:'),
      about,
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
        room,
      ),
      errorLine,
      el('p', { class: 'send-line' }, sendButton),
      sendingLine,
      ...hidden.map(([, field]) => field),
      secure,
    ]);
    const typedFields = TYPED_IDS.map((id) => {
      const field: HTMLInputElement | HTMLTextAreaElement =
        id === 'message' ? byId(root, id, HTMLTextAreaElement) : byId(root, id, HTMLInputElement);
      return [id, field] as const;
    });
    // Enter goes on to the next field; only the link sends.
    enterMovesOn(typedFields.map(([, field]) => field));

    let state: RequestState | undefined;
    onCameBack = undefined;

    /**
     * Shows a state: what the request is about, the hidden values, the error line and the
     * message's room. The typed fields show what the user typed; only the set-up writes them.
     */
    function render(shown: RequestState): void {
      state = shown;
      about.textContent = aboutLine(shown.fields);
      about.hidden = about.textContent === '';
      for (const [id, field] of hidden) field.value = shown.fields[id];
      secure.value = shown.secure;
      errorLine.textContent = refusalText(shown.refusal);
      // The field the error line asks to check is marked, and names the line as its error.
      for (const [id, field] of typedFields) {
        const marked = shown.refusal?.kind === `check-${id}`;
        if (marked) {
          field.setAttribute('aria-invalid', 'true');
          field.setAttribute('aria-errormessage', errorLine.id);
        } else {
          field.removeAttribute('aria-invalid');
          field.removeAttribute('aria-errormessage');
        }
      }
      room.textContent = roomText(shown.fields);
      room.hidden = room.textContent === '';
      sendingLine.textContent = sendingText(shown);
      sendingLine.hidden = !shown.sending;
      sendButton.disabled = shown.sending;
    }

    /**
     * Turns the stored family and search numbers into the names the request carries, and
     * fills the fields with what was typed into them before and not yet sent.
     */
    function initialize(): void {
      const kept: FormTexts = {
        name: keptTyped('name'),
        phone: keptTyped('phone'),
        mail: keptTyped('mail'),
        message: keptTyped('message'),
      };
      keepChoices();
      const opened = openedForm(
        {
          lasernr: read('lasernr'),
          wellenlaenge: read('wellenlaenge'),
          anwendung: read('anwendung'),
          betriebsmodus: read('betriebsmodus'),
          fluoreszenz: read('fluoreszenz'),
        },
        shortName,
        kept,
      );
      for (const [id, field] of typedFields) field.value = opened.fields[id];
      render(opened);
    }

    // Each key press is kept at once: the form may be left any moment (Back, the header bar,
    // the app closed), and what was typed is there when it opens again.
    for (const [id, field] of typedFields)
      field.addEventListener('input', () => {
        keepTyped(id, field.value);
        if (state) render(typed(state, id, field.value));
      });

    /**
     * Dates the request and sends it, or shows why not. A refused request stays on the screen
     * as it is, so a second tap sends the very same one. A request sent is kept, the search
     * and family included, until the endpoint's answer says it has arrived: coming back
     * from a page that says it was not sent opens this form again, as it was.
     */
    function submitrequest(): void {
      if (!state || state.sending) return;
      const sending = send(state.fields, new Date(), navigator.onLine !== false);
      render(tapped(state, sending));
      // The line under the control says the tap was taken: the control is often the last
      // thing in sight, so the line is brought up with it.
      if (state.sending) bringIntoSight(sendButton, sendingLine);
      const url = sending.url;
      if (url === undefined) return;
      markLeftToSend(url);
      // Left before the answer came: the request is given up. Once the answer is shown the
      // worker has it whole, and this changes nothing.
      const left = (): void => giveUp(url);
      const leftForGood = (): void => {
        window.removeEventListener('popstate', leftForGood);
        window.removeEventListener('pagehide', left);
        onCameBack = undefined;
        giveUp(url);
      };
      // Back within the app leaves the form for good; a page hidden may come back whole.
      window.addEventListener('popstate', leftForGood);
      window.addEventListener('pagehide', left);
      onCameBack = () => {
        onCameBack = undefined;
        window.removeEventListener('popstate', leftForGood);
        window.removeEventListener('pagehide', left);
        if (state) render(cameBack(state));
        // Accepted meanwhile (the answer's way back, or the worker's record): nothing is left
        // to continue.
        void settleDraft().then(() => {
          if (!draftKept()) openScreen('index');
        });
      };
      window.location.assign(url);
    }

    return { root, title: 'Request for more information', setup: initialize };
  },
};
