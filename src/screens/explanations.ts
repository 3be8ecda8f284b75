import { coherence } from '../calculators/coherence';
import { divergence } from '../calculators/divergence';
import { focus } from '../calculators/focus';
import { propagation } from '../calculators/propagation';
import { explanationScreen } from '../calculator-screen/explanation';
import focusDrawing from '../content/pictures/Back_mit_zeichnung_transp.png';
import propagationDrawing from '../content/pictures/propagationserklaerung.png';

// The four explanation screens that "> read more" opens, one record each.

/** The explanation of the divergence calculator. */
export const infodiv = explanationScreen({
  name: 'infodiv',
  calculator: divergence,
  heading: 'Calculate laser divergence',
  info: true,
  carried: ['strahl', 'm', 'divergenz'],
  back: 'Calculate laser divergence',
});

/** The explanation of the focal diameter calculator. */
export const infofok = explanationScreen({
  name: 'infofok',
  calculator: focus,
  heading: 'Calulate focal diameter:',
  picture: {
    src: focusDrawing,
    alt: 'A lens of focal length f focuses a beam of diameter D to a focus of diameter d; the Rayleigh length z_R is marked on each side of the focus.',
  },
  info: false,
  carried: ['strahldurchmesser', 'm', 'brennweite'],
  back: 'Calculate focal diameter:',
});

/** The explanation of the coherence length calculator. */
export const infokoh = explanationScreen({
  name: 'infokoh',
  calculator: coherence,
  heading: 'Calculate coherence length',
  info: true,
  carried: ['linienbreiteghz', 'linienbreitenm', 'kohaerenz'],
  back: 'Calculate coherence length',
});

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
