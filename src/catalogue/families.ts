import { FAMILY_NUMBERS, catalogueNumber, isFamilyNumber, type FamilyNumber } from './catalogue';

/** A family number, or 'x' for the template detail screen. */
export type FamilyKey = FamilyNumber | 'x';

/** Every family key: the family numbers and the template 'x'. */
export const FAMILY_KEYS: readonly FamilyKey[] = [...FAMILY_NUMBERS, 'x'];

/** The maker's content of one product family, as the result list and detail screen show it. */
export interface Family {
  /** The title, one to three short lines. */
  readonly titleLines: readonly string[];
  readonly description: string;
  /** URL of the family's picture. */
  readonly picture: string;
  readonly facts: readonly string[];
  /** The product name sent with a request; the template has none. */
  readonly shortName?: string;
  /** The family's page on the maker's web site. */
  readonly url: string;
}

/** The content of every family and of the template 'x'. */
export type FamilyTable = Readonly<Record<FamilyKey, Family>>;

/** The key of a family number or 'x', also given as text ("7"); undefined for anything else. */
export function familyKey(n: number | string): FamilyKey | undefined {
  const key = typeof n === 'string' && n !== 'x' ? catalogueNumber(n) : n;
  return key === 'x' || isFamilyNumber(key) ? key : undefined;
}

/** A family's title as one line (its lines joined by a blank). */
export function familyTitle(family: Family): string {
  return family.titleLines.join(' ');
}
