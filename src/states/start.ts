import { CALCULATOR_PARTS } from '../calculators/parts';
import type { ScreenName } from '../shell/screens';

// The start screen as a plain state: the two lines it may add to the page's markup; and its
// links, the calculator table's (fixed at build time) and the selector's.

/** A link of the start screen: the screen it opens. */
export interface StartLink {
  readonly name: ScreenName;
}

/** The start screen's links to screens: the home bar, the imprint, the calculators, the selector. */
export const START_LINKS: readonly StartLink[] = [
  { name: 'index' },
  { name: 'impressum' },
  ...CALCULATOR_PARTS.map(({ name }) => ({ name })),
  { name: 'conv_auswahl' },
];

export interface StartState {
  /** Whether the way back to a request not yet sent shows. */
  readonly keptRequest: boolean;
  /** Whether the screen says that this browser keeps nothing for the app. */
  readonly keptNothing: boolean;
}

/** What the start screen's opening knows of the app around it. */
export interface StartOpening {
  /** A request is kept that the endpoint has not accepted. */
  readonly draftKept: boolean;
  /** The session store keeps its values for this page only. */
  readonly pageOnly: boolean;
  /** The start screen has said so already in this visit. */
  readonly toldPageOnly: boolean;
}

/** The start screen as an opening finds it; the store's note is said once a visit. */
export const startState = (opening: StartOpening): StartState => ({
  keptRequest: opening.draftKept,
  keptNothing: opening.pageOnly && !opening.toldPageOnly,
});

/** Whether a name is one a start-screen link opens. */
export const isStartLink = (name: string): boolean => START_LINKS.some((l) => l.name === name);
