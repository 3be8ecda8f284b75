/*
 * Runs one set of browser tests against each calculator that has both an entry in the imported
 * table and a row of expectations in ROADS. The rows are plain data: steps to take, and the text,
 * units, colours and store contents expected after them. CALCULATORS joins row and table entry,
 * and the loop at the end registers one group of tests per joined calculator. CalculatorScreen
 * carries the steps out on the page and reads the screen back in the form the rows use. Session
 * storage is the state shared between screens: tests fill it before opening a screen and compare
 * it after leaving by "#readmore". Each test starts on a newly opened screen, but within a test
 * the steps build on each other, so their order matters.
 */
import type { Locator, Page } from '@playwright/test';
import {
  BLUE,
  GREY,
  RED,
  TINT,
  WHITE,
  background,
  chooseUnit,
  enter,
  errorLine,
  expect,
  openFromIndex,
  screen,
  store,
  tap,
  test,
  unitList,
} from './fixtures';
import { ENTRIES } from '../../src/calculators/table';
import type { Calculator as CalculatorName } from '../../src/shell/keys';

// The roads every calculator shares, run over the four of them: what each one shows is in
// its row of the table below. The formulas' cases are unit tests of the definitions.

const HINT_3 = 'To calulate enter at least 3 parameters!';
/**
 * Expected in blue with no field marked, because a missing value is not an error. In conv_prop a
 * typed 0 empties the diameter, so the next change, distance 20, finds a value missing and brings
 * up this hint while the old result stays.
 */
const HINT_4 = 'To calulate enter the first 4 parameters!';
const HINT_2 = 'To calulate enter at least 2 parameters!';
/**
 * Refuses "x" and "1,000,5", whose two commas make no number. A single decimal comma as in "1,2"
 * and an exponent as in "1e7" or "-1e7" are accepted in the roads below.
 */
const NOT_NUMERIC = 'Insert only numeric digits, please!';
/**
 * Expected after a typed 0, which is also taken out of the field: the diameter then reads as empty
 * with its unit kept, yet is still marked.
 */
const ZERO = 'The beam diameter must be 1 or greater!';
/**
 * Expected for a focal length of -4. The three results of the leg before stay on the screen.
 */
const FOCAL = 'The focal length must be greater than 0!';
/**
 * Expected for a diameter of -1 in conv_div. Unlike a typed 0, the refused text stays in the
 * field.
 */
const BEAM = 'The beam diameter must be greater than 0!';
/**
 * Expected for a bandwidth of -1 in conv_koh, with the line width in nm and the coherence length
 * left as they were.
 */
const BANDWIDTH = 'The bandwidth must be greater than 0!';

/**
 * Pairs of field id and text, entered in this order. Order counts because leaving a field can
 * trigger a computation that fills another one.
 */
type Typed = readonly (readonly [string, string])[];
/** A field typed into and left, a tap on a field, or "> clear params". */
type Act = readonly [string, string] | { readonly tap: string } | 'clear';
/**
 * Compared as a whole, so the colour counts even when the text is empty: a successful leg expects
 * an empty text in blue.
 */
type Said = { readonly text: string; readonly color: string };

/** A road: what is done, and then what the screen shows, field by field as "value unit". */
interface Road {
  /**
   * Carried out on whatever the previous leg of the same road left behind. In conv_div the leg
   * that empties "m" still has the divergence 10 from the first leg.
   */
  readonly acts: readonly Act[];
  /**
   * A partial match: fields not listed here are not checked. The blank between value and unit is
   * always there, so an empty field reads " mm" and a field without a unit reads "1.0 " with a
   * trailing blank.
   */
  readonly shown: Readonly<Record<string, string>>;
  /**
   * Text and colour must both match. In the roads red goes with a refused input and a marked
   * field, and blue with a hint or an empty line.
   */
  readonly says: Said;
  /** Whether "Laser Selector" shows afterwards. */
  readonly auswahl: boolean;
  /** The fields marked as wrong, with a red border, afterwards; none when not given. */
  readonly marked?: readonly string[];
}

/** A calculator's roads; its name and start button come from the calculator table. */
interface Roads {
  /**
   * Must equal the whole heading, including a closing colon where the screen has one.
   */
  readonly heading: string;
  /** Every field when the screen opens on an empty store. */
  readonly opening: Readonly<Record<string, string>>;
  /** The read-only result fields, grey whatever happens. */
  readonly results: readonly string[];
  /** The rows whose unit is a list the user may choose from. */
  readonly lists: readonly string[];
  /** Roads from the opened screen: a success, then changes that don't compute. */
  readonly roads: readonly (readonly Road[])[];
  /** Field backgrounds along a road of changes and taps. */
  readonly tints: {
    /**
     * Fixes the order of the colours: each colour list in the road below has one entry per id, in
     * this order.
     */
    readonly watch: readonly string[];
    /**
     * Steps add up, each starting from the tints the last one left. In conv_koh typing 1 into the
     * frequency width tints the other two fields, typing 5 into the nm width then tints the
     * frequency too, and tapping the frequency leaves the nm width as the one tinted field.
     */
    readonly road: readonly (readonly [Act, readonly string[]])[];
  };
  /** Keys another screen left, the keys still there on arrival, what is typed and handed over. */
  readonly handOver: {
    /**
     * Written to an otherwise empty store before the screen opens. The sevens are markers: after
     * the hand-over a key either still holds "7", holds the screen's own value, or has been
     * blanked.
     */
    readonly left: Readonly<Record<string, string>>;
    /**
     * Must be in sorted order, since the test sorts the store's keys before comparing.
     */
    readonly arrived: readonly string[];
    /**
     * Entered after arrival and before leaving. Commas are used on purpose to show that fields
     * such as "m" hand over "1,2" as typed, unlike the wavelength.
     */
    readonly typed: Typed;
    /**
     * The complete store after leaving, so one key too many or too few fails. In conv_div the left
     * "distanz" is still "7" while "kohaerenz" has become an empty string.
     */
    readonly stored: Readonly<Record<string, string>>;
    /** The screen opened again from what was handed over. */
    readonly back: Readonly<Record<string, string>>;
  };
  /** Stores the screen is opened with, and what it shows. */
  readonly arrivals: readonly {
    /**
     * Becomes part of the test title, so it must differ between the arrivals of one calculator;
     * Playwright refuses duplicate titles in a file.
     */
    readonly name: string;
    /**
     * The whole store on arrival, as older entries are cleared first. A prefix index has to be
     * listed here if the screen is to find one.
     */
    readonly stored: Readonly<Record<string, string>>;
    /**
     * A partial match like that of a road's leg, so it names just the fields the case is about.
     */
    readonly shown: Readonly<Record<string, string>>;
  }[];
  /** "> clear params" after a road: no field keeps a tint, the error line stays. */
  readonly clear: {
    /**
     * Leaves the screen in the state to be cleared. The conv_koh acts end with a refused "x", so
     * that there is a message that has to outlive the clearing.
     */
    readonly acts: readonly Act[];
    /**
     * Gives both the fields to look at and their colours: the test reads the keys and compares
     * with the values in the same order.
     */
    readonly backgrounds: Readonly<Record<string, string>>;
    /**
     * The line as the acts left it, since clearing does not touch it: red and non-empty for
     * conv_koh, blue and empty for the other three.
     */
    readonly says: Said;
  };
  /** A road through a row's list of units. */
  readonly units?: {
    /**
     * Must leave the row below holding a computed result, because the test expects that row to be
     * tinted after the unit is chosen.
     */
    readonly typed: Typed;
    readonly row: string;
    /** The list's accessible name before and after the choice. */
    readonly names: readonly [string, string];
    /**
     * In list order, which matters twice: the options are compared in sequence, and the arrow key
     * later moves from the chosen unit to the one after it.
     */
    readonly offered: readonly string[];
    /**
     * Needs a unit after it in the list for the arrow key to reach. It is also put unescaped into
     * a regular expression, so a unit with characters special there, such as "^", would not match
     * literally.
     */
    readonly chosen: string;
    /** The fields after the choice, after typing into the row, and after the next unit. */
    readonly afterChoice: Readonly<Record<string, string>>;
    /**
     * Read in the chosen unit, not in the one the result was first shown in. For conv_koh a typed
     * 1 is 1 GHz and gives 299.79 mm.
     */
    readonly typedAfter: string;
    readonly afterTyping: Readonly<Record<string, string>>;
    /**
     * What the arrow key leads to: the same quantity in the next unit. In conv_div 2 mm becomes
     * 2000.00 µm, and the typed 2 is not taken for 2 µm.
     */
    readonly nextUnit: Readonly<Record<string, string>>;
  };
}

/**
 * Spread into each calculator's expected store after a hand-over. An empty string is not the same
 * as a missing key there: these four must be present and blank, even if nothing had set them
 * before.
 */
const SELECTOR_BLANKS = { anwendung: '', betriebsmodus: '', fluoreszenz: '', lasernr: '' };

/** The first calculators' roads, by name. */
const ROADS: Partial<Record<CalculatorName, Roads>> = {
  conv_div: {
    heading: 'Calculate laser divergence',
    opening: { wellenlaenge: ' nm', strahl: ' mm', m: '1.0 ', divergenz: ' mRad' },
    results: [],
    lists: ['strahl', 'divergenz'],
    roads: [
      [
        {
          acts: [
            ['wellenlaenge', '532'],
            ['divergenz', '10'],
          ],
          shown: { strahl: '67.74 µm', divergenz: '10 mRad' },
          says: { text: '', color: BLUE },
          auswahl: true,
        },
        {
          acts: [['strahl', '1,000,5']],
          shown: { strahl: '1,000,5 µm' },
          says: { text: NOT_NUMERIC, color: RED },
          auswahl: true,
          marked: ['strahl'],
        },
        {
          acts: [['strahl', '-1']],
          shown: { strahl: '-1 µm', divergenz: '10 mRad' },
          says: { text: BEAM, color: RED },
          auswahl: true,
          marked: ['strahl'],
        },
        {
          acts: [['strahl', '0']],
          shown: { strahl: ' µm', divergenz: '10 mRad' },
          says: { text: ZERO, color: RED },
          auswahl: true,
          marked: ['strahl'],
        },
        {
          acts: [['m', '']],
          shown: { strahl: ' µm', divergenz: '10 mRad' },
          says: { text: HINT_3, color: BLUE },
          auswahl: true,
        },
      ],
    ],
    tints: {
      watch: ['strahl', 'divergenz'],
      road: [
        [
          ['wellenlaenge', '532'],
          [WHITE, WHITE],
        ],
        [
          ['strahl', '1'],
          [WHITE, TINT],
        ],
        [{ tap: 'divergenz' }, [WHITE, WHITE]],
        [
          ['divergenz', '10'],
          [TINT, WHITE],
        ],
        [{ tap: 'wellenlaenge' }, [TINT, WHITE]],
        [{ tap: 'strahl' }, [WHITE, WHITE]],
      ],
    },
    handOver: {
      left: {
        vorgabef1: '7',
        vorgabek2: '7',
        vorgabep1: '7',
        distanz: '7',
        wellenzahl: '7',
        lasernr: '7',
        kohaerenz: '7',
      },
      arrived: ['distanz', 'kohaerenz', 'lasernr', 'wellenzahl'],
      typed: [
        ['m', '1,2'],
        ['wellenlaenge', '532'],
        ['divergenz', '10'],
      ],
      stored: {
        wellenlaengez: '532',
        strahl: '81.28',
        m: '1,2',
        divergenz: '10',
        vorgabed1: '5',
        vorgabed2: '4',
        vorgabed3: 'vorgabe3',
        vorgabed4: '3',
        ...SELECTOR_BLANKS,
        strahldurchmesser: '',
        brennweite: '',
        linienbreiteghz: '',
        linienbreitenm: '',
        kohaerenz: '',
        distanz: '7',
        wellenzahl: '7',
      },
      back: { wellenlaenge: '532 nm', strahl: '81.28 µm', m: '1,2 ', divergenz: '10 mRad' },
    },
    arrivals: [
      {
        name: 'a diameter with its prefix, and an empty M²',
        stored: {
          wellenlaengez: '532',
          strahl: '67.74',
          vorgabed2: '4',
          divergenz: '10',
          vorgabed4: '3',
          m: '',
        },
        shown: { wellenlaenge: '532 nm', strahl: '67.74 µm', m: '1.0 ', divergenz: '10 mRad' },
      },
      {
        name: 'a diameter whose prefix was removed comes back empty',
        // The divergence's digits too: they may be µrad as well as mrad.
        stored: { wellenlaengez: '532', strahl: '67.74', divergenz: '10' },
        shown: { wellenlaenge: '532 nm', strahl: ' mm', divergenz: ' mRad' },
      },
    ],
    clear: {
      acts: [
        ['wellenlaenge', '532'],
        ['divergenz', '10'],
      ],
      backgrounds: { strahl: WHITE, divergenz: WHITE },
      says: { text: '', color: BLUE },
    },
    units: {
      typed: [
        ['wellenlaenge', '532'],
        ['divergenz', '10'],
      ],
      row: 'strahl',
      names: ['Unit of beam diameter: µm', 'Unit of beam diameter: mm'],
      offered: ['Km', 'm', 'mm', 'µm', 'nm', 'pm'],
      chosen: 'mm',
      // The quantity is the same, so nothing is computed and the result stays computed.
      afterChoice: { strahl: '0.06774 mm', divergenz: '10 mRad' },
      // Typed now, 2 means 2 mm: the divergence of a 2 mm beam, not of a 2 µm one.
      typedAfter: '2',
      afterTyping: { strahl: '2 mm', divergenz: '0.34 mRad' },
      nextUnit: { strahl: '2000.00 µm' },
    },
  },
  conv_fok: {
    heading: 'Calculate focal diameter:',
    opening: {
      wellenlaenge: ' nm',
      m: '1.0 ',
      brennweite: ' mm',
      strahldurchmesser: ' mm',
      fokusnot: ' µm',
      fokusfwhm: ' µm',
      schaerfentiefe: ' mm',
    },
    results: ['fokusnot', 'fokusfwhm', 'schaerfentiefe'],
    lists: [],
    roads: [
      [
        {
          acts: [
            ['wellenlaenge', '405'],
            ['m', '1.0'],
            ['brennweite', '4'],
            ['strahldurchmesser', '3'],
          ],
          shown: { fokusnot: '687.55 nm', fokusfwhm: '404.97 nm', schaerfentiefe: '916.732 nm' },
          says: { text: '', color: BLUE },
          auswahl: true,
        },
        {
          acts: [['brennweite', '-4']],
          shown: { brennweite: '-4 mm', fokusnot: '687.55 nm', schaerfentiefe: '916.732 nm' },
          says: { text: FOCAL, color: RED },
          auswahl: true,
          marked: ['brennweite'],
        },
        {
          acts: [['m', 'x']],
          shown: { m: 'x ', fokusnot: '687.55 nm' },
          says: { text: NOT_NUMERIC, color: RED },
          auswahl: true,
          marked: ['m'],
        },
        {
          acts: [
            ['m', '1.0'],
            ['brennweite', '4'],
          ],
          shown: { fokusnot: '687.55 nm', fokusfwhm: '404.97 nm', schaerfentiefe: '916.732 nm' },
          says: { text: '', color: BLUE },
          auswahl: true,
        },
        {
          acts: [['strahldurchmesser', '0']],
          shown: {
            strahldurchmesser: ' mm',
            fokusnot: '687.55 nm',
            fokusfwhm: '404.97 nm',
            schaerfentiefe: '916.732 nm',
          },
          says: { text: ZERO, color: RED },
          auswahl: true,
          marked: ['strahldurchmesser'],
        },
        {
          acts: [['m', '']],
          shown: { fokusnot: '687.55 nm' },
          says: { text: HINT_4, color: BLUE },
          auswahl: true,
        },
      ],
    ],
    tints: {
      watch: ['fokusnot', 'fokusfwhm', 'schaerfentiefe'],
      road: [
        [
          ['wellenlaenge', '532'],
          [GREY, GREY, GREY],
        ],
        [
          ['brennweite', '100'],
          [GREY, GREY, GREY],
        ],
        [
          ['strahldurchmesser', '2'],
          [GREY, GREY, GREY],
        ],
        [{ tap: 'fokusnot' }, [GREY, GREY, GREY]],
      ],
    },
    handOver: {
      left: {
        strahl: '7',
        divergenz: '7',
        kohaerenz: '7',
        lasernr: '7',
        distanz: '7',
        wellenzahl: '7',
      },
      arrived: ['distanz', 'divergenz', 'kohaerenz', 'lasernr', 'strahl', 'wellenzahl'],
      typed: [
        ['wellenlaenge', '405'],
        ['m', '1,2'],
        ['brennweite', '4'],
        ['strahldurchmesser', '3'],
      ],
      stored: {
        wellenlaengez: '405',
        m: '1,2',
        brennweite: '4',
        strahldurchmesser: '3',
        vorgabef1: '5',
        vorgabef2: '5',
        vorgabef3: '4',
        ...SELECTOR_BLANKS,
        strahl: '',
        divergenz: '',
        linienbreiteghz: '',
        linienbreitenm: '',
        kohaerenz: '',
        distanz: '7',
        wellenzahl: '7',
      },
      back: { m: '1,2 ', fokusnot: ' nm', fokusfwhm: ' nm', schaerfentiefe: ' µm' },
    },
    arrivals: [
      {
        name: 'its letters on empty results',
        stored: {
          wellenlaengez: '1064',
          m: '',
          brennweite: '1000',
          strahldurchmesser: '0,5',
          vorgabef1: '3',
          vorgabef2: '3',
          vorgabef3: '2',
          wellenlaenge: '12',
        },
        shown: {
          wellenlaenge: '1064 nm',
          m: '1.0 ',
          strahldurchmesser: '0,5 mm',
          fokusnot: ' mm',
          fokusfwhm: ' mm',
          schaerfentiefe: ' \u00a0m',
        },
      },
    ],
    clear: {
      acts: [
        ['wellenlaenge', '532'],
        ['brennweite', '100'],
        ['strahldurchmesser', '2'],
      ],
      backgrounds: { fokusnot: GREY },
      says: { text: '', color: BLUE },
    },
  },
  conv_koh: {
    heading: 'Calculate coherence length',
    opening: {
      wellenlaenge: ' nm',
      wellenzahl: ' cm^-1',
      linienbreiteghz: ' GHz',
      linienbreitenm: ' nm',
      kohaerenz: ' mm',
    },
    results: [],
    lists: ['linienbreiteghz', 'linienbreitenm', 'kohaerenz'],
    roads: [
      [
        {
          acts: [
            ['wellenlaenge', '633'],
            ['linienbreiteghz', '1'],
          ],
          shown: {
            wellenzahl: '15797.8 cm^-1',
            linienbreitenm: '1.337 pm',
            kohaerenz: '299.79 mm',
          },
          says: { text: '', color: BLUE },
          auswahl: true,
        },
        {
          acts: [['linienbreiteghz', 'x']],
          shown: { kohaerenz: '299.79 mm' },
          says: { text: NOT_NUMERIC, color: RED },
          auswahl: true,
          marked: ['linienbreiteghz'],
        },
        {
          acts: [['linienbreiteghz', '-1']],
          shown: { linienbreitenm: '1.337 pm', kohaerenz: '299.79 mm' },
          says: { text: BANDWIDTH, color: RED },
          auswahl: true,
          marked: ['linienbreiteghz'],
        },
        {
          acts: ['clear', ['linienbreiteghz', '1']],
          shown: { wellenlaenge: ' nm', wellenzahl: ' cm^-1', kohaerenz: ' mm' },
          says: { text: HINT_2, color: BLUE },
          auswahl: false,
        },
      ],
    ],
    tints: {
      watch: ['linienbreiteghz', 'linienbreitenm', 'kohaerenz'],
      road: [
        [
          ['wellenlaenge', '633'],
          [WHITE, WHITE, WHITE],
        ],
        [
          ['linienbreiteghz', '1'],
          [WHITE, TINT, TINT],
        ],
        [
          ['linienbreitenm', '5'],
          [TINT, TINT, TINT],
        ],
        [{ tap: 'wellenlaenge' }, [TINT, TINT, TINT]],
        [{ tap: 'linienbreiteghz' }, [WHITE, TINT, WHITE]],
        [
          ['kohaerenz', '0.5'],
          [TINT, TINT, WHITE],
        ],
        [{ tap: 'linienbreitenm' }, [TINT, WHITE, WHITE]],
        [
          ['linienbreitenm', '5'],
          [TINT, WHITE, TINT],
        ],
        [{ tap: 'kohaerenz' }, [WHITE, WHITE, WHITE]],
      ],
    },
    handOver: {
      left: { m: '7', strahl: '7', brennweite: '7', distanz: '7', lasernr: '7' },
      arrived: ['brennweite', 'distanz', 'lasernr', 'm', 'strahl'],
      typed: [
        ['wellenlaenge', '633'],
        ['linienbreiteghz', '1,5'],
      ],
      stored: {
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
        // The line shape, kept like the rows: the Gaussian, as nothing else was chosen.
        linienform: 'gauss',
        ...SELECTOR_BLANKS,
        strahl: '',
        m: '',
        divergenz: '',
        strahldurchmesser: '',
        brennweite: '',
        distanz: '7',
      },
      back: {
        wellenlaenge: '633 nm',
        wellenzahl: '15797.8 cm^-1',
        linienbreiteghz: '1,5 GHz',
        linienbreitenm: '2.005 pm',
        kohaerenz: '199.86 mm',
      },
    },
    arrivals: [
      {
        name: 'a frequency span with its index',
        stored: { linienbreiteghz: '299.79', vorgabek2: '2' },
        shown: { linienbreiteghz: '299.79 MHz' },
      },
    ],
    clear: {
      acts: [
        ['wellenlaenge', '633'],
        ['linienbreitenm', '5'],
        ['linienbreiteghz', 'x'],
      ],
      backgrounds: { linienbreiteghz: WHITE, linienbreitenm: WHITE, kohaerenz: WHITE },
      says: { text: NOT_NUMERIC, color: RED },
    },
    units: {
      typed: [
        ['wellenlaenge', '633'],
        ['kohaerenz', '1000'],
      ],
      row: 'linienbreiteghz',
      names: ['Unit of bandwidth as a frequency: MHz', 'Unit of bandwidth as a frequency: GHz'],
      offered: ['PHz', 'THz', 'GHz', 'MHz', 'KHz', 'Hz'],
      chosen: 'GHz',
      afterChoice: {
        linienbreiteghz: '0.29979 GHz',
        linienbreitenm: '0.40 pm',
        kohaerenz: '1000 mm',
      },
      typedAfter: '1',
      afterTyping: {
        linienbreiteghz: '1 GHz',
        linienbreitenm: '1.337 pm',
        kohaerenz: '299.79 mm',
      },
      nextUnit: { linienbreiteghz: '1000.00 MHz', kohaerenz: '299.79 mm' },
    },
  },
  conv_prop: {
    heading: 'Calculate laser beam propagation:',
    opening: {
      wellenlaenge: ' nm',
      m: '1.0 ',
      distanz: ' mm',
      strahldurchmesser: ' mm',
      propagation: ' mm',
    },
    results: ['propagation'],
    lists: [],
    roads: [
      [
        {
          acts: [
            ['wellenlaenge', '1064'],
            ['m', '1.0'],
            ['distanz', '1e7'],
            ['strahldurchmesser', '0.01'],
          ],
          shown: { propagation: '1.355 Km' },
          says: { text: '', color: BLUE },
          auswahl: true,
        },
        {
          acts: [['distanz', '1,000,5']],
          shown: { propagation: '1.355 Km' },
          says: { text: NOT_NUMERIC, color: RED },
          auswahl: true,
          marked: ['distanz'],
        },
        // A working distance behind the exit is one a beam has.
        {
          acts: [['distanz', '-1e7']],
          shown: { propagation: '1.355 Km' },
          says: { text: '', color: BLUE },
          auswahl: true,
        },
      ],
      // A refused or missing input keeps the last result and its letter.
      [
        {
          acts: [
            ['wellenlaenge', '405'],
            ['m', '1.0'],
            ['distanz', '10'],
            ['strahldurchmesser', '0.5'],
          ],
          shown: { propagation: '500.106 µm' },
          says: { text: '', color: BLUE },
          auswahl: true,
        },
        {
          acts: [['strahldurchmesser', '0']],
          shown: { strahldurchmesser: ' mm', propagation: '500.106 µm' },
          says: { text: ZERO, color: RED },
          auswahl: true,
          marked: ['strahldurchmesser'],
        },
        {
          acts: [['distanz', '20']],
          shown: { propagation: '500.106 µm' },
          says: { text: HINT_4, color: BLUE },
          auswahl: true,
        },
      ],
    ],
    tints: {
      watch: ['propagation'],
      road: [
        [['wellenlaenge', '532'], [GREY]],
        [['distanz', '1000'], [GREY]],
        [['strahldurchmesser', '1'], [GREY]],
      ],
    },
    handOver: {
      left: { strahl: '7', kohaerenz: '7', brennweite: '7', wellenzahl: '7' },
      arrived: ['brennweite', 'kohaerenz', 'strahl', 'wellenzahl'],
      typed: [
        ['wellenlaenge', '1064'],
        ['m', '1,5'],
        ['distanz', '100000'],
        ['strahldurchmesser', '0.1'],
      ],
      stored: {
        wellenlaengez: '1064',
        m: '1,5',
        distanz: '100000',
        strahldurchmesser: '0.1',
        vorgabep1: '2',
        ...SELECTOR_BLANKS,
        strahl: '',
        divergenz: '',
        linienbreiteghz: '',
        linienbreitenm: '',
        kohaerenz: '',
        brennweite: '7',
        wellenzahl: '7',
      },
      back: { m: '1,5 ', distanz: '100000 mm', propagation: ' \u00a0m' },
    },
    arrivals: [
      {
        name: 'the values another calculator left, and an empty M²',
        stored: { wellenlaengez: '532', m: '', strahldurchmesser: '2' },
        shown: { wellenlaenge: '532 nm', m: '1.0 ', strahldurchmesser: '2 mm', propagation: ' mm' },
      },
    ],
    clear: {
      acts: [
        ['wellenlaenge', '532'],
        ['distanz', '1000'],
        ['strahldurchmesser', '1'],
      ],
      backgrounds: { propagation: GREY },
      says: { text: '', color: BLUE },
    },
  },
};

/** A calculator of the table with roads of its own: its name, start button and roads. */
interface Calculator extends Roads {
  /**
   * Also the value of the screen's data-screen attribute, which the methods wait for after
   * opening.
   */
  readonly name: string;
  /**
   * Used to find the start link by contained text, taking the first hit, so a label that is part
   * of another link's text would depend on the order of the links.
   */
  readonly button: string;
}

/**
 * Keeps the table's order and gives one item per entry that has roads. A calculator added to the
 * table is tested once it has a row in ROADS; until then it adds no tests and causes no failure.
 */
const CALCULATORS: readonly Calculator[] = ENTRIES.flatMap((entry) => {
  // May be undefined, as ROADS is a Partial record.
  const roads = ROADS[entry.name];
  // The empty array is flattened away, which drops the entry and spares the code below a check for
  // missing roads.
  return roads ? [{ name: entry.name, button: entry.label, ...roads }] : [];
});

/** A calculator screen as a person uses it. */
class CalculatorScreen {
  constructor(
    readonly page: Page,
    readonly calc: Calculator,
  ) {}

  /**
   * A locator looks its element up anew at each use, so it also works after the screen has been
   * left and opened again. The ids are the same strings the tables use as keys.
   */
  field(id: string): Locator {
    return this.page.locator(`#${id}`);
  }

  /** Opens the screen from the start screen. */
  async open(): Promise<void> {
    // Meant as the first step of a test. The two methods below start from a page that already
    // shows the header bar, because they begin by clicking "#home".
    await openFromIndex(this.page, this.calc.button, this.calc.name);
  }

  /** Leaves by the header bar and opens the screen again. */
  async reopen(): Promise<void> {
    // The store is left as it is, so the screen that opens next is set up from what was handed
    // over.
    await this.page.locator('#home').click();
    await this.page.locator('a.button', { hasText: this.calc.button }).first().click();
    // Waits for the new screen. The reads that follow take the page as it is at that moment and do
    // not retry.
    await expect(screen(this.page)).toHaveAttribute('data-screen', this.calc.name);
  }

  /** Leaves the screen, puts exactly these keys in the session store and opens it again. */
  async arriveWith(stored: Readonly<Record<string, string>>): Promise<void> {
    // Left before the store is replaced, so that anything written on leaving cannot end up among
    // the given entries.
    await this.page.locator('#home').click();
    // The function runs in the browser and cannot see the test's variables, which is why the
    // entries are passed as an argument.
    await this.page.evaluate((entries) => {
      sessionStorage.clear();
      for (const [k, v] of Object.entries(entries)) sessionStorage.setItem(k, v);
    }, stored);
    // Comes after the store is filled, as the screen takes its values from the store when it
    // opens.
    await this.page.locator('a.button', { hasText: this.calc.button }).first().click();
    await expect(screen(this.page)).toHaveAttribute('data-screen', this.calc.name);
  }

  async act(act: Act): Promise<void> {
    // The string form has to be dealt with first: the "in" test on the next line throws when its
    // right side is a string.
    if (act === 'clear') await tap(this.page, '> clear params');
    else if ('tap' in act) await this.field(act.tap).click();
    else await enter(this.page, act[0], act[1]);
  }

  async run(acts: readonly Act[]): Promise<void> {
    // One at a time, because each act relies on the state the one before it left. Run side by
    // side, they would compete for the focus.
    for (const act of acts) await this.act(act);
  }

  /** The unit behind a field as read ("" for a row without one). */
  async unit(id: string): Promise<string> {
    const cell = this.page.locator(`#unit-${id}`);
    return (await cell.count()) === 0 ? '' : cell.innerText();
  }

  /** Every field as "value unit", the way the user reads it. */
  async shown(): Promise<Record<string, string>> {
    const fields: Record<string, string> = {};
    // The keys of "opening" decide which fields are read, so a field left out there would not be
    // noticed by any comparison of this kind.
    for (const id of Object.keys(this.calc.opening))
      fields[id] = `${await this.field(id).inputValue()} ${await this.unit(id)}`;
    return fields;
  }

  /** Each field, in order, and whether it is marked as wrong: aria-invalid and a red border. */
  async marked(): Promise<[string, boolean][]> {
    const found: [string, boolean][] = [];
    // Goes through the fields in the order of "opening", the same order the test uses to build its
    // expected pairs.
    for (const id of Object.keys(this.calc.opening)) {
      // All three are read in one call, so they describe the same moment. The computed colour is
      // compared with RED as a string, so both must be written in the same form.
      const [invalid, border, error] = await this.field(id).evaluate((e) => [
        e.getAttribute('aria-invalid'),
        getComputedStyle(e).borderTopColor,
        e.getAttribute('aria-errormessage'),
      ]);
      // A red border and the error line as the field's error go with aria-invalid.
      expect([id, border === RED, error === 'errortext' ? 'errortext' : null]).toEqual([
        id,
        invalid === 'true',
        invalid === 'true' ? 'errortext' : null,
      ]);
      // By now the border and the error reference are known to agree with aria-invalid, so one
      // boolean stands for all three. The id goes along so that a failure names its field.
      found.push([id, invalid === 'true']);
    }
    return found;
  }

  /**
   * Returns the colours in the order of the ids. An empty list gives an empty array, which is what
   * conv_div, having no read-only results, is compared with.
   */
  async backgrounds(ids: readonly string[]): Promise<string[]> {
    const found: string[] = [];
    for (const id of ids) found.push(await background(this.page, id));
    return found;
  }
}

// Runs while the file is loaded, since Playwright has to know all tests before it starts the
// first.
for (const calc of CALCULATORS) {
  test.describe(`${calc.name} calculator`, () => {
    // Shared by the tests of this group but replaced before each one, so nothing is carried from
    // test to test.
    let s: CalculatorScreen;
    test.beforeEach(async ({ page }) => {
      s = new CalculatorScreen(page, calc);
      await s.open();
    });

    test('opens with its defaults, base units and no selector link; results are grey', async ({
      page,
    }) => {
      await expect(page.locator('h1')).toHaveText(calc.heading);
      // A full comparison, unlike the partial ones further down: values, units and the set of
      // fields must all agree.
      expect(await s.shown()).toEqual(calc.opening);
      expect((await errorLine(page)).text).toBe('');
      await expect(page.locator('#auswahl')).toBeHidden();
      await expect(s.field('wellenlaenge')).toHaveAttribute('inputmode', 'decimal');
      expect(await s.backgrounds(calc.results)).toEqual(calc.results.map(() => GREY));
      for (const id of calc.results) await expect(s.field(id)).toHaveAttribute('readonly', '');
      // Only the rows whose prefix a computation moves offer their units as a list.
      const lists: string[] = [];
      // Collects in the order of "opening", so "lists" in the table has to follow that order too.
      for (const id of Object.keys(calc.opening))
        if ((await page.locator(`#unit-${id} select`).count()) > 0) lists.push(id);
      expect(lists).toEqual(calc.lists);
      expect(await page.locator('.unit button').count()).toBe(0);
    });

    // Each road is a test of its own and starts from the opened screen. The number in the title
    // keeps the titles of one calculator apart.
    for (const [i, road] of calc.roads.entries()) {
      test(`computes as the user types and leaves fields, and says what is wrong (road ${i + 1})`, async ({
        page,
      }) => {
        // The legs share one screen on purpose. In conv_fok the refused focal length -4 must leave
        // the 687.55 nm of the first leg in place, which a fresh screen could not show.
        for (const leg of road) {
          await s.run(leg.acts);
          expect(await s.shown()).toMatchObject(leg.shown);
          expect(await errorLine(page)).toEqual(leg.says);
          // With visible set to false this asserts that the link is hidden, so one line serves
          // both cases. The one leg expecting that is the conv_koh leg that clears the parameters
          // first.
          await expect(page.locator('#auswahl')).toBeVisible({ visible: leg.auswahl });
          expect(await s.backgrounds(calc.results)).toEqual(calc.results.map(() => GREY));
          // The fields the error line speaks of, and only they, are marked, with a red border.
          expect(await s.marked()).toEqual(
            Object.keys(calc.opening).map((id) => [id, leg.marked?.includes(id) === true]),
          );
        }
      });
    }

    // In conv_div typing 1 into the diameter tints the divergence, and tapping the divergence
    // clears it. Typing 10 there then tints the diameter; a tap on the wavelength leaves that
    // tint, and a tap on the diameter removes it.
    test('tints a computed field until a tap on a field that clears it', async () => {
      for (const [act, colours] of calc.tints.road) {
        await s.act(act);
        // The act is placed on both sides so that a failure shows at which step the colours went
        // wrong.
        expect([act, await s.backgrounds(calc.tints.watch)]).toEqual([act, colours]);
      }
    });

    test('a wavelength written with a comma is held with a point and handed over so', async ({
      page,
    }) => {
      // The comma is replaced in the field itself as soon as it is left, so both the field and the
      // store must show 532.5.
      await enter(page, 'wellenlaenge', '532,5');
      await expect(s.field('wellenlaenge')).toHaveValue('532.5');
      await page.locator('#readmore').click();
      expect((await store(page))['wellenlaengez']).toBe('532.5');
      // Coming back has to restore the same text, which checks the reading of the stored value as
      // well as its writing.
      await page.locator('#zurueck').click();
      await expect(s.field('wellenlaenge')).toHaveValue('532.5');
      // Blanks around the number are dropped.
      await enter(page, 'wellenlaenge', ' 633 ');
      await expect(s.field('wellenlaenge')).toHaveValue('633');
      // An exponent is kept as typed: the store must hold "5e2", not 500.
      await enter(page, 'wellenlaenge', '5e2');
      await page.locator('#readmore').click();
      expect((await store(page))['wellenlaengez']).toBe('5e2');
    });

    test('hands its values and prefix indices over, blanks the others, and comes back so', async ({
      page,
    }) => {
      const { left, arrived, typed, stored, back } = calc.handOver;
      await s.arriveWith(left);
      // The other calculators' prefix indices are gone on arrival.
      expect(Object.keys(await store(page)).sort()).toEqual(arrived);
      await s.run(typed);
      // This click is what hands the values over, so the store is compared after it.
      await page.locator('#readmore').click();
      expect(await store(page)).toEqual(stored);
      await s.reopen();
      // Results that are not handed over come back empty but with their unit: conv_fok shows " nm"
      // for the spot, although 4 mm and 3 mm are back as inputs.
      expect(await s.shown()).toMatchObject(back);
      await expect(page.locator('#auswahl')).toBeHidden();
    });

    for (const arrival of calc.arrivals) {
      test(`sets up from the store: ${arrival.name}`, async ({ page }) => {
        // Replaces the screen opened by beforeEach, so the case depends on these entries alone.
        await s.arriveWith(arrival.stored);
        expect(await s.shown()).toMatchObject(arrival.shown);
        await expect(page.locator('#auswahl')).toBeHidden();
      });
    }

    test('"> clear params" empties the store and the fields, takes every tint off and keeps the message', async ({
      page,
    }) => {
      // A selector's key goes too.
      await page.evaluate(() => sessionStorage.setItem('wellenlaenge', '13'));
      // The acts come after the extra key is set, so the clearing meets a store and a screen that
      // both hold something.
      await s.run(calc.clear.acts);
      await tap(page, '> clear params');
      // The keys must be gone altogether, not blanked as after a hand-over. "wellenlaenge" is a
      // different key from the "wellenlaengez" that holds this screen's wavelength.
      expect(await store(page)).toEqual({});
      // Units return as well as values: a diameter shown in µm after a computation is back to an
      // empty field in mm, and "m" is back to 1.0.
      expect(await s.shown()).toEqual(calc.opening);
      const watched = Object.keys(calc.clear.backgrounds);
      expect(await s.backgrounds(watched)).toEqual(Object.values(calc.clear.backgrounds));
      expect(await errorLine(page)).toEqual(calc.clear.says);
      await expect(page.locator('#auswahl')).toBeHidden();
    });

    // Taken into a constant so that the check below still holds inside the test's callback;
    // TypeScript would not keep it for calc.units there.
    const { units } = calc;
    if (units)
      test(`the unit of ${units.row} is a list: a chosen unit keeps the value and reads what is typed next`, async ({
        page,
      }) => {
        // Makes the row a computed result whose unit has been picked by the computation, as with
        // 67.74 µm in a row that opened in mm.
        await s.run(units.typed);
        // The list's name ends with its current unit, so finding it by the exact name also checks
        // which unit is selected.
        const list = page.getByRole('combobox', { name: units.names[0], exact: true });
        await expect(list).toBeVisible();
        expect(
          await list
            .locator('option')
            .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).label)),
        ).toEqual(units.offered);
        // Choosing a unit converts the shown number and computes nothing: 67.74 µm becomes 0.06774
        // mm, and the divergence stays at 10 mRad.
        await chooseUnit(page, units.row, units.chosen);
        expect(await s.shown()).toMatchObject(units.afterChoice);
        // Looked up through the helper because "list" searches for the old name, which no longer
        // fits after the choice.
        await expect(unitList(page, units.row)).toHaveAccessibleName(units.names[1]);
        // The field is named by its label and its unit.
        await expect(s.field(units.row)).toHaveAccessibleName(new RegExp(`: ${units.chosen}$`));
        // The row still holds a computed result, and keeps its tint.
        expect(await s.backgrounds([units.row])).toEqual([TINT]);
        // From here on the row is an input. The 2 typed in conv_div is 2 mm and moves the
        // divergence from 10 to 0.34 mRad.
        await enter(page, units.row, units.typedAfter);
        expect(await s.shown()).toMatchObject(units.afterTyping);
        expect(await errorLine(page)).toEqual({ text: '', color: BLUE });
        // By keyboard: Tab from the field reaches its unit, an arrow key picks the next one.
        await s.field(units.row).focus();
        await page.keyboard.press('Tab');
        // Checked before the arrow key is pressed, since the key goes to whichever element has the
        // focus.
        await expect(unitList(page, units.row)).toBeFocused();
        await page.keyboard.press('ArrowDown');
        // One step down the list from the chosen unit, mm to µm or GHz to MHz, with the quantity
        // unchanged.
        expect(await s.shown()).toMatchObject(units.nextUnit);
      });
  });
}
