import type { Calculator, Explanation } from '../shell/keys';
import type { ScreenName, ScreenRegistry } from '../shell/screens';
import { conv_auswahl } from './conv_auswahl';
import { conv_laserliste } from './conv_laserliste';
import { impressum } from './impressum';
import { familyScreens } from './detail-screens';
import { request } from '../request/request';
import { loadDataFiles } from '../content/data-files';

// The texts these screens show follow their code at once.
loadDataFiles();

/**
 * The screens after the calculators: the selector, its list and detail screens, the request
 * form and the imprint, in this module's chunk, loaded once the calculators' code is in (or
 * at once, for a screen of its own asked for sooner).
 */
const others = {
  impressum,
  conv_auswahl,
  conv_laserliste,
  ...familyScreens,
  request,
} satisfies Partial<ScreenRegistry>;
export default others;

/**
 * Every screen has its part (the calculators and their explanations theirs): a screen
 * left out of them all does not compile.
 */
type Left = Exclude<ScreenName, 'index' | Calculator | Explanation | keyof typeof others>;
export const everyScreenHasItsPart: [Left] extends [never] ? true : Left = true;
