import { actionLink } from '../shell/screen-parts';

/** The app's name, the last line of a shared result. */
const APP_NAME = 'Tarvelo Laser Tools';
export const COPIED = 'Result copied to the clipboard.';
export const NOT_COPIED = 'The result could not be copied to the clipboard.';

/**
 * One row of a calculator as the user reads it: label, value and unit (prefix letter
 * included), or nothing for an empty field.
 */
export function rowLine(row: HTMLElement): string | undefined {
  const input = row.querySelector('input');
  if (!input || input.value === '') return undefined;
  const label = row.querySelector('label')?.textContent ?? '';
  const unit = row.querySelector<HTMLElement>('.unit')?.innerText.replace(/\u00a0/g, ' ') ?? '';
  return [label, input.value, unit]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** The text of a shared result: the calculator's name, its rows and the app's name, a line each. */
export function resultText(heading: string, rows: readonly HTMLElement[]): string {
  const lines = rows.flatMap((row) => rowLine(row) ?? []);
  return [heading, ...lines, APP_NAME].join('\n');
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
