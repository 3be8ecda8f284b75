import { CALCULATOR_PARTS } from '../calculators/parts';
import type { Calculator } from './keys';

/** A calculation the app was opened with: the calculator its link names, and the link's query. */
export interface ArrivalLink {
  readonly name: Calculator;
  /** The query without its "?", the calculator's name first. */
  readonly query: string;
}

/**
 * The calculation the app was opened with, when its address has a query that names a
 * calculator first (`/?conv_fok&wellenlaenge=1064`). Any query leaves the address (a `#name`
 * stays, for the start screen's links to read): the app's address never holds a screen's
 * state, so a reload shows the start screen with the session store as the screens left it,
 * rather than the link again over what was done since.
 */
export function arrivalLink(): ArrivalLink | undefined {
  const { search, pathname, hash } = window.location;
  const query = search.slice(1);
  if (search === '') return undefined;
  const first = query.split('&')[0]?.split('=')[0];
  const name = CALCULATOR_PARTS.find((part) => part.name === first)?.name;
  window.history.replaceState(window.history.state, '', pathname + hash);
  return name ? { name, query } : undefined;
}
