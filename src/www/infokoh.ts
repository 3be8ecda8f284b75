import { KOH_INTRO } from './conv_koh';
import { explanationScreen } from './explanation';

/** The explanation of the coherence length calculator. */
export const infokoh = explanationScreen({
  name: 'infokoh',
  calculator: 'conv_koh',
  heading: 'Calculate coherence length',
  intro: KOH_INTRO,
  info: true,
  carried: ['linienbreiteghz', 'linienbreitenm', 'kohaerenz'],
  back: 'Calculate coherence length',
});
