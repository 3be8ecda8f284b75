import { describe, expect, it } from 'vitest';
import { coherence as koh } from '../../src/calculators/coherence/definition';
import { divergence as div } from '../../src/calculators/divergence/definition';
import { focus as fok } from '../../src/calculators/focus/definition';
import { diameterForDivergence, fullDivergence } from '../../src/calculators/gaussian';
import { propagation as prop } from '../../src/calculators/propagation/definition';
import type { CalculatorDef } from '../../src/calculators/engine/calculator-types';
import { step, type ScreenState } from '../../src/calculators/state';
import type { Key } from '../../src/shell/keys';
import { setUp, shownAll, typeAll } from './screen';

const NOT_NUMERIC = 'Insert only numeric digits, please!';
const SAID = { text: 'Result copied to the clipboard.', error: false };

/** The flags and the error line of a screen. */
const flags = <Id extends string>(s: ScreenState<Id>) => ({
  hasResults: s.hasResults,
  auswahl: s.auswahl,
  message: s.message.text,
});

describe('the result stands, and the selector link shows', () => {
  it('from a success; a failure after it lets the result fall but keeps the link', () => {
    const done = typeAll(div, [
      ['wellenlaenge', '532'],
      ['strahl', '1'],
    ]);
    expect(flags(done)).toEqual({ hasResults: true, auswahl: true, message: '' });
    const failed = typeAll(div, [['strahl', 'x']], done);
    expect(flags(failed)).toEqual({ hasResults: false, auswahl: true, message: NOT_NUMERIC });
    const missing = typeAll(div, [['m', '']], done);
    expect(flags(missing)).toEqual({
      hasResults: false,
      auswahl: true,
      message: 'To calulate enter at least 3 parameters!',
    });
    const again = typeAll(div, [['strahl', '2']], failed);
    expect(flags(again)).toEqual(flags(done));
  });

  it('through a unit chosen, a tap and a message, which change nothing else', () => {
    const done = typeAll(div, [
      ['wellenlaenge', '532'],
      ['divergenz', '10'],
    ]);
    const chosen = step(div, done, { kind: 'unit', id: 'strahl', index: 3 });
    const tapped = step(div, chosen, { kind: 'tap', id: 'wellenlaenge' });
    const said = step(div, tapped, { kind: 'say', message: SAID });
    expect([chosen, tapped, said].map((s) => s.hasResults)).toEqual([true, true, true]);
    expect(said).toEqual({ ...chosen, message: SAID });
  });
});

describe('a tap on a field removes the tints it clears', () => {
  const kohTinted = typeAll(koh, [
    ['wellenlaenge', '633'],
    ['linienbreiteghz', '1'],
    ['linienbreitenm', '5'],
  ]);
  const divTinted = typeAll(div, [
    ['wellenlaenge', '532'],
    ['strahl', '1'],
  ]);
  const G = 'linienbreiteghz';
  const S = 'linienbreitenm';
  const L = 'kohaerenz';
  it.each<[string, () => readonly string[], readonly string[]]>([
    ['conv_koh: all three tinted before', () => kohTinted.tinted, [G, S, L]],
    [
      'conv_koh: the wavelength clears nothing',
      () => step(koh, kohTinted, { kind: 'tap', id: 'wellenlaenge' }).tinted,
      [G, S, L],
    ],
    [
      'conv_koh: the frequency span clears itself and the length',
      () => step(koh, kohTinted, { kind: 'tap', id: G }).tinted,
      [S],
    ],
    [
      'conv_koh: the wavelength span clears itself and the length',
      () => step(koh, kohTinted, { kind: 'tap', id: S }).tinted,
      [G],
    ],
    [
      'conv_koh: the length clears all three',
      () => step(koh, kohTinted, { kind: 'tap', id: L }).tinted,
      [],
    ],
    [
      'conv_div: the beam diameter clears only itself',
      () => step(div, divTinted, { kind: 'tap', id: 'strahl' }).tinted,
      ['divergenz'],
    ],
    [
      'conv_div: the divergence clears itself',
      () => step(div, divTinted, { kind: 'tap', id: 'divergenz' }).tinted,
      [],
    ],
  ])('%s', (_, tinted, expected) => {
    expect(tinted()).toEqual(expected);
  });
});

describe('set-up', () => {
  it('"> clear params" returns the fields to their defaults, takes every tint off and keeps the message', () => {
    const failed = typeAll(div, [
      ['wellenlaenge', '532'],
      ['divergenz', '10'],
      ['strahl', 'x'],
    ]);
    const cleared = step(div, failed, { kind: 'clear' });
    expect(shownAll(div, cleared)).toEqual({
      wellenlaenge: ' nm',
      strahl: ' mm',
      m: '1.0 ',
      divergenz: ' mRad',
    });
    expect(cleared.tinted).toEqual([]);
    expect(flags(cleared)).toEqual({ hasResults: false, auswahl: false, message: NOT_NUMERIC });
  });

  /** The screen set up from a store on the way back, and as on arrival. */
  const wayBack = <Id extends string>(
    def: CalculatorDef<Id>,
    stored: Partial<Record<Key, string>>,
  ) => {
    const back = setUp(def, stored, true);
    return { shown: shownAll(def, back), back: flags(back), arrival: flags(setUp(def, stored)) };
  };

  // The store as the hand-over to the explanation screen and its way back left it.
  it.each<[string, () => ReturnType<typeof wayBack>, Record<string, string>]>([
    [
      'conv_div: the divergence again from the diameter, even one computed before',
      () =>
        wayBack(div, {
          wellenlaengez: '532',
          strahl: '338.68',
          vorgabed2: '4',
          m: '1.0',
          divergenz: '2',
        }),
      { strahl: '338.68 µm', divergenz: '2.00 mRad' },
    ],
    [
      'conv_fok: all three results',
      () =>
        wayBack(fok, { wellenlaengez: '405', m: '1.0', brennweite: '4', strahldurchmesser: '3' }),
      { fokusnot: '687.55 nm', fokusfwhm: '404.97 nm', schaerfentiefe: '916.732 nm' },
    ],
    [
      'conv_koh: the frequency span wins over the wavelength span',
      () =>
        wayBack(koh, {
          wellenlaengez: '633',
          linienbreiteghz: '1',
          vorgabek2: '1',
          linienbreitenm: '5',
        }),
      { wellenzahl: '15797.8 cm^-1', linienbreitenm: '1.337 pm', kohaerenz: '299.79 mm' },
    ],
    [
      'conv_prop: the diameter at the working distance',
      () =>
        wayBack(prop, {
          wellenlaengez: '1064',
          m: '1,5',
          distanz: '100000',
          strahldurchmesser: '0.1',
        }),
      { propagation: '2.032 \u00a0m' },
    ],
  ])('on the way back computes at once: %s', (_, run, expected) => {
    const { shown, back, arrival } = run();
    expect(shown).toMatchObject(expected);
    expect(back).toEqual({ hasResults: true, auswahl: true, message: '' });
    // On arrival nothing is computed.
    expect(arrival).toEqual({ hasResults: false, auswahl: false, message: '' });
  });

  it('on the way back with both spans empty shows the hint', () => {
    const back = setUp(koh, { wellenlaengez: '633', kohaerenz: '80.14', vorgabek4: '5' }, true);
    expect(back.message).toEqual({
      text: 'To calulate enter at least 2 parameters!',
      error: false,
    });
    expect(shownAll(koh, back)).toMatchObject({ kohaerenz: '80.14 µm', linienbreiteghz: ' GHz' });
  });
});

describe('the hand-over', () => {
  /** What the hand-over after typing writes, and the screen set up from it again. */
  function handed<Id extends string>(
    def: CalculatorDef<Id>,
    typed: readonly (readonly [Id, string])[],
  ) {
    const screen = typeAll(def, typed);
    const leave = step(def, screen, { kind: 'handOver', target: 'conv_auswahl' });
    const back = setUp(def, Object.fromEntries(leave.writes));
    const inputs = def.fields.filter((f) => f.kind !== 'readonly').map((f) => f.id);
    return {
      target: leave.target,
      keys: leave.writes.map(([key]) => key),
      written: Object.fromEntries(leave.writes),
      // Each input's text and prefix index, as typed and as set up from what was written.
      typed: inputs.map((id) => [id, screen.texts[id], screen.indices[id]]),
      restored: inputs.map((id) => [id, back.texts[id], back.indices[id]]),
    };
  }

  it.each<[string, () => ReturnType<typeof handed>, Record<string, string>]>([
    [
      'conv_div',
      () =>
        handed(div, [
          ['m', '1,2'],
          ['wellenlaenge', '532'],
          ['divergenz', '10'],
        ]),
      {
        wellenlaengez: '532',
        strahl: '81.28',
        m: '1,2',
        divergenz: '10',
        vorgabed1: '5',
        vorgabed2: '4',
        vorgabed3: 'vorgabe3',
        vorgabed4: '3',
        anwendung: '',
        betriebsmodus: '',
        fluoreszenz: '',
        lasernr: '',
        strahldurchmesser: '',
        brennweite: '',
        linienbreiteghz: '',
        linienbreitenm: '',
        kohaerenz: '',
      },
    ],
    [
      'conv_fok',
      () =>
        handed(fok, [
          ['wellenlaenge', '405'],
          ['m', '1,2'],
          ['brennweite', '4'],
          ['strahldurchmesser', '3'],
        ]),
      {
        wellenlaengez: '405',
        m: '1,2',
        brennweite: '4',
        strahldurchmesser: '3',
        vorgabef1: '5',
        vorgabef2: '5',
        vorgabef3: '4',
        anwendung: '',
        betriebsmodus: '',
        fluoreszenz: '',
        lasernr: '',
        strahl: '',
        divergenz: '',
        linienbreiteghz: '',
        linienbreitenm: '',
        kohaerenz: '',
      },
    ],
    [
      'conv_koh',
      () =>
        handed(koh, [
          ['wellenlaenge', '633'],
          ['linienbreiteghz', '1,5'],
        ]),
      {
        wellenlaengez: '633',
        wellenzahl: '15797.8',
        linienbreiteghz: '1,5',
        linienbreitenm: '2.005',
        kohaerenz: '199.86',
        vorgabek1: '6',
        vorgabek2: '1',
        vorgabek3: '7',
        vorgabek4: '4',
        vorgabek5: '3',
        // The line shape is kept as the rows are: the Gaussian, as nothing else was chosen.
        linienform: 'gauss',
        anwendung: '',
        betriebsmodus: '',
        fluoreszenz: '',
        lasernr: '',
        strahl: '',
        m: '',
        divergenz: '',
        strahldurchmesser: '',
        brennweite: '',
      },
    ],
    [
      'conv_prop',
      () =>
        handed(prop, [
          ['wellenlaenge', '1064'],
          ['m', '1,5'],
          ['distanz', '100000'],
          ['strahldurchmesser', '0.1'],
        ]),
      {
        wellenlaengez: '1064',
        m: '1,5',
        distanz: '100000',
        strahldurchmesser: '0.1',
        vorgabep1: '2',
        anwendung: '',
        betriebsmodus: '',
        fluoreszenz: '',
        lasernr: '',
        strahl: '',
        divergenz: '',
        linienbreiteghz: '',
        linienbreitenm: '',
        kohaerenz: '',
      },
    ],
  ])('%s writes its fields and slots, and the blanks, once each', (_, run, written) => {
    const { target, keys, written: found, typed, restored } = run();
    expect(target).toBe('conv_auswahl');
    expect(found).toEqual(written);
    expect([...keys].sort()).toEqual(Object.keys(written).sort());
    // What it writes sets the screen up again with the same inputs in the same units.
    expect(restored).toEqual(typed);
  });
});

describe('numbers flow as numbers', () => {
  const wanted = typeAll(div, [
    ['wellenlaenge', '780'],
    ['m', '20'],
    ['divergenz', '5'],
  ]);

  it('a result carries its unrounded value in its base unit beside its text', () => {
    expect([wanted.texts.strahl, wanted.values.strahl]).toEqual([
      '3.97',
      diameterForDivergence(780, 20, 5),
    ]);
    expect(wanted.values).toMatchObject({ wellenlaenge: 780, m: 20, divergenz: 5 });
  });

  it('an input carries its number in the base unit of the unit it was typed in', () => {
    const inMicrons = typeAll(
      div,
      [['strahl', '67,74']],
      step(div, wanted, { kind: 'unit', id: 'strahl', index: 4 }),
    );
    expect(inMicrons.values.strahl).toBeCloseTo(0.06774, 15);
    expect(inMicrons.values.divergenz).toBe(
      fullDivergence(780, 20, inMicrons.values.strahl ?? NaN),
    );
  });

  it('a unit chosen rewrites the text, not the value', () => {
    const inMetres = step(div, wanted, { kind: 'unit', id: 'strahl', index: 2 });
    expect([inMetres.texts.strahl, inMetres.values.strahl]).toEqual([
      '0.00397',
      wanted.values.strahl,
    ]);
  });

  it('a computation that reads a computed field takes its unrounded value, not its text', () => {
    const again = typeAll(div, [['wellenlaenge', '780']], wanted);
    const D = diameterForDivergence(780, 20, 5);
    expect(again.values).toMatchObject({ strahl: D, divergenz: fullDivergence(780, 20, D) });
    expect(again.texts.divergenz).toBe('5.00');
    expect(again.tinted).toEqual(['divergenz']);
  });

  it('a computed field typed into counts as typed again', () => {
    const typed = typeAll(
      div,
      [
        ['strahl', '3.97'],
        ['wellenlaenge', '780'],
      ],
      wanted,
    );
    expect(typed.values).toMatchObject({ strahl: 3.97, divergenz: fullDivergence(780, 20, 3.97) });
  });

  it('an emptied or refused field carries no number', () => {
    expect(typeAll(div, [['m', '']], wanted).values.m).toBeNull();
    expect(typeAll(div, [['strahl', '0']], wanted).values.strahl).toBeNull();
  });
});
