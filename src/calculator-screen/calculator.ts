import { el } from '../shell/dom';
import { actionLink, infoLink, screenRoot } from '../shell/screen-parts';
import { arrivalRemovals } from '../shell/keys';
import type { Screen, ScreenName } from '../shell/screens';
import { clearAll, read, removeFilled } from '../shell/store';
import {
  compute,
  heldText,
  restoredSheet,
  slotsOf,
  withPrefix,
  type CalculatorDef,
  type Outcome,
  type Sheet,
} from '../calculators/sheet';
import { buildRow, type Row } from './rows';
import { diagramPlace } from './diagram-place';
import { handOver, takeRecompute } from './handover';
import { bringIntoSight } from '../phone/in-sight';
import { enterMovesOn } from '../phone/keyboard';
import { resultText, shareLink } from './share';

/**
 * Builds a calculator screen from its definition: the rows of its field table, the hidden
 * vorgabe slots, the error line and the links. Every computation runs on the definition's
 * pure `Berechne`; the screen only reads its fields and shows what came out.
 */
export function calculatorScreen<Id extends string>(
  def: CalculatorDef<'wellenlaenge' | Id>,
): Screen {
  type Field = 'wellenlaenge' | Id;
  return {
    name: def.name,
    build() {
      const rows = def.fields.map((f) => buildRow(def, f));
      const slots = slotsOf(def).map(({ number, key }) => ({
        key,
        input: el('input', { type: 'hidden', id: `vorgabe${number}`, value: `vorgabe${number}` }),
      }));
      const slotInput = new Map(slots.map((s) => [s.key, s.input]));
      const slotOf = (row: Row<Field>): HTMLInputElement | undefined =>
        row.field.prefix && slotInput.get(row.field.prefix.key);

      const readMore = actionLink({ id: 'readmore' }, '> read more', () =>
        link2sitewithget(def.info),
      );
      const clear = actionLink({ id: 'clearparams', class: 'link clear' }, '> clear params', () =>
        clearParams(),
      );
      const auswahl = actionLink({ id: 'auswahl' }, 'Laser Selector', () =>
        link2sitewithget('conv_auswahl'),
      );
      auswahl.hidden = true;
      const errorLine = el('p', { id: 'errortext', class: 'errorline', role: 'status' });
      // Offered while the results shown come from the inputs shown: after each success.
      const share = shareLink(
        () =>
          resultText(
            def.heading,
            rows.map((r) => r.element),
          ),
        (text, error) => say({ text, error }),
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

      /** The screen's fields and prefix indices as they stand. */
      function sheet(): Sheet<Field> {
        const texts = {} as Record<Field, string>;
        const indices: Partial<Record<Field, string>> = {};
        for (const row of rows) {
          texts[row.field.id] = row.input.value;
          const slot = slotOf(row);
          if (slot) indices[row.field.id] = slot.value;
        }
        return { texts, indices };
      }

      /** Shows a sheet: field texts, prefix indices and their letters. */
      function show(next: Sheet<Field>): void {
        for (const row of rows) {
          const text = next.texts[row.field.id];
          if (row.input.value !== text) row.input.value = text;
          const slot = slotOf(row);
          const index = next.indices[row.field.id];
          if (!slot || index === undefined) continue;
          slot.value = index;
          row.showIndex(index);
        }
      }

      /** Shows a message in the error line: red for an error, blue for a hint. */
      function say(message: Outcome<Field>['message']): void {
        errorLine.textContent = message.text;
        errorLine.classList.toggle('error', message.error);
        errorLine.classList.toggle('hint', !message.error);
      }

      /** Shows a computation's outcome; `reveal` scrolls its results into sight. */
      function showOutcome(outcome: Outcome<Field>, reveal = false): void {
        show(outcome);
        for (const row of rows) {
          const tint = outcome.tints[row.field.id];
          if (tint !== undefined) row.input.classList.toggle('tint', tint);
        }
        say(outcome.message);
        if (outcome.auswahl) auswahl.hidden = false;
        const success = outcome.message.text === '' && outcome.auswahl;
        share.hidden = !success;
        // The first result written (a tinted or read-only field) down to the error line.
        const first = rows.find(
          (r) => r.field.kind === 'readonly' || outcome.tints[r.field.id] === true,
        );
        if (success && reveal && first) bringIntoSight(first.input, errorLine);
        diagram.show(outcome);
      }

      const Berechne = (trigger: Field, reveal = false): void =>
        showOutcome(compute(def, sheet(), trigger), reveal);

      /**
       * Sets the screen up from the session store after the arrival removals; on the way back
       * from the explanation screen it computes at once.
       */
      function restore(): void {
        removeFilled(arrivalRemovals(def.name));
        auswahl.hidden = true;
        share.hidden = true;
        diagram.show(null);
        show(restoredSheet(def, read));
        if (takeRecompute()) Berechne('wellenlaenge');
      }

      /** "> clear params": empties the whole store and sets the screen up again; tints and message stay. */
      function clearParams(): void {
        clearAll();
        restore();
      }

      /** Hands the screen's values over through the session store and opens the target. */
      function link2sitewithget(target: ScreenName): void {
        const { texts } = sheet();
        handOver(
          def.name,
          [
            ...rows.flatMap((r) =>
              r.field.key === undefined
                ? []
                : [[r.field.key, heldText(r.field, texts[r.field.id])] as const],
            ),
            ...slots.map((s) => [s.key, s.input.value] as const),
          ],
          target,
        );
      }

      for (const row of rows) {
        const { field, input, choice } = row;
        // A chosen unit rewrites the field's number in it; the quantity, and so every result,
        // stays as it is, so nothing is computed: the diagram only takes the new label.
        choice?.addEventListener('change', () => {
          const next = withPrefix(def, sheet(), field.id, Number(choice.value));
          show(next);
          diagram.follow(next);
        });
        if (field.kind !== 'readonly')
          input.addEventListener('change', () => {
            // A numeric field holds only a number written with a point: "532,5" leaves it empty.
            input.value = heldText(field, input.value);
            Berechne(field.id, true);
          });
        const clears = field.clears;
        if (clears) {
          const cleared = rows.filter((r) => clears.includes(r.field.id));
          input.addEventListener('click', () => {
            for (const r of cleared) r.input.classList.remove('tint');
          });
        }
      }

      enterMovesOn(rows.filter((r) => r.field.kind !== 'readonly').map((r) => r.input));

      return { root, setup: restore };
    },
  };
}
