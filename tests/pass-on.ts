import { request, type IncomingMessage, type ServerResponse } from 'node:http';

/**
 * Hands a request that a proxy of the tests took on to the server at `target`, as it came,
 * and its answer back as it comes; a server that cannot be reached ends the answer.
 */
export function passOn(req: IncomingMessage, res: ServerResponse, target: URL): void {
  const onward = request(
    {
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: req.headers,
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  onward.on('error', () => res.destroy());
  req.pipe(onward);
}
