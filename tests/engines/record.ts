import type { EngineName, Json } from './driver';

/** One value a road saw: at which step, what it is, and the value itself. */
export interface Seen {
  readonly step: string;
  readonly what: string;
  readonly value: Json;
}

/** What one walk of a road shows, value by value, in the order the road reads them. */
export class Recording {
  readonly seen: Seen[] = [];
  /** The step the road is at; a failure names it. */
  step = 'the start';

  at(step: string): void {
    this.step = step;
  }

  see(what: string, value: Json): void {
    this.seen.push({ step: this.step, what, value });
  }

  /** Records each value of a reading, in the reading's order. */
  seeAll(reading: readonly (readonly [string, Json])[]): void {
    for (const [what, value] of reading) this.see(what, value);
  }
}

const show = (value: Json): string => JSON.stringify(value);

/**
 * The first value in which an engine's walk differs from Chromium's, said with the road, the
 * step and both values; undefined when the two show the same.
 */
export function firstDifference(
  road: string,
  chromium: readonly Seen[],
  engine: EngineName,
  other: readonly Seen[],
): string | undefined {
  const length = Math.max(chromium.length, other.length);
  for (let i = 0; i < length; i++) {
    const a = chromium[i];
    const b = other[i];
    if (a && b && a.step === b.step && a.what === b.what && show(a.value) === show(b.value))
      continue;
    const where = a ?? b;
    const head = `road "${road}", step "${where?.step ?? ''}"`;
    if (!b)
      return `${head}: chromium shows ${a?.what ?? ''} = ${show(a?.value ?? null)}; ${engine} shows nothing more`;
    if (!a)
      return `${head}: ${engine} shows ${b.what} = ${show(b.value)}; chromium shows nothing more`;
    if (a.step !== b.step || a.what !== b.what)
      return `${head}: chromium shows ${a.what} = ${show(a.value)}; ${engine} shows "${b.step}" ${b.what} = ${show(b.value)}`;
    return `${head}, ${a.what}: chromium shows ${show(a.value)}, ${engine} shows ${show(b.value)}`;
  }
  return undefined;
}
