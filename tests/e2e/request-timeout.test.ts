import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { REQUEST_PATH as ENDPOINT } from '../../config/request-contract.mjs';
import { expect, screen, tap, test as base } from './fixtures';
import { reach } from './roads';

/** The worker's time limit in these tests, in seconds (the app ships with 15). */
const LIMIT = 2;

/** What became of a request that reached the endpoint. */
interface Arrival {
  readonly query: string;
  ended: 'pending' | 'answered' | 'given up by the browser';
}

/**
 * A proxy in front of the app's server that counts the requests reaching the endpoint and
 * holds them unanswered while told to; every other request goes through to the app's server.
 * It can also be shut, as a server that is down, and opened again on its port.
 */
class DoorKeeper {
  readonly arrivals: Arrival[] = [];
  holding = false;
  private readonly server: Server;
  private port = 0;

  constructor(app: URL) {
    this.server = createServer((req, res) => {
      if (req.url?.startsWith(`${ENDPOINT}?`)) {
        const arrival: Arrival = { query: req.url.slice(ENDPOINT.length + 1), ended: 'pending' };
        this.arrivals.push(arrival);
        res.on('finish', () => (arrival.ended = 'answered'));
        res.on('close', () => {
          if (arrival.ended === 'pending') arrival.ended = 'given up by the browser';
        });
        if (this.holding) return;
      }
      const upstream = forward(
        {
          host: app.hostname,
          port: app.port,
          method: req.method,
          path: req.url,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      req.pipe(upstream);
    });
  }

  async open(): Promise<string> {
    await new Promise<void>((done) => this.server.listen(this.port, '127.0.0.1', done));
    this.port = (this.server.address() as AddressInfo).port;
    return `http://127.0.0.1:${this.port}`;
  }

  async shut(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((done) => this.server.close(done));
  }
}

// The app is opened through the door keeper, so it is the origin the worker serves.
const doors = new Map<string, DoorKeeper>();
const test = base.extend<{ door: DoorKeeper }>({
  baseURL: async ({ baseURL }, use) => {
    const door = new DoorKeeper(new URL(String(baseURL)));
    const origin = await door.open();
    doors.set(origin, door);
    await use(origin);
    doors.delete(origin);
    await door.shut();
  },
  door: async ({ baseURL }, use) => {
    const door = doors.get(String(baseURL));
    if (!door) throw new Error('no door keeper in front of the app');
    await use(door);
  },
});

test.describe('a request that gets no answer', () => {
  test.use({ serviceWorkers: 'allow' });

  test.beforeEach(async ({ page }) => {
    // The worker's limit is shortened through its script's address, which only the page
    // that registers it chooses.
    await page.addInitScript((seconds) => {
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (
        this: ServiceWorkerContainer,
        url: string | URL,
        options?: RegistrationOptions,
      ) {
        return register.call(this, `${String(url)}?send-limit-seconds=${seconds}`, options);
      };
    }, LIMIT);
  });

  // [what the endpoint does, how it does it, how it is mended, heading, the page's text, what
  // reached it before "Try again"]
  const CASES: [
    string,
    (door: DoorKeeper) => Promise<unknown>,
    (door: DoorKeeper) => Promise<unknown>,
    string,
    string,
    Arrival['ended'][],
  ][] = [
    [
      'never answers',
      async (door) => (door.holding = true),
      async (door) => (door.holding = false),
      "No answer from Tarvelo's server",
      "Tarvelo's server did not answer within 15 seconds: the request may not have arrived.",
      ['given up by the browser'],
    ],
    [
      'is down',
      (door) => door.shut(),
      (door) => door.open(),
      'The request could not be sent',
      "Tarvelo's server could not be reached.",
      [],
    ],
  ];
  for (const [what, fail, mend, heading, text, before] of CASES) {
    test(`when the endpoint ${what}, the worker says what is known and "Try again" sends it once`, async ({
      page,
      door,
    }) => {
      await reach(page, 'request');
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.locator('#mail').fill('lab@example.org');
      await fail(door);
      const sentAt = Date.now();
      await tap(page, 'Send Request to Tarvelo');
      await expect(page.getByRole('heading')).toHaveText([heading], {
        timeout: (LIMIT + 3) * 1000,
      });
      await expect(page.getByText(text)).toBeVisible();
      if (before.length > 0) expect(Date.now() - sentAt).toBeGreaterThanOrEqual(LIMIT * 1000);
      const query = new URL(page.url()).search.slice(1);
      expect(query).toMatch(/^name=&phone=&mail=lab%40example\.org&/);
      // The worker has let go of the request it told the user about.
      await expect.poll(() => door.arrivals).toEqual(before.map((ended) => ({ query, ended })));

      await mend(door);
      await page.getByRole('link', { name: 'Try again' }).click();
      await expect(page.getByText('Thank you for your request.')).toBeVisible({ timeout: 2000 });
      // And nothing follows later.
      await page.waitForTimeout(1000);
      expect(door.arrivals).toEqual([
        ...before.map((ended) => ({ query, ended })),
        { query, ended: 'answered' },
      ]);
    });
  }

  test('Back from its page shows the request form as it was', async ({ page, door }) => {
    await reach(page, 'request');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.locator('#mail').fill('lab@example.org');
    await page.locator('#message').fill('Still there?');
    door.holding = true;
    await tap(page, 'Send Request to Tarvelo');
    await expect(page.getByRole('heading')).toHaveText(["No answer from Tarvelo's server"], {
      timeout: (LIMIT + 3) * 1000,
    });
    await page.goBack();
    await expect(screen(page)).toHaveAttribute('data-screen', 'request');
    await expect(page.locator('#mail')).toHaveValue('lab@example.org');
    await expect(page.locator('#message')).toHaveValue('Still there?');
    await expect(page.locator('#about')).toHaveText('About: MODAREX · 405 nm');
  });
});
