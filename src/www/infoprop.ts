import { propagation } from '../calculators/propagation';
import { explanationScreen } from './explanation';
import propagationDrawing from './propagationserklaerung.png';

/** The explanation of the beam propagation calculator. */
export const infoprop = explanationScreen({
  name: 'infoprop',
  calculator: propagation,
  heading: 'Calculate laser beam propagation:',
  picture: {
    src: propagationDrawing,
    alt: 'A laser emits a beam of diameter D that spreads with the full angle θ and has grown to the diameter D(L) at the working distance L.',
  },
  info: false,
  carried: ['strahldurchmesser', 'm', 'distanz'],
  back: 'Calculate laser beam propagation',
});
