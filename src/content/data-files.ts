import { lazyContent } from '../shell/content';

// The app's data files, each a chunk of its own, loaded once the screens that show them are
// in (src/screens/other-screens.ts). Each file's shape is checked by the compiler against the
// type it is loaded as.

/**
 * One line of the imprint: a text, or a phone number, e-mail address or web address behind
 * its label ("Phone", "E-Mail", "Web"), which the imprint shows as a link.
 */
export type ImprintLine =
  | string
  | { readonly label: string; readonly phone: string }
  | { readonly label: string; readonly mail: string }
  | { readonly label: string; readonly web: string };

/** The maker's disclaimer and imprint. */
export interface Imprint {
  readonly disclaimer: string;
  readonly imprint: readonly ImprintLine[];
  readonly directors: readonly string[];
  readonly programmer: readonly ImprintLine[];
}

/** The family content. */
export const familiesFile = lazyContent(() => import('./families-file'));
/** The disclaimer and imprint. */
export const impressumFile = lazyContent<Imprint>(() => import('./impressum.json'));

/** Starts loading every data file; the screens that show one wait for it when they open. */
export function loadDataFiles(): void {
  for (const file of [familiesFile, impressumFile]) file.ready()?.catch(() => undefined);
}
