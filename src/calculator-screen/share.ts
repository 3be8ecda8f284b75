import { conventionsLine } from '../calculators/conventions';
import { linkQuery } from '../calculators/link';
import { choiceLabel, chosen } from '../calculators/engine/fields';
import { shownText } from '../calculators/engine/value-display';
import type { CalculatorDef } from '../calculators/engine/calculator-types';
import type { ScreenState } from '../calculators/state';
import { actionLink } from '../shell/screen-parts';

/** The app's name, the last line of a shared result. */
const APP_NAME = 'Tarvelo Laser Tools';
export const COPIED = 'Result copied to the clipboard.';
export const NOT_COPIED = 'The result could not be copied to the clipboard.';

/** A shared result: its title, its text and the link that opens it again. */
export interface SharedResult {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/**
 * The text of a shared result: the calculator's name, each filled row as the user reads it
 * (label, text and unit, prefix letter included), each choice, the line of the other
 * conventions and the app's name, a line each.
 */
export function resultText<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
): string {
  const rows = def.fields.flatMap((field) =>
    state.texts[field.id] === ''
      ? []
      : [`${field.label} ${shownText(def, state, field.id)}`.trim()],
  );
  // Each choice as its list shows it ("Line shape: Lorentzian").
  const choices = (def.choices ?? []).map((choice) => {
    const value = chosen(choice, state);
    return `${choice.label} ${choiceLabel(choice, value)}`;
  });
  const conventions = conventionsLine(def, state);
  return [def.heading, ...rows, ...choices, ...(conventions ? [conventions] : []), APP_NAME].join(
    '\n',
  );
}

/** A result to share: the calculator's name, its text, and its link on the app's origin. */
export function sharedResult<Id extends string>(
  def: CalculatorDef<Id>,
  state: ScreenState<Id>,
  origin: string,
): SharedResult {
  return {
    title: def.heading.replace(/:$/, ''),
    text: resultText(def, state),
    url: `${origin}/?${linkQuery(def, state)}`,
  };
}

/**
 * The link "Share result": hands the result and its link to the device's share sheet where
 * the browser has one, else copies the text with the link as its last line to the clipboard
 * and says so. Nothing is stored; a share the user cancels says nothing.
 */
export function shareLink(
  result: () => SharedResult,
  say: (message: string, error: boolean) => void,
): HTMLButtonElement {
  return actionLink({ id: 'share' }, 'Share result', () => {
    void share(result(), say);
  });
}

async function share(
  result: SharedResult,
  say: (message: string, error: boolean) => void,
): Promise<void> {
  if ('share' in navigator) {
    try {
      await navigator.share({ ...result });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // Refused here (no share target, not allowed): the clipboard may still take it.
    }
  }
  try {
    await navigator.clipboard.writeText(`${result.text}\n${result.url}`);
    say(COPIED, false);
  } catch {
    say(NOT_COPIED, true);
  }
}
