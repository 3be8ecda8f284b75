import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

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
