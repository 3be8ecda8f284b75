import { describe, expect, it } from 'vitest';
import { coherence as koh } from '../../src/calculators/coherence/definition';
import { divergence as div } from '../../src/calculators/divergence/definition';
import { restoredWork, workText } from '../../src/calculators/memory';
import { step, type ScreenState } from '../../src/calculators/state';
import type { Key } from '../../src/shell/keys';
import { setUp, shownAll, typeAll } from './screen';

/** A session store holding the given keys. */
const store =
  (held: Partial<Record<Key, string>> = {}) =>
  (key: Key): string =>
    held[key] ?? '';

/** The full divergence angle θ = 4 λ M² / (π D), in mrad, for λ in nm and D in mm. */
const theta = (nm: number, mm: number, m2 = 1) =>
  ((4 * nm * 1e-9 * m2) / (Math.PI * mm * 1e-3)) * 1e3;

/** What the screen shows and marks, to compare a restored screen with the one left. */
const seen = <Id extends string>(def: typeof div | typeof koh, s: ScreenState<Id>) => ({
  shown: shownAll(def as never, s as never),
  tinted: s.tinted,
  hasResults: s.hasResults,
});

describe("a calculator's kept work", () => {
  const left = step(div, typeAll(div, [['wellenlaenge', '532']]), {
    kind: 'unit',
    id: 'strahl',
    index: 4,
  });
  const typed = typeAll(div, [['strahl', '700']], left);

  it('keeps the inputs as typed and the unit chosen, nothing computed', () => {
    const work = JSON.parse(workText(div, typed, store())) as { typed: string };
    expect(work.typed).toBe('conv_div&wellenlaenge=532&strahl=700&strahl.unit=um&m=1.0');
    expect(work.typed).not.toContain('divergenz');
  });

  it('opens as it was left, computed again', () => {
    const restored = restoredWork(div, workText(div, typed, store()), store());
    if (restored === undefined || restored === 'store') throw new Error('no work restored');
    expect(seen(div, restored)).toEqual(seen(div, typed));
    expect(restored.texts.divergenz).toBe(theta(532, 0.7).toFixed(2));
  });

  it('keeps a unit chosen on a row that is computed, and its value in it', () => {
    const k = typeAll(koh, [
      ['wellenlaenge', '633'],
      ['linienbreiteghz', '1'],
    ]);
    const inPm = step(koh, k, { kind: 'unit', id: 'kohaerenz', index: 7 });
    const restored = restoredWork(koh, workText(koh, inPm, store()), store());
    if (restored === undefined || restored === 'store') throw new Error('no work restored');
    expect(seen(koh, restored)).toEqual(seen(koh, inPm));
  });

  it('keeps an option chosen, also where a hand-over brought the wavelength', () => {
    const k = typeAll(koh, [
      ['wellenlaenge', '633'],
      ['linienbreiteghz', '1'],
    ]);
    const lorentz = step(koh, k, { kind: 'choose', id: 'linienform', value: 'lorentz' });
    const text = workText(koh, lorentz, store());
    for (const now of [store(), store({ wellenlaengez: '532' })]) {
      const restored = restoredWork(koh, text, now);
      if (restored === undefined || restored === 'store') throw new Error('no work restored');
      expect(restored.choices).toEqual({ linienform: 'lorentz' });
    }
  });

  it('takes a wavelength handed over since, not the wavenumber the calculator itself wrote for the old one', () => {
    // conv_koh at 633 nm, 1 GHz, handed over ("> read more"): the store holds its wavenumber.
    const k = typeAll(koh, [
      ['wellenlaenge', '633'],
      ['linienbreiteghz', '1'],
    ]);
    const handed = Object.fromEntries(step(koh, k, { kind: 'handOver', target: 'infokoh' }).writes);
    // The work was kept at the last field left, before the hand-over.
    const text = workText(koh, k, store());
    // Another calculator brings 532 nm; arriving there removed conv_koh's prefix indices.
    const now = Object.fromEntries(
      Object.entries({ ...handed, wellenlaengez: '532' }).filter(
        ([key]) => !key.startsWith('vorgabek'),
      ),
    );
    const restored = restoredWork(koh, text, store(now));
    if (restored === undefined || restored === 'store') throw new Error('no work restored');
    expect(restored.texts.wellenlaenge).toBe('532');
    // The wavenumber 1/λ anew, in cm⁻¹, and L = c/Δν still.
    expect(restored.texts.wellenzahl).toBe((1 / 532e-7).toFixed(1));
    expect(restored.texts.kohaerenz).toBe(((299792458 / 1e9) * 1e3).toFixed(2));
  });

  // [what, the store when the work was kept, the store on opening, the fields then shown]
  it.each([
    [
      'a wavelength handed over since comes first, the rest as kept',
      {},
      { wellenlaengez: '1064', m: '1.0' },
      { wellenlaenge: '1064', strahl: '700', divergenz: theta(1064, 0.7).toFixed(2) },
    ],
    [
      'a wavelength the store held already when the work was kept does not',
      { wellenlaengez: '633' },
      { wellenlaengez: '633' },
      { wellenlaenge: '532', strahl: '700', divergenz: theta(532, 0.7).toFixed(2) },
    ],
    [
      'blanks a hand-over wrote leave the kept inputs',
      {},
      { wellenlaengez: '488', strahl: '', divergenz: '' },
      { wellenlaenge: '488', strahl: '700', divergenz: theta(488, 0.7).toFixed(2) },
    ],
    [
      'a wavelength that is no number is left out',
      {},
      { wellenlaengez: 'none' },
      { wellenlaenge: '532', strahl: '700', divergenz: theta(532, 0.7).toFixed(2) },
    ],
  ] as const)('%s', (_what, when, now, fields) => {
    const restored = restoredWork(div, workText(div, typed, store(when)), store(now));
    if (restored === undefined || restored === 'store') throw new Error('no work restored');
    expect(restored.texts).toMatchObject(fields);
  });

  it('leaves the set-up to the store where the work adds nothing to what it brings', () => {
    const blank = setUp(div);
    const brought = store({ wellenlaengez: '532', strahl: '500', vorgabed2: '4' });
    expect(restoredWork(div, workText(div, blank, store()), brought)).toBe('store');
  });

  it.each([
    ['no work', undefined],
    ['a text that is none', '{"typed":'],
    ['a record of another shape', '{"typed":3,"seen":{}}'],
    ['another calculator’s work', JSON.stringify({ typed: 'conv_koh&wellenlaenge=633', seen: {} })],
  ])('opens from the store alone with %s', (_what, text) => {
    expect(restoredWork(div, text, store())).toBeUndefined();
  });
});
