/**
 * Long values stay readable on a narrow phone: a calculator field whose text is wider than
 * its box takes the whole row (its label goes above it), so a number such as 1490000000.00
 * in pm is seen whole at 320 px; once the text fits its box again, the row is as before.
 */
export function fitLongValues(screen: ParentNode): void {
  const rows = [...screen.querySelectorAll<HTMLElement>('.rows .row')];
  // Measured together at the rows' usual width: one layout for all of them.
  for (const row of rows) row.classList.remove('wide');
  const long = rows.filter((row) => {
    const field = row.querySelector('input');
    return field !== null && field.scrollWidth > field.clientWidth;
  });
  for (const row of long) row.classList.add('wide');
}

/**
 * Fits the fields of the screen in `host` after anything that can change their texts or
 * widths: a change (a field left, so a computation; a unit chosen), a tap (clear params), a
 * turn of the phone. Not while typing: the field would move under the finger. The caller
 * fits them once more whenever a screen has opened.
 */
export function keepLongValuesReadable(host: HTMLElement): void {
  const fit = (): void => fitLongValues(host);
  for (const type of ['change', 'click'] as const) document.addEventListener(type, fit);
  window.addEventListener('resize', fit);
}
