import { shownText, type CalculatorDef, type Sheet } from '../calculators/sheet';
import { actionLink } from '../shell/screen-parts';

/** The app's name, the last line of a shared result. */
const APP_NAME = 'Tarvelo Laser Tools';
export const COPIED = 'Result copied to the clipboard.';
export const NOT_COPIED = 'The result could not be copied to the clipboard.';

/**
 * The text of a shared result: the calculator's name, each filled row as the user reads it
 * (label, text and unit, prefix letter included) and the app's name, a line each.
 */
export function resultText<Id extends string>(def: CalculatorDef<Id>, sheet: Sheet<Id>): string {
  const rows = def.fields.flatMap((field) =>
    sheet.texts[field.id] === ''
      ? []
      : [`${field.label} ${shownText(def, sheet, field.id)}`.trim()],
  );
  return [def.heading, ...rows, APP_NAME].join('\n');
}

/**
 * The link "Share result": hands the text to the device's share sheet where the browser has
 * one, else copies it to the clipboard and says so. Nothing is stored; a share the user
 * cancels says nothing.
 */
export function shareLink(
  text: () => string,
  say: (message: string, error: boolean) => void,
): HTMLButtonElement {
  return actionLink({ id: 'share' }, 'Share result', () => {
    void share(text(), say);
  });
}

async function share(text: string, say: (message: string, error: boolean) => void): Promise<void> {
  if ('share' in navigator) {
    try {
      await navigator.share({ text });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // Refused here (no share target, not allowed): the clipboard may still take it.
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    say(COPIED, false);
  } catch {
    say(NOT_COPIED, true);
  }
}
