import { DIV_INTRO } from './conv_div';
import { explanationScreen } from './explanation';

/** The explanation of the divergence calculator. */
export const infodiv = explanationScreen({
  name: 'infodiv',
  calculator: 'conv_div',
  heading: 'Calculate laser divergence',
  intro: DIV_INTRO,
  info: true,
  carried: ['strahl', 'm', 'divergenz'],
  back: 'Calculate laser divergence',
});
