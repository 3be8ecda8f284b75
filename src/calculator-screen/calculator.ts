import { el } from '../shell/dom';
import { actionLink, infoLink, screenRoot } from '../shell/screen-parts';
import { arrivalRemovals } from '../shell/keys';
import type { Screen, ScreenName } from '../shell/screens';
import { clearAll, read, removeFilled } from '../shell/store';
import { slotText, slotsOf, type CalculatorDef } from '../calculators/sheet';
import { blankState, step, type ScreenEvent, type ScreenState } from '../calculators/state';
import { buildRow } from './rows';
import { diagramPlace } from './diagram-place';
import { handOver, takeRecompute } from './handover';
import { bringIntoSight } from '../phone/in-sight';
import { enterMovesOn } from '../phone/keyboard';
import { resultText, shareLink } from './share';

/**
 * Builds a calculator screen from its definition: the rows of its field table, the hidden
 * vorgabe slots, the error line and the links. The screen is a state stepped by its events
 * (`step`); the view only renders each state and hands each event's payload on.
 */
export function calculatorScreen<Id extends string>(def: CalculatorDef<Id>): Screen {
  return {
    name: def.name,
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
      const share = shareLink(
        () => resultText(def, state),
        (text, error) => dispatch({ kind: 'say', message: { text, error } }),
      );
      share.hidden = true;
      const diagram = diagramPlace(def);
      const root = screenRoot([
        el('h1', {}, def.heading),
        el('div', { class: 'intro' }, el('p', {}, def.intro, el('br'), readMore), infoLink()),
        el('div', { class: 'params' }, el('h2', {}, 'Laser parameters:'), clear),
        el('div', { class: 'rows' }, ...rows.map((r) => r.element)),
        errorLine,
        diagram.element,
        el('p', { class: 'selector-link' }, auswahl, share),
        ...slots.map((s) => s.input),
      ]);

      /**
       * Shows a state: the fields (written only when the state's texts are new, so a message
       * never overwrites what is being typed), letters, tints, the hidden vorgabe slots, the
       * error line, the links and the diagram. `reveal` scrolls new results into sight.
       */
      function render(next: ScreenState<Id>, reveal = false): void {
        const before = state;
        state = next;
        for (const row of rows) {
          const { id } = row.field;
          const text = next.texts[id];
          if (next.texts !== before.texts && row.input.value !== text) row.input.value = text;
          const index = next.indices[id];
          if (index !== undefined) row.showIndex(index);
          row.input.classList.toggle('tint', next.tinted.includes(id));
        }
        for (const { slot, input } of slots) input.value = slotText(next, slot);
        errorLine.textContent = next.message.text;
        errorLine.classList.toggle('error', next.message.error);
        errorLine.classList.toggle('hint', !next.message.error);
        auswahl.hidden = !next.auswahl;
        share.hidden = !next.stands;
        diagram.show(next.stands ? next : null);
        // From the first result just written (a read-only field, or a tinted one that is new)
        // down to the error line.
        const written = (id: Id): boolean =>
          next.tinted.includes(id) &&
          (!before.tinted.includes(id) || next.texts[id] !== before.texts[id]);
        const first = rows.find((r) => r.field.kind === 'readonly' || written(r.field.id));
        if (next.stands && reveal && first) bringIntoSight(first.input, errorLine);
      }

      /** Steps the state by an event and shows what it has become. */
      const dispatch = (event: ScreenEvent<Id>, reveal = false): void =>
        render(step(def, state, event), reveal);

      /** A field changed and was left: the calculator computes from its new text. */
      const Berechne = (trigger: Id, text: string): void =>
        dispatch({ kind: 'change', id: trigger, text }, true);

      /**
       * Sets the screen up from the session store: on arrival after the other calculators'
       * prefix indices are removed (on the way back from the explanation screen it computes
       * at once and shows its results), or, for "> clear params", after the whole store is
       * emptied; tints and message stay.
       */
      function Initialize(params: 'normal' | 'clear'): void {
        if (params === 'clear') {
          clearAll();
          dispatch({ kind: 'clear' });
        } else {
          removeFilled(arrivalRemovals(def.name));
          const recompute = takeRecompute();
          dispatch({ kind: 'setUp', read, recompute }, recompute);
        }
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
        if (field.kind !== 'readonly')
          input.addEventListener('change', () => Berechne(id, input.value));
        if (field.clears) input.addEventListener('click', () => dispatch({ kind: 'tap', id }));
      }

      enterMovesOn(rows.filter((r) => r.field.kind !== 'readonly').map((r) => r.input));

      return { root, setup: () => Initialize('normal') };
    },
  };
}
