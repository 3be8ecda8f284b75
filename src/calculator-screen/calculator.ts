import { el } from '../shell/dom';
import { actionLink, infoLink, screenRoot } from '../shell/screen-parts';
import { arrivalRemovals } from '../calculators/session-keys';
import { handOver, type Screen, type ScreenName } from '../shell/screens';
import { clearAll, read, removeFilled, write } from '../shell/store';
import { conventionTerms, lineText, type LineTerm } from '../calculators/conventions';
import { openedFromLink } from '../calculators/link';
import { restoredWork, workText } from '../calculators/memory';
import { keepWork, keptWork } from '../shell/device-store';
import { slotText, slotsOf, chosen } from '../calculators/engine/fields';
import type { CalculatorDef } from '../calculators/engine/calculator-types';
import {
  blankState,
  staleFields,
  step,
  storeEntries,
  validityNotes,
  type ScreenEvent,
  type ScreenState,
} from '../calculators/state';
import { buildRow } from './rows';
import { diagramPlace } from './diagram-place';
import { figureNear } from '../diagram/calculator-figures';
import { takeRecompute } from './handover';
import { bringIntoSight } from '../phone/in-sight';
import { enterMovesOn } from '../phone/keyboard';
import { typingReplaces } from '../phone/replace-on-focus';
import { shareLink, sharedResult } from './share';

/**
 * Builds a calculator screen from its definition: the rows of its field table, the hidden
 * vorgabe slots, the error line and the links. The screen is a state stepped by its events
 * (`step`); the view only renders each state and hands each event's payload on. `label`
 * names it in the window's title, as the start screen's button does.
 */
export function calculatorScreen<Id extends string>(def: CalculatorDef<Id>, label: string): Screen {
  return {
    name: def.name,
    ready: () => figureNear(def.name),
    build() {
      let state = blankState(def);
      const rows = def.fields.map((f) => buildRow(def, f));
      const slots = slotsOf(def).map((slot) => ({
        slot,
        input: el('input', {
          type: 'hidden',
          id: `vorgabe${slot.number}`,
          value: `vorgabe${slot.number}`,
        }),
      }));

      const readMore = actionLink({ id: 'readmore' }, '> read more', () =>
        link2sitewithget(def.info),
      );
      const clear = actionLink({ id: 'clearparams', class: 'link clear' }, '> clear params', () =>
        Initialize('clear'),
      );
      const auswahl = actionLink({ id: 'auswahl' }, 'Laser Selector', () =>
        link2sitewithget('conv_auswahl'),
      );
      auswahl.hidden = true;
      const errorLine = el('p', { id: 'errortext', class: 'errorline', role: 'status' });
      // The results in the conventions people mix up; a live region of its own, so a screen
      // reader says it as the results come.
      const conventions = el('p', { id: 'conventions', class: 'conventions', role: 'status' });
      const share = shareLink(
        () => sharedResult(def, state, window.location.origin),
        (text, error) => dispatch({ kind: 'say', message: { text, error } }),
      );
      share.hidden = true;
      // Where the results leave the model the formulas assume: said, and the results shown.
      const validity = el('p', { id: 'validity', class: 'validity', role: 'status' });
      // What the two live lines say now, so a line that says the same is left alone (and not
      // read out again) without asking the page what it shows.
      let shownLine = '';
      let shownNotes = '';
      // What a screen reader adds to a result from the earlier values.
      const staleNote = el(
        'span',
        { id: 'stale-note', hidden: true },
        'From the earlier values, not the ones shown.',
      );
      const choices = (def.choices ?? []).map((choice) => {
        const list = el(
          'select',
          { id: choice.id, name: choice.id, class: 'choice' },
          ...choice.options.map((o) => el('option', { value: o.value }, o.label)),
        );
        list.addEventListener('change', () =>
          dispatch({ kind: 'choose', id: choice.id, value: list.value }),
        );
        return {
          choice,
          list,
          element: el(
            'p',
            { class: 'figure-choice' },
            el('label', { for: choice.id }, choice.label),
            list,
          ),
        };
      });
      const diagram = diagramPlace(
        def,
        choices.map((c) => c.element),
      );
      const root = screenRoot([
        el('h1', {}, def.heading),
        el('div', { class: 'intro' }, el('p', {}, def.intro, el('br'), readMore), infoLink()),
        el('div', { class: 'params' }, el('h2', {}, 'Laser parameters:'), clear),
        el('div', { class: 'rows' }, ...rows.map((r) => r.element)),
        conventions,
        validity,
        errorLine,
        diagram.element,
        el('p', { class: 'selector-link' }, auswahl, share),
        ...slots.map((s) => s.input),
        staleNote,
      ]);

      /**
       * Shows a state: the fields (written only when the state's texts are new, so a message
       * never overwrites what is being typed), letters, tints, the hidden vorgabe slots, the
       * error line, the links and the diagram. `reveal` scrolls new results into sight.
       */
      function render(next: ScreenState<Id>, reveal = false): void {
        const before = state;
        state = next;
        const typing = next.typing?.id;
        const stale = staleFields(next);
        for (const row of rows) {
          const { id } = row.field;
          const text = next.texts[id];
          // The field being typed into keeps what the user typed, as it stands.
          if (next.texts !== before.texts && row.input.value !== text && id !== typing)
            row.input.value = text;
          // A result of the earlier values is dimmed, and says so to a screen reader.
          const old = stale.includes(id);
          row.input.classList.toggle('stale', old);
          const described = row.input.getAttribute('aria-describedby')?.split(' ') ?? [];
          const others = described.filter((d) => d !== '' && d !== staleNote.id);
          const wanted = old ? [...others, staleNote.id] : others;
          if (wanted.length > 0) row.input.setAttribute('aria-describedby', wanted.join(' '));
          else row.input.removeAttribute('aria-describedby');
          const index = next.indices[id];
          if (index !== undefined) row.showIndex(index);
          row.input.classList.toggle('tint', next.tinted.includes(id));
          // The field the error line speaks of is marked, and names the line as its error,
          // until it is no longer refused.
          const marked = next.invalid.includes(id);
          for (const [name, value] of [
            ['aria-invalid', 'true'],
            ['aria-errormessage', errorLine.id],
          ] as const) {
            if (marked) row.input.setAttribute(name, value);
            else row.input.removeAttribute(name);
          }
        }
        for (const { slot, input } of slots) input.value = slotText(next, slot);
        showConventions(next);
        const notes = validityNotes(def, next).join(' ');
        if (notes !== shownNotes) {
          shownNotes = notes;
          validity.textContent = notes;
        }
        for (const { choice, list } of choices) list.value = chosen(choice, next);
        errorLine.textContent = next.message.text;
        errorLine.classList.toggle('error', next.message.error);
        errorLine.classList.toggle('hint', !next.message.error);
        auswahl.hidden = !next.auswahl;
        share.hidden = !next.hasResults;
        diagram.show(next.hasResults ? next : null, notes);
        // From the first result just written (a read-only field, or a tinted one that is new)
        // down to the error line.
        const written = (id: Id): boolean =>
          next.tinted.includes(id) &&
          (!before.tinted.includes(id) || next.texts[id] !== before.texts[id]);
        const first = rows.find((r) => r.field.kind === 'readonly' || written(r.field.id));
        if (next.hasResults && reveal && first) bringIntoSight(first.input, errorLine);
      }

      /**
       * Shows the results in the other conventions, each figure kept on one line; a line
       * that says what it said already is left alone, so it is not read out again.
       */
      function showConventions(next: ScreenState<Id>): void {
        const figures = conventionTerms(def, next);
        const line = lineText(figures);
        if (line === shownLine) return;
        shownLine = line;
        conventions.replaceChildren();
        // The dot between two figures stays with the first, so no line starts with it.
        figures.forEach((figure, i) =>
          conventions.append(
            i === 0 ? '= ' : ' ',
            el('span', { class: 'figure' }, ...pieces(figure), i < figures.length - 1 ? ' ·' : ''),
          ),
        );
      }

      /** A figure's text, its subscripts set lower. */
      const pieces = (figure: LineTerm): (string | HTMLElement)[] =>
        typeof figure === 'string'
          ? [figure]
          : figure.map((p) => (typeof p === 'string' ? p : el('sub', {}, p.sub)));

      /** Keeps the calculator's inputs and units on the device, for its next opening. */
      const keep = (): void => keepWork(def.name, workText(def, state, read));

      /**
       * Steps the state by an event and shows what it has become; what the user typed (once
       * a field is left) or chose is kept on the device.
       */
      function dispatch(event: ScreenEvent<Id>, reveal = false): void {
        render(step(def, state, event), reveal);
        if (event.kind === 'change' || event.kind === 'unit' || event.kind === 'choose') keep();
      }

      /** A field changed and was left: the calculator computes from its new text. */
      const Berechne = (trigger: Id, text: string): void =>
        dispatch({ kind: 'change', id: trigger, text }, true);

      /**
       * Sets the screen up: on arrival after the other calculators' prefix indices are
       * removed, as the user left it (its kept work, with what the session store has brought
       * since), or from the session store where it keeps no work or the explanation screen
       * brings its values back (it computes at once and shows its results); for
       * "> clear params", after the whole store and its kept work are emptied. Tints and
       * message stay.
       */
      function Initialize(params: 'normal' | 'clear'): void {
        if (params === 'clear') {
          clearAll();
          keepWork(def.name, undefined);
          dispatch({ kind: 'clear' });
          return;
        }
        removeFilled(arrivalRemovals(def.name));
        const recompute = takeRecompute();
        const kept = recompute ? undefined : restoredWork(def, keptWork(def.name), read);
        // What the user does from here on is kept; an arrival keeps nothing new of its own.
        if (kept !== undefined && kept !== 'store') render(kept, true);
        else dispatch({ kind: 'setUp', read, recompute }, recompute);
      }

      /**
       * Opens the calculation a link holds: set up from nothing, computed as if the user had
       * typed it, with the error line saying what the link held that could not be used. The
       * session store keeps it as the calculator's own hand-over would (its fields and
       * prefix indices, no other key), so it is still there after a reload.
       */
      function openLink(query: string): void {
        render(openedFromLink(def, query), true);
        for (const [key, text] of storeEntries(def, state)) write(key, text);
        keep();
      }

      /** Hands the screen's values over through the session store and opens the target. */
      function link2sitewithget(target: ScreenName): void {
        handOver(step(def, state, { kind: 'handOver', target }));
      }

      for (const row of rows) {
        const { field, input, choice } = row;
        const { id } = field;
        choice?.addEventListener('change', () =>
          dispatch({ kind: 'unit', id, index: Number(choice.value) }),
        );
        if (field.kind !== 'readonly') {
          input.addEventListener('change', () => Berechne(id, input.value));
          // Each key computes at once; what the field holds is left as typed.
          input.addEventListener('input', () => dispatch({ kind: 'type', id, text: input.value }));
        }
        if (field.clears) input.addEventListener('click', () => dispatch({ kind: 'tap', id }));
      }

      const typedInto = rows
        .map((r) => r.input)
        .filter((input): input is HTMLInputElement => input instanceof HTMLInputElement)
        .filter((input) => !input.readOnly);
      enterMovesOn(typedInto);
      typingReplaces(typedInto);

      return {
        root,
        title: label,
        setup: (_from, link) => (link === undefined ? Initialize('normal') : openLink(link)),
      };
    },
  };
}
