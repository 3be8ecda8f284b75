import { divergence } from '../calculators/divergence';
import { explanationScreen } from './explanation';

/** The explanation of the divergence calculator. */
export const infodiv = explanationScreen({
  name: 'infodiv',
  calculator: divergence,
  heading: 'Calculate laser divergence',
  info: true,
  carried: ['strahl', 'm', 'divergenz'],
  back: 'Calculate laser divergence',
});
