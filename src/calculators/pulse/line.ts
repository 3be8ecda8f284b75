import { BLANK, EIGHT_SLOTS, SEVEN_SLOTS } from '../../numbers/prefixes';
import { letterOf, shownValue, type PrefixSlot, type Sheet } from '../sheet';
import type { PulseId } from './definition';
import { asWavelengthSpan, dutyCycle, period } from './formulas';
import { scientificText } from './scientific';
import { INDEX, toSi } from './units';

// The grey line under the pulse calculator's results: the bandwidth as a wavelength span,
// the share of the time the laser emits, and the time between pulses.

/** A value in a slot's base unit with the prefix that suits it: "9.42 nm", "12.50 ns". */
function withPrefix(
  table: readonly string[],
  slot: Pick<PrefixSlot, 'base' | 'indices'>,
  unit: string,
  value: number,
): string {
  const { index, text } = shownValue(slot, value, 2);
  return `${text} ${(letterOf(table, {}, String(index)) + unit).replace(BLANK, '')}`;
}

/** A wavelength span in nm, shown from mm down to pm. */
const SPAN = { base: 5, indices: [3, 6] } as const;
/** A time in ns, shown from s down to ps. */
const TIME = { base: 6, indices: [3, 7] } as const;

/**
 * The line's figures: "Δλ 9.42 nm at 800 nm" (with a wavelength), "duty cycle 8.0 × 10⁻⁶",
 * "pulses 12.50 ns apart"; each from the unrounded numbers, none that is not finite.
 */
export function pulseLine(sheet: Sheet<PulseId>): string[] {
  const { wellenlaenge: lambda, bandbreite: dNu, pulsdauer: tau, reprate: rate } = sheet.values;
  const figures: string[] = [];
  if (lambda !== null && dNu !== null) {
    // The bandwidth in GHz, the wavelength in nm: λ²·Δν/c in nm with Δν in Hz and λ in m.
    const span = asWavelengthSpan(dNu * toSi(INDEX.giga), lambda * 1e-9) * 1e9;
    if (Number.isFinite(span) && span > 0)
      figures.push(
        `Δλ ${withPrefix(SEVEN_SLOTS, SPAN, 'm', span)} at ${sheet.texts.wellenlaenge} nm`,
      );
  }
  if (tau !== null && rate !== null) {
    const duty = dutyCycle(tau * toSi(INDEX.pico), rate * toSi(INDEX.mega));
    if (Number.isFinite(duty) && duty > 0) figures.push(`duty cycle ${scientificText(duty)}`);
    const apart = period(rate * toSi(INDEX.mega)) * 1e9;
    if (Number.isFinite(apart) && apart > 0)
      figures.push(`pulses ${withPrefix(EIGHT_SLOTS, TIME, 's', apart)} apart`);
  }
  return figures;
}
