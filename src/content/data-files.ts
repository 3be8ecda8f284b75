import { lazyContent } from '../shell/content';

// The app's data files, each a chunk of its own. Their loads are declared here, in the
// start screen's chunk, so a load fetches just the file's chunk: declared in a later chunk,
// it would also ask for the start page's stylesheet, which the page carries inline.

/** The family content. */
export const familiesFile = lazyContent(() => import('./families-file'));
/** The explanation screens' texts beyond each calculator's intro. */
export const explanationsFile = lazyContent(() => import('./explanations-file'));
/** The disclaimer and imprint. */
export const impressumFile = lazyContent(() => import('./impressum-file'));

/** Starts loading every data file; the screens that show one wait for it when they open. */
export function loadDataFiles(): void {
  for (const file of [familiesFile, explanationsFile, impressumFile])
    file.ready()?.catch(() => undefined);
}
