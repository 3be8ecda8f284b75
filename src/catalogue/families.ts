import { catalogueNumber } from './catalogue';
import picBoard from '../www/laserimages/laser_board.png';
import picCompact from '../www/laserimages/laser_compact.png';
import picDfb from '../www/laserimages/laser_dfb.png';
import picDirectWrite from '../www/laserimages/laser_directwrite.png';
import picDirectWriteFibre from '../www/laserimages/laser_directwrite_fibre.png';
import picEngine from '../www/laserimages/laser_engine.png';
import picEngineModular from '../www/laserimages/laser_engine_modular.png';
import picFastMod from '../www/laserimages/laser_fastmod.png';
import picHighPower from '../www/laserimages/laser_highpower.png';
import picModulated from '../www/laserimages/laser_modulated.png';
import picOem from '../www/laserimages/laser_oem.png';
import picPicosecond from '../www/laserimages/laser_picosecond.png';
import picPigtail from '../www/laserimages/laser_pigtail.png';
import picSeries300 from '../www/laserimages/laser_series300.png';

/** A product family number, 1 to 16. */
export type FamilyNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16;

/** A family number, or 'x' for the template detail screen. */
export type FamilyKey = FamilyNumber | 'x';

/** The maker's content of one product family, as the result list and detail screen show it. */
export interface Family {
  /** The title, one to three short lines. */
  readonly titleLines: readonly string[];
  readonly description: string;
  /** URL of the family's picture. */
  readonly picture: string;
  readonly facts: readonly string[];
  /** The product name sent with a request; the template has none. */
  readonly shortName?: string;
  /** The family's page on the maker's web site. */
  readonly url: string;
}

const PAGES = 'https://www.tarvelo.example/lasers/';

const ALTARO_TITLE = ['ALTARO Compact Diode Laser'] as const;
const ALTARO_DESCRIPTION =
  'ALTARO is a compact single-mode diode laser for life-science instruments: laser diode, ' +
  'driver and power control share one small head with a round TEM00 beam. It runs CW or ' +
  'with digital and analogue modulation, from 375 to 830 nm.';
const ALTARO_URL = `${PAGES}altaro`;

const VELTRA_DESCRIPTION =
  'VELTRA lasers draw the most power from single-mode diodes while keeping a clean TEM00 ' +
  'beam, for lithography and Raman excitation. The narrow-linewidth model at 405 nm adds a ' +
  'grating-stabilised single longitudinal mode for holography.';
const VELTRA_URL = `${PAGES}veltra`;

const SERIES_300_FACTS = [
  'Wavelengths 375 to 1064 nm',
  'Output power up to 150 mW',
  'Modulation bandwidth up to 100 MHz',
] as const;
const SERIES_300_URL = `${PAGES}series-300`;

/** The content of families 1 to 16 and of the template 'x'. */
export const FAMILIES: Readonly<Record<FamilyKey, Family>> = {
  1: {
    titleLines: ALTARO_TITLE,
    description: ALTARO_DESCRIPTION,
    picture: picCompact,
    facts: [
      'Wavelengths 375 to 830 nm',
      'Output power up to 150 mW',
      'TEM00 beam, M² below 1.2',
      'Power stability better than 0.5 % over 8 h',
      'RMS noise below 0.2 % (20 Hz to 20 MHz)',
      'Digital modulation up to 150 MHz',
      'Analogue modulation up to 2 MHz',
      'Driver and controller inside the head',
      'USB and RS-232 control',
      'Head size 40 × 40 × 100 mm',
    ],
    shortName: 'ALTARO',
    url: ALTARO_URL,
  },
  2: {
    titleLines: ['KORVEN CW OEM Diode Module'],
    description:
      'KORVEN is a rugged CW single-mode diode module made to be built into instruments. ' +
      'Its low noise, stable free-space beam and wide choice of wavelengths suit metrology, ' +
      'wafer inspection and flow cytometry.',
    picture: picOem,
    facts: [
      'Wavelengths 375 to 1064 nm',
      'Output power up to 100 mW',
      'Pointing stability below 5 µrad/K',
    ],
    shortName: 'KORVEN',
    url: `${PAGES}korven`,
  },
  3: {
    titleLines: ['KORVEN FC Fibre-Coupled'],
    description:
      'KORVEN FC places the KORVEN diode behind a polarisation-maintaining single-mode fibre. ' +
      'The fibre delivers a clean Gaussian beam where it is needed and keeps the heat of the ' +
      'laser away from the optics.',
    picture: picPigtail,
    facts: [
      'Wavelengths 375 to 1064 nm',
      'Up to 50 mW out of the fibre',
      'PM fibre with FC/APC connector',
    ],
    shortName: 'KORVEN FC',
    url: `${PAGES}korven-fc`,
  },
  4: {
    titleLines: ['VELTRA HP High-Power', 'Single-Mode Diode Laser'],
    description: VELTRA_DESCRIPTION,
    picture: picHighPower,
    facts: ['Wavelengths 375 to 1061 nm', 'Output power up to 500 mW'],
    shortName: 'VELTRA HP',
    url: VELTRA_URL,
  },
  5: {
    titleLines: ['VELTRA NL 405 nm', 'Narrow-Linewidth Laser'],
    description: VELTRA_DESCRIPTION,
    picture: picHighPower,
    facts: ['Single frequency, linewidth below 1 MHz'],
    shortName: 'VELTRA NL',
    url: VELTRA_URL,
  },
  6: {
    titleLines: ['NIRADO DFB Diode Lasers', '760 to 1060 nm'],
    description:
      'NIRADO modules hold a distributed-feedback laser diode on a temperature-controlled ' +
      'mount, for a single longitudinal mode that tunes without mode hops. They serve Raman ' +
      'excitation, oxygen and water vapour sensing, rubidium and caesium spectroscopy and the ' +
      'seeding of fibre amplifiers.',
    picture: picDfb,
    facts: ['Mode-hop-free tuning, linewidth about 2 MHz'],
    shortName: 'NIRADO',
    url: `${PAGES}nirado`,
  },
  7: {
    titleLines: ['MODAREX Modulated Laser'],
    description:
      'MODAREX is a single-mode diode laser made for fast switching: its digital and analogue ' +
      'inputs turn the beam fully on and off without a shutter. Clean edges and a stable ' +
      'power suit FLIM, laser scanning microscopy and computer-to-plate exposure.',
    picture: picModulated,
    facts: [
      'Wavelengths 375 to 830 nm',
      'Output power up to 120 mW',
      'Digital modulation up to 200 MHz',
      'Rise and fall time below 2 ns',
      'Analogue modulation up to 3 MHz',
      'Extinction in the off state over 50 dB',
      'Power stability better than 1 % over 8 h',
      'Round beam, M² below 1.2',
      'USB and RS-232 control',
      'Runs at up to 40 °C ambient',
    ],
    shortName: 'MODAREX',
    url: `${PAGES}modarex`,
  },
  8: {
    titleLines: ['Series 310 Digital Module'],
    description:
      'Series 310 modules take their signal straight from the controller: every pulse at the ' +
      'TTL input switches the single-mode diode on. They are made for plate setters, direct ' +
      'imaging and test rigs that write with the beam.',
    picture: picSeries300,
    facts: SERIES_300_FACTS,
    shortName: '310',
    url: SERIES_300_URL,
  },
  9: {
    titleLines: ['Series 320 Analogue Module'],
    description:
      'Series 320 modules follow an analogue input with their output power, from zero to full ' +
      'power, for grey-level exposure and controlled test patterns. Housing and connectors ' +
      'are those of the Series 310.',
    picture: picSeries300,
    facts: SERIES_300_FACTS,
    shortName: '320',
    url: SERIES_300_URL,
  },
  10: {
    titleLines: ['FLUXAR Fast-Modulated', 'Imaging Laser'],
    description:
      'FLUXAR is a single-mode diode laser built for pixel-fast beam switching in scanning ' +
      'microscopes and laser writers. Its digital input gates the laser within nanoseconds, ' +
      'so no acousto-optic modulator is needed.',
    picture: picFastMod,
    facts: [
      'Wavelengths 375 to 1064 nm',
      'Digital modulation up to 250 MHz',
      'Extinction in the off state over 60 dB',
    ],
    shortName: 'FLUXAR',
    url: `${PAGES}fluxar`,
  },
  11: {
    titleLines: ['SCRIBO Direct-Write', 'Lithography Laser'],
    description:
      'SCRIBO writes patterns into photoresist: a low-noise single-mode diode with very ' +
      'stable pointing and a fast analogue input, for laser direct-write lithography and disc ' +
      'mastering.',
    picture: picDirectWrite,
    facts: [
      'Wavelengths 375 to 1064 nm',
      'RMS noise below 0.1 %',
      'Pointing stability below 2 µrad/K',
    ],
    shortName: 'SCRIBO',
    url: `${PAGES}scribo`,
  },
  12: {
    titleLines: ['SCRIBO FC', 'Fibre-Coupled', 'Direct-Write Laser'],
    description:
      'SCRIBO FC brings the SCRIBO laser to the writing head through a single-mode fibre, so ' +
      'the laser and its heat stay away from the stage. The fibre output gives a clean, round ' +
      'spot for lithography and mastering.',
    picture: picDirectWriteFibre,
    facts: [
      'Wavelengths 375 to 1064 nm',
      'Up to 60 mW out of the fibre',
      'Analogue modulation up to 20 MHz',
    ],
    shortName: 'SCRIBO FC',
    url: `${PAGES}scribo-fc`,
  },
  13: {
    titleLines: ['KALIBRO OEM Laser Board', 'with Integrated Driver'],
    description:
      'KALIBRO is a compact board carrying a single-mode laser diode, its driver and its ' +
      'temperature control, ready to be built into test systems. It serves semiconductor ' +
      'testing, measurement set-ups and lithography and mastering equipment.',
    picture: picBoard,
    facts: [
      'Wavelengths 375 to 1064 nm',
      'Modulation up to 50 MHz',
      'Single 5 V supply, SPI control',
    ],
    shortName: 'KALIBRO',
    url: `${PAGES}kalibro`,
  },
  14: {
    titleLines: ['PICORA Picosecond Laser'],
    description:
      'PICORA is a gain-switched diode laser for time-resolved fluorescence: pulses shorter ' +
      'than 60 ps at up to 80 MHz, for FLIM and TCSPC. The same head also runs CW or modulated ' +
      'and seeds fibre amplifiers.',
    picture: picPicosecond,
    facts: [
      'Wavelengths 375 to 1064 nm',
      'Pulse width below 60 ps',
      'Repetition rate single shot to 80 MHz',
      'Peak power up to 500 mW',
      'Average power up to 2 mW at 80 MHz',
      'Timing jitter below 20 ps',
      'External trigger input and sync output',
      'Burst mode and adjustable delay',
      'CW and modulated operation',
      'Free beam or single-mode fibre',
      'USB control',
    ],
    shortName: 'PICORA',
    url: `${PAGES}picora`,
  },
  15: {
    titleLines: ['PRISMEL Multi-Line Engine'],
    description:
      'PRISMEL combines up to four laser lines, from diode and diode-pumped solid-state ' +
      'lasers, into one beam or one single-mode fibre. Each line is switched and modulated on ' +
      'its own, for multicolour fluorescence microscopy and cytometry.',
    picture: picEngine,
    facts: [
      'Up to four lines, 375 to 1064 nm',
      'Green and yellow lines 505 to 594 nm',
      'Up to 100 mW per line',
      'Free beam or single-mode fibre output',
      'Each line switched on its own',
      'Fast digital modulation of diode lines',
      'Power stability better than 1 %',
      'One USB interface for all lines',
    ],
    shortName: 'PRISMEL',
    url: `${PAGES}prismel`,
  },
  16: {
    titleLines: ['OKTAVEX Modular Engine'],
    description:
      'OKTAVEX is a modular laser engine for up to eight lines: diode, diode-pumped and ' +
      'picosecond pulsed modules plug into one base with shared fibre outputs. Lines can be ' +
      'added later, for confocal, TIRF, SPIM and FLIM systems.',
    picture: picEngineModular,
    facts: [
      'Up to eight lines, 375 to 1064 nm',
      'Diode-pumped lines 505 to 594 nm',
      'Up to 200 mW per line',
      'Picosecond pulsed lines for FLIM',
      'Plug-in modules, added on site',
      'Up to three fibre outputs',
      'Single-mode and multimode fibres',
      'Fibre switch between outputs',
      'Acousto-optic tunable filter option',
      'Digital modulation of every line',
      'Analogue power control per line',
      'Power stability better than 0.5 %',
      'Air-cooled, no water needed',
      'USB and Ethernet control',
    ],
    shortName: 'OKTAVEX',
    url: `${PAGES}oktavex`,
  },
  x: {
    titleLines: ALTARO_TITLE,
    description: ALTARO_DESCRIPTION,
    picture: picCompact,
    facts: ['Wavelengths 375 to 830 nm'],
    url: ALTARO_URL,
  },
};

function isFamilyKey(key: unknown): key is FamilyKey {
  return key === 'x' || (typeof key === 'number' && Number.isInteger(key) && key >= 1 && key <= 16);
}

/** The content of a family number 1 to 16 or 'x', also given as text ("7"); else undefined. */
export function family(n: number | string): Family | undefined {
  const key = typeof n === 'string' && n !== 'x' ? catalogueNumber(n) : n;
  return isFamilyKey(key) ? FAMILIES[key] : undefined;
}

/** The short product name of family 1 to 16; undefined for anything else. */
export function shortName(n: number): string | undefined {
  return isFamilyKey(n) ? FAMILIES[n].shortName : undefined;
}
