import { FOK_INTRO } from './conv_fok';
import { explanationScreen } from './explanation';
import focusDrawing from './Back_mit_zeichnung_transp.png';

/** The explanation of the focal diameter calculator. */
export const infofok = explanationScreen({
  name: 'infofok',
  calculator: 'conv_fok',
  heading: 'Calulate focal diameter:',
  intro: FOK_INTRO,
  picture: {
    src: focusDrawing,
    alt: 'A lens of focal length f focuses a beam of diameter D to a focus of diameter d; the Rayleigh length z_R is marked on each side of the focus.',
  },
  info: false,
  carried: ['strahldurchmesser', 'm', 'brennweite'],
  back: 'Calculate focal diameter:',
});
