import type { ScreenRegistry } from '../shell/screens';
import { conv_auswahl } from './conv_auswahl';
import { calculatorScreens, explanationScreens } from './calculators';
import { conv_laserliste } from './conv_laserliste';
import { impressum } from './impressum';
import { index } from './start';
import { familyScreens } from './detail-screens';
import { request } from '../request/request';

/**
 * Every screen of the app under its name; a screen left out does not compile. All but the
 * start screen come in this module's chunk, loaded right after the start screen is up.
 */
export default {
  index,
  impressum,
  ...calculatorScreens,
  ...explanationScreens,
  conv_auswahl,
  conv_laserliste,
  ...familyScreens,
  request,
} satisfies ScreenRegistry;
