import { focus } from '../calculators/focus';
import { explanationScreen } from './explanation';
import focusDrawing from './Back_mit_zeichnung_transp.png';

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
