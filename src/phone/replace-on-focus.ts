/**
 * Lets typing replace what a filled field holds: when the field gets the focus (a tap, the
 * keyboard's Next from the field before, Tab), its whole text is selected, so the first key
 * replaces it. A tap into the field that has the focus already places the caret as usual.
 */
export function typingReplaces(fields: readonly HTMLInputElement[]): void {
  for (const field of fields) {
    // A press on the field while it lacks the focus: the browser puts the caret where the
    // finger was after the focus (WebKit on the release), over the selection made then.
    let focusing = false;
    field.addEventListener('pointerdown', () => {
      focusing = document.activeElement !== field;
    });
    field.addEventListener('focus', () => selectAll(field));
    field.addEventListener('mouseup', (event) => {
      if (!focusing) return;
      focusing = false;
      event.preventDefault();
      selectAll(field);
    });
  }
}

/** Selects a field's whole text (a range, which phones' browsers take where `select` fails). */
function selectAll(field: HTMLInputElement): void {
  if (field.value !== '') field.setSelectionRange(0, field.value.length);
}
