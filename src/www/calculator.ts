import { byId, el } from '../shell/dom';
import { actionLink, infoLink, screenRoot } from '../shell/screen-parts';
import { arrivalRemovals, handOverBlanks, type Calculator, type Key } from '../shell/keys';
import { openScreen, type Screen, type ScreenName } from '../shell/screens';
import { clearAll, read, removeFilled, write } from '../shell/store';
import { formatZahl } from '../numbers/format';
import { getabweichung, pow10, prefixLetter, type PrefixTable } from '../numbers/prefixes';
import { decimalValue, firstCommaToPoint, numericFieldValue, readNumber } from '../numbers/read';

/** The error line's message for a beam diameter typed as "0" or one blank. */
export const ZERO_BEAM = 'The beam diameter must be 1 or greater!';
/** The error line's message for a result that is not a number. */
export const NOT_NUMERIC = 'Insert only numeric digits, please!';

/** One row of a calculator: a label, its field and what stands behind the field. */
export interface FieldSpec {
  /** The field's id, also the trigger its change hands to `Berechne`. */
  readonly id: string;
  readonly label: string;
  /** numeric: holds only a number written with a point; readonly: a grey result field. */
  readonly kind: 'numeric' | 'text' | 'readonly';
  /** The session-store key the field is read from and handed over to. */
  readonly key?: Key;
  /** The field's content when the store has no value for it. */
  readonly start?: string;
  /** The prefix place whose letter stands behind the field. */
  readonly place?: number;
  /** The unit text behind the letter ("m", "Rad"), or the whole unit of a row without a place. */
  readonly unit?: string;
  /** Letters this place shows instead of the table's, by prefix index. */
  readonly letters?: Readonly<Record<number, string>>;
  /** Fields whose tint a tap on this one removes. */
  readonly clears?: readonly string[];
  /**
   * The field's prefix moves when it is computed, so its stored digits mean nothing without
   * the stored prefix index: such a value comes back empty when its index was removed.
   */
  readonly movable?: boolean;
}

/** The M² row: no unit, 1.0 for a perfect Gaussian beam until the user says otherwise. */
export const M_SQUARED: FieldSpec = {
  id: 'm',
  label: 'Beam quality (M²):',
  kind: 'text',
  key: 'm',
  start: '1.0',
};

/** The wavelength row of a calculator that always reads it in nm. */
export const WAVELENGTH_NM: FieldSpec = {
  id: 'wellenlaenge',
  label: 'Wavelength:',
  kind: 'numeric',
  key: 'wellenlaengez',
  unit: 'nm',
};

/** The 1/e² beam diameter in mm that the focal diameter and propagation rows share. */
export const BEAM_DIAMETER_MM: FieldSpec = {
  id: 'strahldurchmesser',
  label: 'Beam diameter (1/e²):',
  kind: 'text',
  key: 'strahldurchmesser',
  unit: 'mm',
};

/** A vorgabe slot: the prefix index held for one place, and where it travels. */
export interface SlotSpec {
  readonly key: Key;
  /** The base index set up when the store has none; a slot without one keeps its own name. */
  readonly base?: number;
  /** The stored index counts only while this field's stored value is not empty. */
  readonly onlyWithValueOf?: string;
}

/** What a calculator's `Berechne` can see and do on its screen. */
export interface Calc {
  /** The field's text; a numeric field's text is empty unless it is a valid number. */
  text(id: string): string;
  /** Writes a field; this is not a change by the user and triggers nothing. */
  setText(id: string, text: string): void;
  /** The field's text read as a number (first comma as point); null when the text is empty. */
  number(id: string): number | null;
  /** The text held in the vorgabe slot of a place. */
  vorgabe(place: number): string;
  /** Factor from the unit shown at a place to the row's base unit: 10^(3·(base − index)). */
  factor(place: number, base: number): number;
  /**
   * Shows a result computed in the base unit with the prefix that suits its size; the
   * prefix index is capped at `maxIndex` where given.
   */
  showPrefixed(
    id: string,
    place: number,
    base: number,
    value: number,
    decimals: number,
    maxIndex?: number,
  ): void;
  /** Tints a field as computed. */
  tint(id: string): void;
  /** Sets a field's background back to white. */
  untint(id: string): void;
  /** Shows the error line's message: red for an error, blue for a hint or nothing. */
  message(text: string, error: boolean): void;
  /** Shows the link "Laser Selector". */
  showAuswahl(): void;
}

/** A calculator screen: its texts, its rows and slots, and its computation. */
export interface CalculatorSpec {
  readonly name: Calculator;
  readonly heading: string;
  readonly intro: string;
  /** The explanation screen that "> read more" opens. */
  readonly info: ScreenName;
  readonly table: PrefixTable;
  readonly fields: readonly FieldSpec[];
  /** vorgabe1, vorgabe2, ... in order. */
  readonly slots: readonly SlotSpec[];
  readonly berechne: (calc: Calc, trigger: string) => void;
}

function buildRow(spec: FieldSpec, table: PrefixTable): HTMLElement {
  const readonly = spec.kind === 'readonly';
  const input = el('input', {
    id: spec.id,
    name: spec.id,
    type: 'text',
    inputmode: readonly ? undefined : 'decimal',
    autocomplete: 'off',
    autocapitalize: 'off',
    spellcheck: 'false',
    enterkeyhint: 'done',
    // The unit is read out with the field: the two "Opt. bandwidth:" rows differ only by it.
    'aria-describedby': spec.unit === undefined ? undefined : `unit-${spec.id}`,
    readonly,
    class: readonly ? 'field result' : 'field',
  });
  const unit =
    spec.unit === undefined
      ? el('span', { class: 'unit' })
      : el(
          'span',
          { class: 'unit', id: `unit-${spec.id}` },
          spec.place === undefined ? null : el('span', { class: 'letter' }, table[0] ?? ''),
          spec.unit,
        );
  return el(
    'div',
    { class: readonly ? 'row readonly' : 'row' },
    el('label', { for: spec.id }, spec.label),
    input,
    unit,
  );
}

/** Builds a calculator screen from its spec; the four calculators share all but their tables. */
export function calculatorScreen(spec: CalculatorSpec): Screen {
  return {
    name: spec.name,
    build() {
      const readMore = actionLink({ id: 'readmore' }, '> read more', () =>
        link2sitewithget(spec.info),
      );
      const clearParams = actionLink(
        { id: 'clearparams', class: 'link clear' },
        '> clear params',
        () => Initialize('clear'),
      );
      const auswahl = actionLink({ id: 'auswahl' }, 'Laser Selector', () =>
        link2sitewithget('conv_auswahl'),
      );
      auswahl.hidden = true;
      const errorLine = el('p', { id: 'errortext', class: 'errorline', role: 'status' });
      const slots = spec.slots.map((_, i) =>
        el('input', { type: 'hidden', id: `vorgabe${i + 1}`, value: `vorgabe${i + 1}` }),
      );
      const root = screenRoot([
        el('h1', {}, spec.heading),
        el('div', { class: 'intro' }, el('p', {}, spec.intro, el('br'), readMore), infoLink()),
        el('div', { class: 'params' }, el('h2', {}, 'Laser parameters:'), clearParams),
        el('div', { class: 'rows' }, ...spec.fields.map((f) => buildRow(f, spec.table))),
        errorLine,
        el('p', { class: 'selector-link' }, auswahl),
        ...slots,
      ]);

      const inputs = new Map(spec.fields.map((f) => [f.id, byId(root, f.id, HTMLInputElement)]));
      const fieldSpecs = new Map(spec.fields.map((f) => [f.id, f]));
      const letters = new Map<number, { el: HTMLElement; field: FieldSpec }>();
      for (const f of spec.fields) {
        const letter = f.place === undefined ? null : root.querySelector(`#unit-${f.id} .letter`);
        if (f.place !== undefined && letter instanceof HTMLElement)
          letters.set(f.place, { el: letter, field: f });
      }
      const input = (id: string): HTMLInputElement => {
        const found = inputs.get(id);
        if (!found) throw new Error(`no field ${id} on ${spec.name}`);
        return found;
      };
      const slot = (place: number): HTMLInputElement => {
        const found = slots[place - 1];
        if (!found) throw new Error(`no vorgabe slot ${place} on ${spec.name}`);
        return found;
      };

      /** Shows the letter of a prefix index at a place and hides the others. */
      const seteinheit = (place: number, index: number | string): void => {
        const target = letters.get(place);
        if (!target) return;
        const slotNo =
          typeof index === 'number' ? index : index.trim() === '' ? NaN : Number(index);
        const override = target.field.letters?.[slotNo];
        target.el.textContent = override ?? prefixLetter(spec.table, index);
      };

      const calc: Calc = {
        text(id) {
          const field = input(id);
          return fieldSpecs.get(id)?.kind === 'numeric'
            ? numericFieldValue(field.value)
            : field.value;
        },
        setText(id, text) {
          input(id).value = fieldSpecs.get(id)?.kind === 'numeric' ? numericFieldValue(text) : text;
        },
        number(id) {
          return readNumber(calc.text(id));
        },
        vorgabe(place) {
          return slot(place).value;
        },
        factor(place, base) {
          const index = Number(slot(place).value);
          return Number.isInteger(index) ? pow10(3 * (base - index)) : NaN;
        },
        showPrefixed(id, place, base, value, decimals, maxIndex) {
          let shift = getabweichung(value);
          if (maxIndex !== undefined && base + shift > maxIndex) shift = maxIndex - base;
          const index = base + shift;
          slot(place).value = String(index);
          seteinheit(place, index);
          calc.setText(id, formatZahl(pow10(3 * shift) * value, decimals));
        },
        tint(id) {
          input(id).classList.add('tint');
        },
        untint(id) {
          input(id).classList.remove('tint');
        },
        message(text, error) {
          errorLine.textContent = text;
          errorLine.classList.toggle('error', error);
          errorLine.classList.toggle('hint', !error);
        },
        showAuswahl() {
          auswahl.hidden = false;
        },
      };

      const Berechne = (trigger: string): void => spec.berechne(calc, trigger);

      /** Sets the screen up from the session store; "clear" first empties the whole store. */
      function Initialize(mode: 'normal' | 'clear'): void {
        if (mode === 'clear') clearAll();
        else removeFilled(arrivalRemovals(spec.name));
        auswahl.hidden = true;
        spec.slots.forEach((s, i) => {
          if (s.base === undefined) return;
          const owner =
            s.onlyWithValueOf === undefined ? undefined : fieldSpecs.get(s.onlyWithValueOf);
          const stored = owner?.key !== undefined && read(owner.key) === '' ? '' : read(s.key);
          const index = stored === '' ? String(s.base) : stored;
          slot(i + 1).value = index;
        });
        for (const f of spec.fields) {
          if (f.key === undefined) {
            calc.setText(f.id, '');
            continue;
          }
          const slotKey = f.place === undefined ? undefined : spec.slots[f.place - 1]?.key;
          let stored = read(f.key);
          if (f.movable && slotKey !== undefined && read(slotKey) === '') stored = '';
          calc.setText(f.id, stored === '' ? (f.start ?? '') : stored);
        }
        spec.slots.forEach((s, i) => {
          if (s.base !== undefined) seteinheit(i + 1, slot(i + 1).value);
        });
        if (read('ausloeser') === 'berechne') {
          write('ausloeser', '');
          Berechne('wellenlaenge');
        }
      }

      /** Hands the screen's values over through the session store and opens the target. */
      function link2sitewithget(target: ScreenName): void {
        for (const f of spec.fields) if (f.key !== undefined) write(f.key, calc.text(f.id));
        spec.slots.forEach((s, i) => write(s.key, slot(i + 1).value));
        for (const key of handOverBlanks(spec.name)) write(key, '');
        openScreen(target);
      }

      for (const f of spec.fields) {
        const field = input(f.id);
        if (f.kind !== 'readonly')
          field.addEventListener('change', () => {
            // A numeric field holds only a number written with a point: "532,5" leaves it empty.
            if (f.kind === 'numeric') field.value = numericFieldValue(field.value);
            Berechne(f.id);
          });
        const clears = f.clears;
        if (clears) field.addEventListener('click', () => clears.forEach((id) => calc.untint(id)));
      }

      return { root, setup: () => Initialize('normal') };
    },
  };
}

/**
 * The computation of a calculator that needs every input (focal diameter, propagation): a beam
 * diameter typed as "0" or one blank is refused and emptied; with every input filled,
 * `compute` gets them as numbers and shows its results, or answers false for a result that is
 * not a number; with one missing, the hint shows.
 */
export function computeFromAll(
  calc: Calc,
  inputs: readonly string[],
  beam: string,
  missing: string,
  compute: (values: readonly number[]) => boolean,
): void {
  // Only these two texts are caught: 0.5 and 0.0 pass.
  const beamText = calc.text(beam);
  if (beamText === '0' || beamText === ' ') {
    calc.setText(beam, '');
    calc.message(ZERO_BEAM, true);
    return;
  }
  const texts = inputs.map((id) => firstCommaToPoint(calc.text(id)));
  if (texts.includes('')) {
    calc.message(missing, false);
    return;
  }
  if (!compute(texts.map(decimalValue))) {
    calc.message(NOT_NUMERIC, true);
    return;
  }
  calc.message('', false);
  calc.showAuswahl();
}
