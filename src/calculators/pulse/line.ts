import { EIGHT_SLOTS, SEVEN_SLOTS } from '../../numbers/prefixes';
import { quantityText } from '../engine/value-display';
import type { Quantity, Sheet } from '../engine/calculator-types';
import type { PulseId } from './definition';
import { asWavelengthSpan, dutyCycle, period } from './formulas';
import { scientificText } from './scientific';
import { INDEX, toSi } from './units';

// The grey line under the pulse calculator's results: the bandwidth as a wavelength span,
// the share of the time the laser emits, and the time between pulses.

/** A wavelength span in nm, shown from mm down to pm. */
const SPAN: Quantity = {
  table: SEVEN_SLOTS,
  slot: { base: 5, indices: [3, 6] },
  unit: 'm',
  decimals: 2,
};
/** A time in ns, shown from s down to ps. */
const TIME: Quantity = {
  table: EIGHT_SLOTS,
  slot: { base: 6, indices: [3, 7] },
  unit: 's',
  decimals: 2,
};

/**
 * The line's terms: "Δλ 9.42 nm at 800 nm" (with a wavelength), "duty cycle 8.0 × 10⁻⁶",
 * "pulses 12.50 ns apart"; each from the unrounded numbers, none that is not finite.
 */
export function pulseLine(sheet: Sheet<PulseId>): string[] {
  const { wellenlaenge: lambda, bandbreite: dNu, pulsdauer: tau, reprate: rate } = sheet.values;
  const terms: string[] = [];
  if (lambda !== null && dNu !== null) {
    // The bandwidth in GHz, the wavelength in nm: λ²·Δν/c in nm with Δν in Hz and λ in m.
    const span = asWavelengthSpan(dNu * toSi(INDEX.giga), lambda * 1e-9) * 1e9;
    if (Number.isFinite(span) && span > 0)
      terms.push(`Δλ ${quantityText(SPAN, span)} at ${sheet.texts.wellenlaenge} nm`);
  }
  if (tau !== null && rate !== null) {
    const duty = dutyCycle(tau * toSi(INDEX.pico), rate * toSi(INDEX.mega));
    if (Number.isFinite(duty) && duty > 0) terms.push(`duty cycle ${scientificText(duty)}`);
    const apart = period(rate * toSi(INDEX.mega)) * 1e9;
    if (Number.isFinite(apart) && apart > 0)
      terms.push(`pulses ${quantityText(TIME, apart)} apart`);
  }
  return terms;
}
