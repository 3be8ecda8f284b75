import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { passOn } from '../pass-on';

/** A running `npm start` server of the built app. */
export interface AppServer {
  readonly origin: string;
  stop(): Promise<void>;
}

const SERVE = fileURLToPath(new URL('../../server/serve.mjs', import.meta.url));

/** Serves the build (dist/) on 127.0.0.1 at a port, as `npm start` does after its build. */
export function startServer(port: number): Promise<AppServer> {
  const child = spawn(process.execPath, [SERVE], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let said = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error(`the server said nothing in 10 s`)), 10_000);
    function fail(error: Error): void {
      clearTimeout(timer);
      child.kill('SIGTERM');
      reject(error);
    }
    child.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
    child.on('exit', (code) => fail(new Error(`the server ended (${code}): ${said}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const address = /http:\/\/[\d.]+:\d+/.exec(said)?.[0];
      if (!address) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      resolve({
        origin: address,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/** A line to the shared server that drops the requests for some files until it is mended. */
export interface DroppingLine {
  readonly origin: string;
  /** From now on every request gets through. */
  mend(): void;
  stop(): Promise<void>;
}

/**
 * Starts a line in front of the server at `origin` (an origin of its own, on a free port)
 * that drops the connection of every request whose path `dropped` matches, as a weak phone
 * network drops one, until `mend` is called; every other request it hands on as it is.
 */
export async function startDroppingLine(origin: string, dropped: RegExp): Promise<DroppingLine> {
  const target = new URL(origin);
  let mended = false;
  const line = createServer((request, answer) => {
    if (!mended && dropped.test(new URL(request.url ?? '/', origin).pathname)) {
      request.socket.destroy();
      return;
    }
    passOn(request, answer, target);
  });
  await new Promise<void>((resolve) => line.listen(0, '127.0.0.1', resolve));
  const address = line.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    mend: () => {
      mended = true;
    },
    stop: () =>
      new Promise<void>((done) => {
        line.closeAllConnections();
        line.close(() => done());
      }),
  };
}
