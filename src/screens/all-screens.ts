import type { ScreenRegistry } from '../shell/screens';
import { conv_auswahl } from './conv_auswahl';
import { conv_div, conv_fok, conv_koh, conv_prop } from './calculators';
import { infodiv, infofok, infokoh, infoprop } from './explanations';
import { conv_laserliste } from './conv_laserliste';
import { impressum } from './impressum';
import { index } from './index';
import { familyScreens } from './laser';
import { request } from '../request/request';

/**
 * Every screen of the app under its name; a screen left out does not compile. All but the
 * start screen come in this module's chunk, loaded right after the start screen is up.
 */
export default {
  index,
  impressum,
  conv_div,
  conv_auswahl,
  conv_laserliste,
  conv_fok,
  conv_koh,
  conv_prop,
  infodiv,
  infofok,
  infokoh,
  infoprop,
  ...familyScreens,
  request,
} satisfies ScreenRegistry;
