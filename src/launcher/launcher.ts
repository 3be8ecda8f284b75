/**
 * Opens the app's start screen in a phone-sized window named "Zweitfenster"; because the
 * name is fixed, a second click reuses that window instead of opening another.
 */
function FensterOeffnen(event: Event): void {
  event.preventDefault();
  const app = window.open('/', 'Zweitfenster', 'width=320,height=440,scrollbars=no,resizable=yes');
  app?.focus();
}

document.getElementById('starten')?.addEventListener('click', FensterOeffnen);
