import { coherence } from '../calculators/coherence';
import { explanationScreen } from './explanation';

/** The explanation of the coherence length calculator. */
export const infokoh = explanationScreen({
  name: 'infokoh',
  calculator: coherence,
  heading: 'Calculate coherence length',
  info: true,
  carried: ['linienbreiteghz', 'linienbreitenm', 'kohaerenz'],
  back: 'Calculate coherence length',
});
