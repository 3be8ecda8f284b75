import { familiesFile } from './data-files';
import { familyKey, type Family } from '../catalogue/families';

const content = familiesFile;

/** Nothing when the family content is in place; else the load that brings it. */
export const familiesReady = content.ready;

/** The content of a family number or 'x', also given as text ("7"); else undefined. */
export function family(n: number | string): Family | undefined {
  const key = familyKey(n);
  return key === undefined ? undefined : content.value()?.[key];
}

/** The short product name of a family number; undefined for anything else. */
export function shortName(n: number): string | undefined {
  return family(n)?.shortName;
}
