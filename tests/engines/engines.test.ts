import { mkdir, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, test } from 'vitest';
import { findChromium } from '../../scripts/chromium.mjs';
import { findEngines, missingPackages } from '../../scripts/engines.mjs';
import { launchChromium } from './chromium';
import type { Driver, Engine, EngineName } from './driver';
import { launchFirefox } from './firefox';
import { firstDifference, Recording } from './record';
import { ROADS, type Road, type RoadContext } from './roads';
import { startDroppingLine, startServer, type AppServer, type DroppingLine } from './server';
import { launchWebKit } from './webkit';

/** Where each walk's record is written, one JSON file per engine and road, to compare by eye. */
const RECORDS = join(process.env.E2E_OUT ?? '.reports', 'engine-roads');

// Ports: the shared server, then a server of its own for a road that stops one, then one
// per WebKitWebDriver; all just above the Playwright tests' E2E_PORT.
const BASE = Number(process.env.E2E_PORT ?? 4317) + 1;
const OWN_SERVER_PORT = BASE + 1;
// The roads share the machine with the Playwright tests: a few walks at a time per engine.
const SLOTS = Math.max(2, Math.min(4, Math.floor(availableParallelism() / 4)));
const WEBKIT_PORTS = Array.from({ length: SLOTS }, (_, i) => BASE + 2 + i);

/** Takes turns: at most `size` holders at once, served in the order they asked. */
class Slots {
  private free: number;
  private readonly waiting: (() => void)[] = [];
  constructor(size: number) {
    this.free = size;
  }
  /** Waits for a turn; the function returned ends it. */
  async take(): Promise<() => void> {
    if (this.free > 0) this.free -= 1;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    return () => {
      const next = this.waiting.shift();
      if (next) next();
      else this.free += 1;
    };
  }
  async use<T>(work: () => Promise<T>): Promise<T> {
    const done = await this.take();
    try {
      return await work();
    } finally {
      done();
    }
  }
}

const parts = findEngines();
const chromiumPath = findChromium();
/** Why an engine is not tested here, or undefined when it is. */
const absent: Record<EngineName, string | undefined> = {
  chromium: chromiumPath ? undefined : 'Chromium is not installed',
  firefox: parts.firefox ? undefined : 'firefox-esr is not installed',
  webkit:
    parts.webkitDriver && parts.miniBrowser && parts.xvfb
      ? undefined
      : `${missingPackages(parts)
          .filter((p) => p !== 'firefox-esr')
          .join(' and ')} not installed`,
};
if (process.env.ENGINES_CHROMIUM_ONLY === '1') {
  absent.firefox ??= 'npm test runs Chromium alone';
  absent.webkit ??= 'npm test runs Chromium alone';
}

let server: AppServer | undefined;
const engines = new Map<EngineName, Promise<{ engine: Engine; slots: Slots }>>();
const ownServerSlot = new Slots(1);

/** Starts an engine the first time a road needs it. */
function engine(name: EngineName): Promise<{ engine: Engine; slots: Slots }> {
  let launched = engines.get(name);
  if (!launched) {
    launched = launch(name).then((e) => ({ engine: e, slots: new Slots(e.slots) }));
    engines.set(name, launched);
  }
  return launched;
}

function launch(name: EngineName): Promise<Engine> {
  if (name === 'chromium') return launchChromium(chromiumPath ?? '', SLOTS);
  if (name === 'firefox') return launchFirefox(parts.firefox ?? '', SLOTS);
  const { webkitDriver = '', miniBrowser = '', xvfb = '' } = parts;
  return launchWebKit({ webkitDriver, miniBrowser, xvfb }, WEBKIT_PORTS);
}

/** Walks a road in a fresh tab of an engine and returns what it showed. */
async function walk(name: EngineName, road: Road): Promise<Recording> {
  const { engine: e, slots } = await engine(name);
  return slots.use(async () => {
    const r = new Recording();
    let d: Driver | undefined;
    let own: AppServer | undefined;
    let line: DroppingLine | undefined;
    let releaseOwn: (() => void) | undefined;
    const context: RoadContext = {
      origin: server?.origin ?? '',
      ownServer: async () => {
        // The port stays taken until the road ends.
        releaseOwn = await ownServerSlot.take();
        own = await startServer(OWN_SERVER_PORT);
        return own;
      },
      droppingLine: async (dropped) => {
        line = await startDroppingLine(server?.origin ?? '', dropped);
        return line;
      },
    };
    try {
      r.at(`opening ${name}`);
      d = await e.open();
      await road.walk(d, r, context);
      const errors = d.pageErrors();
      if (errors.length > 0) throw new Error(`the page threw: ${errors.join('; ')}`);
      return r;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`${name}, road "${road.name}", step "${r.step}": ${message}`, {
        cause: error,
      });
    } finally {
      // What the walk saw, also when it failed part of the way.
      await mkdir(RECORDS, { recursive: true });
      const file = `${name}-${road.name.replace(/[^\w]+/g, '-').slice(0, 60)}.json`;
      await writeFile(join(RECORDS, file), JSON.stringify(r.seen, null, 1));
      await d?.close().catch(() => undefined);
      await own?.stop();
      await line?.stop();
      releaseOwn?.();
    }
  });
}

const references = new Map<Road, Promise<Recording>>();
/** Chromium's walk of a road, once, as what the other engines must show. */
function reference(road: Road): Promise<Recording> {
  let walked = references.get(road);
  if (!walked) {
    walked = walk('chromium', road);
    references.set(road, walked);
  }
  return walked;
}

beforeAll(async () => {
  server = await startServer(BASE);
});

afterAll(async () => {
  const launched = await Promise.allSettled(engines.values());
  await Promise.all(
    launched.map((l) => (l.status === 'fulfilled' ? l.value.engine.close() : undefined)),
  );
  await server?.stop();
});

describe.concurrent('the main roads in every engine', () => {
  for (const road of ROADS) {
    test.skipIf(absent.chromium !== undefined)(`chromium: ${road.name}`, async () => {
      await reference(road);
    });
    for (const name of ['firefox', 'webkit'] as const) {
      const note = road.notes?.[name];
      const why = absent[name];
      const title = `${name}: ${road.name}${note ? `, ${note}` : ''}`;
      if (why) {
        test.skip(`${title} (${why})`, () => undefined);
        continue;
      }
      test(`${title}, as Chromium shows it`, async () => {
        const [mine, chromium] = await Promise.allSettled([walk(name, road), reference(road)]);
        if (mine.status === 'rejected') throw mine.reason;
        if (chromium.status === 'rejected')
          throw new Error(`Chromium's walk of "${road.name}" failed: nothing to compare with`);
        const difference = firstDifference(road.name, chromium.value.seen, name, mine.value.seen);
        if (difference) throw new Error(difference);
      });
    }
  }
});
