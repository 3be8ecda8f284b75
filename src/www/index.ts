/*
 * Lays out the start screen as the intro paragraph with its info link, followed by one block of
 * buttons per group. The groups are plain data that `build` maps to links, so a new button needs
 * only a new pair.
 */
import { el } from '../shell/dom';
import { infoLink, screenRoot } from '../shell/screen-parts';
import { navLink, type Screen, type ScreenName } from '../shell/screens';

const INTRO =
  'This conversion tool helps you in your daily work with Single Mode lasers to calculate coherence length, focal diameters and beam divergence. Furthermore it helps you decide what laser to use for a certain applications or choosing the right excitation wavelengths for fluorescent dyes in biotech applications.';

/**
 * Each inner list becomes one `nav`, in this order on the screen. The second entry of a pair is
 * typed as a screen name, so a misspelt target fails to compile.
 */
const GROUPS: readonly (readonly [string, ScreenName][])[] = [
  [
    ['Calculate divergence', 'conv_div'],
    ['Calculate coherence length', 'conv_koh'],
    ['Calculate focal diameter', 'conv_fok'],
    ['Calculate laser beam propagation', 'conv_prop'],
  ],
  [['Laser Selector', 'conv_auswahl']],
];

/** The start screen: the intro, the calculators and the selector. */
export const index: Screen = {
  name: 'index',
  build: () => ({
    root: screenRoot(
      [
        el('p', { class: 'intro-text' }, INTRO, ' ', infoLink()),
        ...GROUPS.map((group) =>
          el(
            'nav',
            { class: 'group' },
            ...group.map(([text, target]) => navLink(target, { class: 'button' }, text)),
          ),
        ),
      ],
      { onIndex: true },
    ),
  }),
};
