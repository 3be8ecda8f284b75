// A proxy in front of the app's server that sees every request reaching the endpoint and can
// hold its answers, slow them or answer in the endpoint's place; the tests open the app
// through it, so it is the origin the worker serves.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { REQUEST_PATH as ENDPOINT } from '../../config/request-contract.mjs';
import { test as base } from './fixtures';
import { passOn } from '../pass-on';

/** What became of a request that reached the endpoint. */
export interface Arrival {
  readonly query: string;
  ended: 'pending' | 'answered' | 'given up by the browser';
}

/**
 * Counts the requests reaching the endpoint and holds them unanswered while told to, answers
 * them only after `delayMs`, or with `status` in the endpoint's place (a server failing); every
 * other request goes through to the app's server. It can also be shut, as a server that is
 * down, and opened again on its port.
 */
export class DoorKeeper {
  readonly arrivals: Arrival[] = [];
  holding = false;
  delayMs = 0;
  status: number | undefined;
  private readonly server: Server;
  private port = 0;

  constructor(app: URL) {
    this.server = createServer((req, res) => {
      const toEndpoint = req.url?.startsWith(`${ENDPOINT}?`) ?? false;
      if (toEndpoint) {
        const arrival: Arrival = {
          query: req.url?.slice(ENDPOINT.length + 1) ?? '',
          ended: 'pending',
        };
        this.arrivals.push(arrival);
        res.on('finish', () => (arrival.ended = 'answered'));
        res.on('close', () => {
          if (arrival.ended === 'pending') arrival.ended = 'given up by the browser';
        });
        if (this.holding) return;
      }
      const pass = (): void => {
        if (res.destroyed) return;
        if (toEndpoint && this.status !== undefined) {
          res.writeHead(this.status, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end(`<!doctype html><title>Server error</title><h1>Error ${this.status}</h1>`);
          return;
        }
        passOn(req, res, app);
      };
      if (toEndpoint && this.delayMs > 0) setTimeout(pass, this.delayMs);
      else pass();
    });
  }

  /** The requests that reached the endpoint, with what became of them. */
  ended(): Arrival['ended'][] {
    return this.arrivals.map((arrival) => arrival.ended);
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

/** The browser tests' `test` with the app opened through a door keeper of its own, `door`. */
export function behindDoor() {
  const doors = new Map<string, DoorKeeper>();
  return base.extend<{ door: DoorKeeper }>({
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
}
