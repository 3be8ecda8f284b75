import { inSight } from './in-sight';

/** A field the keyboard's Enter moves on from; a message box keeps Enter for its line breaks. */
type TypingField = HTMLInputElement | HTMLTextAreaElement;

/**
 * Lets the keyboard's Enter walk through a screen's fields in order: it leaves the field, so
 * the field's own change runs first, and then goes to the next one ("next" on the key); on
 * the last field it only leaves it, which closes the keyboard ("done"). A message box is a
 * stop on the way but keeps its Enter as a line break. Enter never sends anything.
 */
export function enterMovesOn(fields: readonly TypingField[]): void {
  fields.forEach((field, i) => {
    if (field instanceof HTMLTextAreaElement) return;
    const next = fields[i + 1];
    field.enterKeyHint = next ? 'next' : 'done';
    field.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' || event.isComposing) return;
      event.preventDefault();
      field.blur();
      if (!next) return;
      // Stay where the change has put the screen (its results shown) when the next field
      // is in sight there; scroll only to bring it into sight.
      next.focus({ preventScroll: inSight(next) });
    });
  });
}
