import type { ScreenRegistry } from '../shell/screens';
import { conv_auswahl } from './conv_auswahl';
import { conv_div } from './conv_div';
import { conv_fok } from './conv_fok';
import { conv_koh } from './conv_koh';
import { conv_laserliste } from './conv_laserliste';
import { conv_prop } from './conv_prop';
import { impressum } from './impressum';
import { index } from './index';
import { infodiv } from './infodiv';
import { infofok } from './infofok';
import { infokoh } from './infokoh';
import { infoprop } from './infoprop';
import { familyScreens } from './laser';
import { request } from './request';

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
