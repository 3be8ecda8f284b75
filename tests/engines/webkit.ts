import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable } from 'node:stream';
import { VIEWPORT, xpathOf, type Driver, type Engine, type Key, type Target } from './driver';

/** Where WebKit's parts are: WebKitWebDriver starts MiniBrowser, which shows on Xvfb. */
export interface WebKitParts {
  readonly webkitDriver: string;
  readonly miniBrowser: string;
  readonly xvfb: string;
}

/** The W3C WebDriver key codes of the keys the roads press. */
const KEYS: Record<Key, string> = { Enter: '\uE007', Tab: '\uE004', Backspace: '\uE003' };
/** The key under which WebDriver hands over a reference to an element. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
/** Errors that mean "not yet": the page is still changing under the command. */
const TRANSIENT = new Set([
  'no such element',
  'stale element reference',
  'element click intercepted',
  'element not interactable',
]);

/** A WebDriver command's refusal, with the protocol's error code. */
class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`WebDriver ${code}: ${message}`);
  }
}

/** The few commands of the W3C WebDriver protocol the roads use, over fetch. */
class Session {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async start(driverUrl: string, capabilities: object): Promise<Session> {
    const value = await send<{ sessionId: string }>(`${driverUrl}/session`, 'POST', {
      capabilities: { alwaysMatch: capabilities },
    });
    return new Session(driverUrl, value.sessionId);
  }

  command<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<T> {
    return send<T>(`${this.base}/session/${this.id}${path}`, method, body);
  }

  async find(target: Target): Promise<string> {
    const using = 'css' in target ? 'css selector' : 'xpath';
    const value = 'css' in target ? target.css : xpathOf(target);
    const found = await this.command<Record<string, string>>('POST', '/element', { using, value });
    return elementId(found);
  }

  /** Runs a function's source with one argument, awaiting a promise it returns. */
  async run<T>(source: string, arg: unknown): Promise<T> {
    const script =
      'const done = arguments[arguments.length - 1];' +
      `Promise.resolve().then(() => (${source})(arguments[0]))` +
      '.then((value) => done({ value }), (error) => done({ error: String(error) }));';
    const outcome = await this.command<{ value?: T; error?: string }>('POST', '/execute/async', {
      script,
      args: [arg],
    });
    if (outcome.error !== undefined) throw new Error(`in the page: ${outcome.error}`);
    return outcome.value as T;
  }

  keys(values: readonly string[]): Promise<unknown> {
    const actions = values.flatMap((value) => [
      { type: 'keyDown', value },
      { type: 'keyUp', value },
    ]);
    return this.command('POST', '/actions', {
      actions: [{ type: 'key', id: 'keyboard', actions }],
    });
  }
}

async function send<T>(url: string, method: string, body?: object): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  const { value } = (await response.json()) as { value: T | { error: string; message: string } };
  if (!response.ok) {
    const refusal = value as { error?: string; message?: string };
    throw new WebDriverError(refusal.error ?? String(response.status), refusal.message ?? '');
  }
  return value as T;
}

function elementId(reference: Record<string, string> | null): string {
  const id = reference?.[ELEMENT];
  if (!id) throw new WebDriverError('no such element', 'no element reference');
  return id;
}

/** Retries a command while the page is still changing under it, for up to 5 s. */
async function patiently<T>(action: () => Promise<T>): Promise<T> {
  const until = Date.now() + 5_000;
  for (;;) {
    try {
      return await action();
    } catch (error) {
      if (!(error instanceof WebDriverError && TRANSIENT.has(error.code)) || Date.now() > until)
        throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** Reads the first line a process writes to a stream. */
function firstLine(stream: Readable, what: string, ms: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`${what} said nothing in ${ms} ms`)), ms);
    stream.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const end = text.indexOf('\n');
      if (end >= 0) {
        clearTimeout(timer);
        resolve(text.slice(0, end).trim());
      }
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Waits until a WebDriver server answers its status. */
async function ready(url: string, driver: ChildProcess, log: () => string): Promise<void> {
  const until = Date.now() + 10_000;
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended: ${log()}`);
    try {
      const status = await send<{ ready?: boolean }>(`${url}/status`, 'GET');
      if (status.ready !== false) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > until) throw new Error(`WebKitWebDriver did not answer: ${log()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * WebKitGTK through its W3C WebDriver: one Xvfb display, and one WebKitWebDriver per slot
 * (a WebKitWebDriver drives one session at a time). Each road gets a new session, that is a
 * new MiniBrowser with a fresh (ephemeral) profile.
 */
export async function launchWebKit(parts: WebKitParts, ports: readonly number[]): Promise<Engine> {
  const xvfb = spawn(
    parts.xvfb,
    ['-displayfd', '3', '-nolisten', 'tcp', '-screen', '0', '1280x1024x24'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  const children: ChildProcess[] = [xvfb];
  const closeAll = () => Promise.all(children.map(stop)).then(() => undefined);
  try {
    const displayFd = xvfb.stdio[3] as Readable;
    const display = `:${await firstLine(displayFd, 'Xvfb', 10_000)}`;
    const env = { ...process.env, DISPLAY: display, NO_AT_BRIDGE: '1' };
    const free = await Promise.all(
      ports.map(async (port) => {
        const driver = spawn(parts.webkitDriver, [`--port=${port}`], { env });
        children.push(driver);
        let log = '';
        driver.stdout?.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-4000)));
        driver.stderr?.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-4000)));
        const url = `http://127.0.0.1:${port}`;
        await ready(url, driver, () => log);
        return url;
      }),
    );
    const capabilities = {
      'webkitgtk:browserOptions': { binary: parts.miniBrowser, args: ['--automation'] },
    };
    return {
      name: 'webkit',
      slots: free.length,
      close: closeAll,
      open: async () => {
        const url = free.pop();
        if (!url) throw new Error('every WebKitWebDriver is busy');
        try {
          const session = await Session.start(url, capabilities);
          const driver = webkitDriver(session, () => {
            free.push(url);
          });
          // The window's size; MiniBrowser's toolbar keeps it wider than a phone.
          await session.command('POST', '/window/rect', VIEWPORT);
          return driver;
        } catch (error) {
          free.push(url);
          throw error;
        }
      },
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}

function webkitDriver(session: Session, released: () => void): Driver {
  return {
    engine: 'webkit',
    // WebKitGTK's WebDriver has no way to take the network away.
    setOffline: null,
    goto: async (url) => void (await session.command('POST', '/url', { url })),
    reload: async () => void (await session.command('POST', '/refresh', {})),
    click: (target) =>
      patiently(async () => {
        const id = await session.find(target);
        await session.command('POST', `/element/${id}/click`, {});
      }),
    type: async (text) => void (await session.keys([...text])),
    press: async (key) => void (await session.keys([KEYS[key]])),
    // WebDriver picks an option by clicking it: the list takes it and tells the page.
    choose: (select, label) =>
      patiently(async () => {
        const option = await session.run<Record<string, string> | null>(
          String((args: { select: string; label: string }) => {
            const list = document.querySelector(args.select);
            if (!(list instanceof HTMLSelectElement)) return null;
            return [...list.options].find((o) => o.label === args.label) ?? null;
          }),
          { select, label },
        );
        await session.command('POST', `/element/${elementId(option)}/click`, {});
      }),
    run: (fn, arg) => session.run(String(fn), arg),
    back: async () => void (await session.command('POST', '/back', {})),
    forward: async () => void (await session.command('POST', '/forward', {})),
    // Classic WebDriver does not tell the page's errors.
    pageErrors: () => [],
    close: async () => {
      try {
        await session.command('DELETE', '');
      } finally {
        released();
      }
    },
  };
}
