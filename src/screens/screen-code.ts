import type { Content } from '../shell/content';
import type { Screen, ScreenCode, ScreenRegistry } from '../shell/screens';

/** A part of the screens' code: the screens it holds, as its module's default export. */
export interface ScreenPart {
  /** The names of the screens it holds; none for the part that holds every other screen. */
  readonly names?: readonly string[];
  readonly content: Content<Partial<ScreenRegistry>>;
}

/**
 * The screens' code in its parts. A name goes to the part that names it, else to the part
 * for every other screen; a screen asked for starts its part's load at once.
 */
export function screenCode(parts: readonly ScreenPart[]): ScreenCode {
  const partOf = (name: string): ScreenPart | undefined =>
    parts.find((part) => part.names?.includes(name)) ?? parts.find((part) => !part.names);
  return {
    screen(name) {
      const screens = partOf(name)?.content.value();
      return screens && Object.values(screens).find((screen: Screen) => screen.name === name);
    },
    ready: (name) => partOf(name)?.content.ready(),
  };
}

/**
 * Loads every part, one after the other in their order, so that no two are set up in one go
 * (each one's code runs in a task of its own); settled once each load has ended.
 */
export async function loadEveryPart(parts: readonly ScreenPart[]): Promise<void> {
  for (const part of parts) await part.content.ready()?.catch(() => undefined);
}
