/**
 * How a field given the focus stands: whether its whole text is still to stay selected (until
 * the user types, presses it again or leaves it), and whether the press that focused it is
 * still down.
 */
interface Focusing {
  keep: boolean;
  pressing: boolean;
}

const focusing = new WeakMap<HTMLInputElement, Focusing>();

/** Selects a field's whole text (a range, which phones' browsers take where `select` fails). */
function selectAll(field: HTMLInputElement): void {
  if (field.value !== '') field.setSelectionRange(0, field.value.length);
}

/** Selects the focused field's text again where something else moved its selection. */
function keepSelected(): void {
  const field = document.activeElement;
  if (!(field instanceof HTMLInputElement)) return;
  const state = focusing.get(field);
  if (!state?.keep || state.pressing) return;
  if (field.selectionStart !== 0 || field.selectionEnd !== field.value.length) selectAll(field);
}

let watching = false;

/**
 * Lets typing replace what a filled field holds: when the field gets the focus (a tap, the
 * keyboard's Next from the field before, Tab), its whole text is selected, so the first key
 * replaces it. A tap into the field that has the focus already places the caret as usual.
 */
export function typingReplaces(fields: readonly HTMLInputElement[]): void {
  if (!watching) {
    // WebKit may put back an earlier caret once the focus has settled (after a layout it
    // waited for), and puts the caret where the finger was on the release: the selection
    // is made again until the user acts.
    document.addEventListener('selectionchange', keepSelected);
    watching = true;
  }
  for (const field of fields) {
    const state: Focusing = { keep: false, pressing: false };
    focusing.set(field, state);
    field.addEventListener('pointerdown', () => {
      // A second press places the caret; the first one focuses the field.
      if (document.activeElement === field) state.keep = false;
      else state.pressing = true;
    });
    field.addEventListener('pointercancel', () => {
      state.pressing = false;
    });
    field.addEventListener('focus', () => {
      state.keep = true;
      selectAll(field);
    });
    field.addEventListener('mouseup', (event) => {
      if (!state.pressing) return;
      state.pressing = false;
      // The release would put the caret over the selection.
      event.preventDefault();
      selectAll(field);
    });
    field.addEventListener('keydown', (event) => {
      // The first key replaces the text even where the caret was put back before it came (a
      // busy WebKit does so late); a key that moves the caret or leaves the field does not.
      const replaces =
        event.key.length === 1 || event.key === 'Backspace' || event.key === 'Delete';
      if (state.keep && replaces && !event.ctrlKey && !event.metaKey && !event.altKey)
        selectAll(field);
    });
    for (const type of ['keydown', 'input', 'blur'] as const) {
      field.addEventListener(type, () => {
        state.keep = false;
        if (type === 'blur') state.pressing = false;
      });
    }
  }
}
