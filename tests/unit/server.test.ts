/*
 * Tests the web server from the outside, over real sockets, and its request check and start script
 * as well. One shared server runs on a temporary folder that is filled before the first test and
 * removed after the last; tests that stop a server, shorten its limits or make it fail start one
 * of their own. Ordinary requests go through Node's HTTP client, while malformed, repeated or
 * unfinished ones are written as raw bytes and the answers parsed here. The last group runs the
 * start script, or npm, as child processes and drives them with signals. Many checks measure time,
 * so their bounds leave some room for a slow machine.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import {
  closeGracefully,
  createAppServer,
  GRACE_MS,
  HEAD_TIMEOUT_MS,
  KEEP_ALIVE_MS,
  LULL_MS,
} from '../../server/app.mjs';
import { contentTypeFor } from '../../server/static.mjs';
import { REQUEST_KEYS, dateCode, type RequestFields } from '../../config/request-contract.mjs';
import { DEFAULTS } from '../../config/settings.mjs';
import { checkRequest, lookOf } from '../../server/request-endpoint.mjs';
import { buildRequestQuery } from '../../src/request/request-query';

/**
 * The server and the codes built in the tests must use the same digits; a code made with others is
 * refused as not valid.
 */
const DIGITS = DEFAULTS.dateCodeDigits;
/**
 * Marks the files that must not be served. The refusal tests look for it in the answers, so a leak
 * shows even when the status is right.
 */
const SECRET = 'OUTSIDE-THE-ROOT';
/**
 * Exactly the text between the style tags: the policy's hash covers these bytes, so a blank added
 * on one side alone would change it.
 */
const STYLE = 'body{margin:0}';
const STYLE_TOO = 'p{color:red}';
// Larger than what the system buffers for a connection: its answer stays in progress
// while the client does not read.
const BIG_BYTES = 32 * 1024 * 1024;
/**
 * Lower-case names, because Node's client reports header names that way and parseAnswer follows
 * suit.
 */
const SECURITY_HEADERS = {
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
};
/**
 * Compared as a whole string, so the order of the directives counts too. Pages with inline styles
 * differ from it in the style-src part alone.
 */
const CSP =
  "default-src 'self'; img-src 'self' data:; style-src 'self'; script-src 'self'; " +
  "connect-src 'self'; manifest-src 'self'; worker-src 'self'; frame-ancestors 'none'; " +
  "base-uri 'self'; form-action 'self'";

// tmp/package.json and tmp/secret.txt lie beside the served root tmp/root.
const tmp = mkdtempSync(join(tmpdir(), 'tarvelo-server-'));
const root = join(tmp, 'root');
let server: Server;
/**
 * Known only once the shared server listens. Test tables are built before that, so a row that
 * needs the port wraps its bytes in a function, and default parameters read it at the time of the
 * call.
 */
let port = 0;

beforeAll(async () => {
  // Creates root and assets in one go; the files written next need both.
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Index</title>');
  // Ten bytes long, the length the HEAD test expects.
  writeFileSync(join(root, 'assets', 'app-abc.js'), 'export {};');
  writeFileSync(join(root, 'site.webmanifest'), '{}');
  writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(root, 'big.bin'), Buffer.alloc(BIG_BYTES, 7));
  writeFileSync(join(root, 'picture.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // The build's manifest, from which the endpoint's answers take the app's stylesheet and
  // pictures.
  mkdirSync(join(root, '.vite'));
  // Maps source names to built file names, as the build does. The request endpoint's pages are
  // later expected to link exactly these hashed names, and the manifest itself must not be served.
  writeFileSync(
    join(root, '.vite', 'manifest.json'),
    JSON.stringify({
      'request-failed.html': { file: 'assets/request-failed-abc.css', src: 'request-failed.html' },
      'src/shell/pictures/Home-Icon.png': { file: 'assets/Home-Icon-abc.png' },
      'src/shell/pictures/Home-Icon-leer.png': { file: 'assets/Home-Icon-leer-abc.png' },
      'src/shell/pictures/tarvelo_logo.png': { file: 'assets/tarvelo_logo-abc.png' },
    }),
  );
  writeFileSync(join(root, 'styled.html'), `<!doctype html><style>${STYLE}</style><p>x</p>`);
  writeFileSync(
    join(root, 'two-styles.html'),
    `<!doctype html><style>${STYLE}</style><p>x</p><style>${STYLE_TOO}</style>`,
  );
  writeFileSync(join(root, '.hidden'), SECRET);
  writeFileSync(join(root, 'assets', '.env'), SECRET);
  writeFileSync(join(tmp, 'package.json'), SECRET);
  writeFileSync(join(tmp, 'secret.txt'), SECRET);
  // Both links lie inside the root but lead out of it, so a check of the requested path alone
  // would let them through; the server has to look at where a file really is.
  symlinkSync(join(tmp, 'secret.txt'), join(root, 'linked.txt'));
  symlinkSync(tmp, join(root, 'up'));
  // The digits are handed in explicitly, so the request tests and the server agree on what a valid
  // date code is.
  server = createAppServer({ root, settings: { dateCodeDigits: DIGITS } });
  // Port 0 lets the system pick a free port, so that parallel runs do not collide. The real number
  // is read back afterwards.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
  // Removal unlinks symbolic links without following them, so the link that points back to the
  // folder itself causes no loop.
  rmSync(tmp, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Sends the path exactly as given; fetch would normalise dot segments away. */
function get(path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Decoding waits for the last chunk, since a compressed stream or a multi-byte character
        // may be split between chunks. A gzip body is unpacked here, so tests compare plain text
        // whatever encoding was used.
        const bytes = Buffer.concat(chunks);
        done({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: (res.headers['content-encoding'] === 'gzip' ? gunzipSync(bytes) : bytes).toString(
            'utf8',
          ),
        });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

/** Reads a raw answer (head and body) off the bytes a connection delivered. */
function parseAnswer(bytes: Buffer): Answer {
  // Latin-1 maps each byte to one character, so positions and lengths in the text are byte counts.
  // That is what lets Content-Length be used as an index and binary bodies be measured.
  const text = bytes.toString('latin1');
  const end = text.indexOf('\r\n\r\n');
  // Without a blank line all the bytes count as head and the body stays empty.
  const [statusLine = '', ...lines] = text.slice(0, end < 0 ? text.length : end).split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    // Splits at the first colon only, as values may contain more. A header sent twice keeps its
    // last value.
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  // A status line that does not read as HTTP/1.1 gives status 0, so a connection closed without an
  // answer fails the status check instead of throwing.
  return {
    status: Number(/^HTTP\/1\.1 (\d{3}) /.exec(statusLine)?.[1] ?? 0),
    headers,
    body: end < 0 ? '' : text.slice(end + 4),
  };
}

/**
 * Writes bytes exactly as given to a new connection and reads until the server closes it.
 * @returns the answer and how long the connection stayed open, in ms
 */
function rawExchange(
  bytes: string,
  at = port,
  feed?: (socket: Socket) => void,
): Promise<Answer & { ms: number }> {
  return new Promise((done, fail) => {
    const started = performance.now();
    const socket = connect(at, '127.0.0.1', () => {
      // With empty bytes nothing is written at all, which the timeout test uses to play a silent
      // client.
      if (bytes) socket.write(Buffer.from(bytes, 'latin1'));
      feed?.(socket);
    });
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', fail);
    // Settles on close, not on the first answer, so a result also proves that the connection
    // ended. All bytes are parsed as one answer; where several may come, the tests collect the
    // bytes themselves and use parseAnswers.
    socket.on('close', () =>
      done({ ...parseAnswer(Buffer.concat(chunks)), ms: performance.now() - started }),
    );
  });
}

function fields(overrides: Partial<RequestFields> = {}): RequestFields {
  // Starts from the full list of contract keys, because the endpoint refuses a query that lacks
  // one. The values below make the request valid, and an override replaces a value without moving
  // its key.
  const empty = Object.fromEntries(REQUEST_KEYS.map((k) => [k, ''])) as RequestFields;
  return {
    ...empty,
    mail: 'anna@example.com',
    wellenlaenge: '405',
    anwendung: 'not selected',
    betriebsmodus: 'not selected',
    fluoreszenz: 'not selected',
    secure: dateCode(new Date(), DIGITS),
    laser: '7',
    lasername: 'Nova 405',
    ...overrides,
  };
}

describe('static files', () => {
  it('serves index.html at / with the security headers', async () => {
    const answer = await get('/');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('<title>Index</title>');
    expect(answer.headers).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': CSP,
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-cache',
    });
  });

  it('allows a page its own inline styles by their hash, and nothing else', async () => {
    // The hash is taken over the style's text without its tags, the form in which a browser
    // compares it.
    const hash = createHash('sha256').update(STYLE).digest('base64');
    const policy = String((await get('/styled.html')).headers['content-security-policy']);
    expect(policy).toBe(CSP.replace("style-src 'self'", `style-src 'self' 'sha256-${hash}'`));
    expect(policy).not.toContain('unsafe-inline');
    // An answer without inline styles keeps the unchanged policy, so one page's hash does not
    // spread to others.
    expect(String((await get('/assets/app-abc.js')).headers['content-security-policy'])).toBe(CSP);
    const both = [STYLE, STYLE_TOO].map(
      (css) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`,
    );
    // Several styles are listed in document order, separated by blanks.
    expect((await get('/two-styles.html')).headers['content-security-policy']).toBe(
      CSP.replace("style-src 'self'", `style-src 'self' ${both.join(' ')}`),
    );
  });

  it.each([
    ['/assets/app-abc.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/index.html?x=1', 'text/html; charset=utf-8', 'no-cache'],
    ['/site.webmanifest', 'application/manifest+json', 'no-cache'],
  ])('%s is %s with caching %s', async (path, type, cache) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    // Files under assets carry a hash in their name and may be cached for a year (31,536,000
    // seconds); files whose name stays the same must be asked for again. The query in
    // /index.html?x=1 plays no part in finding the file.
    expect(answer.headers['cache-control']).toBe(cache);
  });

  // An explicit entry for gzip beats the wildcard: "gzip;q=0, *;q=1" gets no compression, while
  // "br;q=1, *;q=0.5" gets gzip through the wildcard. A picture is sent as it is even when gzip is
  // accepted.
  it.each([
    ['gzip, deflate', '/assets/app-abc.js', 'gzip'],
    ['gzip;q=1.0, br', '/styled.html', 'gzip'],
    ['*', '/site.webmanifest', 'gzip'],
    ['deflate', '/assets/app-abc.js', undefined],
    ['gzip;q=0', '/assets/app-abc.js', undefined],
    ['br, gzip', '/assets/app-abc.js', 'gzip'],
    ['gzip;q=0, *;q=1', '/assets/app-abc.js', undefined],
    ['br;q=1, *;q=0.5', '/assets/app-abc.js', 'gzip'],
    ['*;q=0', '/assets/app-abc.js', undefined],
    ['', '/assets/app-abc.js', undefined],
    ['gzip', '/picture.png', undefined],
  ])('Accept-Encoding "%s" for %s: encoding %s', async (accept, path, encoding) => {
    const plain = await get(path);
    const answer = await get(path, 'GET', { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.body).toBe(plain.body);
    // Vary is expected even where the answer went out uncompressed, because a cache must know that
    // another client could get a different body from the same address. Pictures have one form and
    // need no Vary.
    expect(answer.headers['vary']).toBe(path.endsWith('.png') ? undefined : 'Accept-Encoding');
  });

  it('answers HEAD with the headers and no body', async () => {
    const answer = await get('/assets/app-abc.js', 'HEAD');
    expect(answer.status).toBe(200);
    // The length is that of the body a GET would deliver, here the ten bytes of the script,
    // although none are sent.
    expect(answer.headers['content-length']).toBe('10');
    expect(answer.body).toBe('');
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s with 405 and Allow', async (method) => {
    const answer = await get('/', method);
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
    expect(answer.headers['content-security-policy']).toBe(CSP);
  });

  // Paths that can be read but lead to nothing servable get 404, and paths that cannot be accepted
  // as text get 400: a backslash, a NUL, a broken escape, incomplete UTF-8. Escapes are decoded
  // once, so "%2eenv" is the hidden file, while "%252e" remains a literal "%2e" and matches no
  // file.
  it.each([
    ['/missing.js', 404],
    ['/assets', 404],
    ['/assets/', 404],
    ['/.hidden', 404],
    ['/.vite/manifest.json', 404],
    ['/assets/.env', 404],
    ['/assets/%2eenv', 404],
    ['/linked.txt', 404],
    ['/up/secret.txt', 404],
    ['/../package.json', 404],
    ['/assets/../../package.json', 404],
    ['/%2e%2e/package.json', 404],
    ['/..%2fpackage.json', 404],
    ['/%2e%2e%2fpackage.json', 404],
    ['/%252e%252e%252fpackage.json', 404],
    ['//etc/passwd', 404],
    ['//index.html', 404],
    ['/..%5cpackage.json', 400],
    ['/index.html%00', 400],
    ['/%zz', 400],
    ['/%C3', 400],
  ])('%s is refused with %i', async (path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain(SECRET);
    // The usual beginning of the system's password file, asked for in one of the rows.
    expect(answer.body).not.toContain('root:');
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
  });
});

describe('revalidation', () => {
  it.each([
    ['/', 'no-cache', undefined],
    ['/sw.js', 'no-cache', 'gzip'],
    ['/site.webmanifest', 'no-cache', 'gzip'],
    ['/picture.png', 'no-cache', undefined],
    ['/styled.html', 'no-cache', 'gzip'],
    ['/assets/app-abc.js', 'public, max-age=31536000, immutable', undefined],
  ])(
    '%s carries a strong ETag and answers it with 304 (caching %s, %s)',
    async (path, cache, gzip) => {
      const headers = gzip ? { 'Accept-Encoding': gzip } : {};
      const full = await get(path, 'GET', headers);
      const etag = String(full.headers.etag);
      // A strong tag is a bare quoted string; a weak one would start with W/.
      expect(etag).toMatch(/^"[\w-]+"$/);
      for (const [method, condition] of [
        ['GET', etag],
        ['HEAD', etag],
        ['GET', `W/${etag}`],
        ['GET', `"other", ${etag}`],
        ['GET', '*'],
      ] as const) {
        // If-None-Match compares weakly, so the W/ form matches too, as does a list containing the
        // tag or a star. HEAD is answered like GET.
        const answer = await get(path, method, { ...headers, 'If-None-Match': condition });
        expect(answer.status).toBe(304);
        expect(answer.body).toBe('');
        // A 304 repeats the headers of the full answer, since a browser updates its stored copy
        // from them; a different policy or caching rule here would replace the stored one.
        expect(answer.headers).toMatchObject({
          ...SECURITY_HEADERS,
          'content-security-policy': full.headers['content-security-policy'],
          'cache-control': cache,
          etag,
        });
        expect(answer.headers.vary).toBe(full.headers.vary);
      }
      expect((await get(path, 'GET', { ...headers, 'If-None-Match': '"other"' })).status).toBe(200);
    },
  );

  it('gives the compressed body a validator of its own', async () => {
    const plain = await get('/sw.js');
    const gzip = await get('/sw.js', 'GET', { 'Accept-Encoding': 'gzip' });
    // A strong tag stands for exact bytes, and the two forms have different bytes.
    expect(gzip.headers.etag).not.toBe(plain.headers.etag);
    // Offers the plain file's tag while asking for gzip. A 304 would be wrong here, so the full
    // compressed body must come.
    const crossed = await get('/sw.js', 'GET', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(plain.headers.etag),
    });
    expect([crossed.status, crossed.headers['content-encoding'], crossed.body]).toEqual([
      200,
      'gzip',
      plain.body,
    ]);
  });

  it('changes the validator when the file changes', async () => {
    writeFileSync(join(root, 'changing.txt'), 'first');
    const first = await get('/changing.txt');
    // The two texts also differ in length, 5 and 6 bytes, so the check does not hang on the file's
    // time stamp, which may hardly move between two quick writes.
    writeFileSync(join(root, 'changing.txt'), 'second');
    const again = await get('/changing.txt', 'GET', {
      'If-None-Match': String(first.headers.etag),
    });
    expect([again.status, again.body]).toEqual([200, 'second']);
    expect(again.headers.etag).not.toBe(first.headers.etag);
  });
});

describe('refusals', () => {
  // [what, status, the bytes sent]
  it.each([
    ['an HTTP/1.1 request without Host', 400, 'GET / HTTP/1.1\r\n\r\n'],
    ['two Host headers', 400, 'GET / HTTP/1.1\r\nHost: a\r\nHost: b\r\n\r\n'],
    ['CONNECT', 405, 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n'],
    ['HTTP/2.0', 505, 'GET / HTTP/2.0\r\nHost: a\r\n\r\n'],
    ['HTTP/1.2', 505, 'GET / HTTP/1.2\r\nHost: a\r\n\r\n'],
    ['a request line without a version', 505, 'GET /\r\n\r\n'],
    ["HTTP/2's opening", 505, 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n'],
    ['an expectation', 417, 'GET / HTTP/1.1\r\nHost: a\r\nExpect: party\r\n\r\n'],
    ['an unknown method', 400, 'BREW / HTTP/1.1\r\nHost: a\r\n\r\n'],
    ['a control character in a header', 400, 'GET / HTTP/1.1\r\nHost: a\r\nX: \x01\r\n\r\n'],
    ['a TLS handshake', 400, '\x16\x03\x01\x00\xa5\x01\x00\x00\xa1\x03\x03'],
  ])('answers %s with our %i and closes', async (_kind, status, bytes) => {
    // The exchange settles only when the server closes the connection, so getting past this line
    // is the check for "closes". Most of these requests are turned down by Node's parser or reach
    // it through special events, and still have to carry the app's own page and headers.
    const answer = await rawExchange(bytes);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      ...SECURITY_HEADERS,
      'content-security-policy': CSP,
      'content-type': 'text/html; charset=utf-8',
      connection: 'close',
    });
    if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD');
  });

  it('serves HTTP/1.0 without Host', async () => {
    const answer = await rawExchange('GET / HTTP/1.0\r\n\r\n');
    // HTTP/1.0 has no Host requirement, and without a keep-alive header its connection ends after
    // the answer.
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('<title>Index</title>');
  });
});

/**
 * Reads the answers one after the other off the bytes of a connection: each head, and a body
 * of its Content-Length (none for HEAD, whose answers carry the length of a body not sent).
 */
function parseAnswers(bytes: Buffer, head = false): Answer[] {
  const answers: Answer[] = [];
  let text = bytes.toString('latin1');
  while (text.length > 0) {
    const end = text.indexOf('\r\n\r\n');
    // A head without its blank line is incomplete; it is left out rather than guessed at.
    if (end < 0) break;
    // Hands over the head alone, so that parseAnswer does not take the following answers for its
    // body. The body is then cut by its length.
    const answer = parseAnswer(Buffer.from(text.slice(0, end + 4), 'latin1'));
    // An answer without Content-Length counts as having no body.
    const length = head ? 0 : Number(answer.headers['content-length'] ?? 0);
    answer.body = text.slice(end + 4, end + 4 + length);
    answers.push(answer);
    // Moves on by at least the four characters of the blank line, so the loop ends.
    text = text.slice(end + 4 + length);
  }
  return answers;
}

describe('reading requests', () => {
  // [what, the bytes sent (given the port), the answers' statuses, a text the first one shows]
  it.each([
    [
      'a malformed request after a complete one: the 400 after the first answer',
      () => 'GET / HTTP/1.1\r\nHost: a\r\n\r\nGARBAGE\r\n\r\n',
      [200, 400],
    ],
    [
      'a malformed request after an HTTP/1.0 one: its answer alone',
      () => 'GET / HTTP/1.0\r\n\r\nGARBAGE\r\n\r\n',
      [200],
    ],
    [
      'a malformed request after Connection: close: its answer alone',
      () => 'GET / HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\nGARBAGE\r\n\r\n',
      [200],
    ],
    [
      'two requests on one connection: both, in order',
      () =>
        'GET / HTTP/1.1\r\nHost: a\r\n\r\n' +
        'GET /site.webmanifest HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n',
      [200, 200],
    ],
    [
      'an absolute-form target for our own address',
      () => `GET http://127.0.0.1:${port}/ HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`,
      [200],
    ],
    [
      'an absolute-form target for the host it names',
      () =>
        'GET HTTP://Tarvelo.example/?x=1 HTTP/1.1\r\nHost: tarvelo.example\r\nConnection: close\r\n\r\n',
      [200],
    ],
    [
      'an absolute-form target for another host',
      () => 'GET http://elsewhere.example/ HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n',
      [400],
    ],
    ['bare LF line ends, as HTTP/1.1', () => 'GET / HTTP/1.1\nHost: a\n\n', [200]],
    ['bare LF line ends without Host', () => 'GET / HTTP/1.1\n\n', [400]],
    ['bare LF line ends of HTTP/1.2', () => 'GET / HTTP/1.2\nHost: a\n\n', [505]],
  ])('%s', async (_what, bytes, statuses) => {
    const chunks: Buffer[] = [];
    // The bytes are built only now, when the port is known. A second data listener collects the
    // raw chunks, because the exchange itself would merge several answers into one.
    await rawExchange(bytes(), port, (socket) => {
      socket.on('data', (c: Buffer) => chunks.push(c));
      // A connection kept alive is closed here once its answers are in.
      setTimeout(() => socket.end(), 300);
    });
    const answers = parseAnswers(Buffer.concat(chunks));
    // Equality of the whole list also rules out surplus answers: after an HTTP/1.0 request or
    // Connection: close, the garbage that follows must get none.
    expect(answers.map((answer) => answer.status)).toEqual(statuses);
    if (statuses[0] === 200) expect(answers[0]?.body).toMatch(/<title>Index<\/title>|^\{\}$/);
    for (const answer of answers) expect(answer.headers).toMatchObject(SECURITY_HEADERS);
  });

  it('serves the same file for an absolute-form target as for its path', async () => {
    const asked = `GET http://127.0.0.1:${port}/site.webmanifest HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`;
    const answer = await rawExchange(asked);
    // The type and body differ from those of the start page, so this shows that the path inside
    // the absolute address is used and not just accepted.
    expect([answer.status, answer.headers['content-type'], answer.body]).toEqual([
      200,
      'application/manifest+json',
      '{}',
    ]);
  });

  // [what, the bytes sent, status]
  it.each([
    ['a malformed header', 'HEAD / HTTP/1.1\r\nHost: a\r\nX: \x01\r\n\r\n', 400],
    ['HTTP/2.0', 'HEAD / HTTP/2.0\r\nHost: a\r\n\r\n', 505],
    ['two Host headers', 'HEAD / HTTP/1.1\r\nHost: a\r\nHost: b\r\n\r\n', 400],
    ['a missing file', 'HEAD /missing.js HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n', 404],
    ['bare LF line ends', 'HEAD / HTTP/1.1\nHost: a\n\n', 200],
  ])('answers HEAD with %s by the head alone (%i)', async (_what, bytes, status) => {
    const answer = await rawExchange(bytes);
    expect(answer.status).toBe(status);
    // The length of the body that GET would send is still announced; sending that body would make
    // a client take it for the start of the next answer.
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
    expect(answer.body).toBe('');
  });
});

describe('plain answers', () => {
  // [what, the bytes sent, status, title, text, extra headers]
  it.each([
    [
      'a missing file',
      'GET /missing.js HTTP/1.1\r\nHost: a\r\n\r\n',
      404,
      '404 Not Found',
      'not found',
      {},
    ],
    [
      'a malformed path',
      'GET /%zz HTTP/1.1\r\nHost: a\r\n\r\n',
      400,
      '400 Bad Request',
      'bad path',
      {},
    ],
    [
      'a method not served',
      'DELETE / HTTP/1.1\r\nHost: a\r\n\r\n',
      405,
      '405 Method Not Allowed',
      'method not allowed',
      { allow: 'GET, HEAD' },
    ],
    [
      'a missing Host',
      'GET / HTTP/1.1\r\n\r\n',
      400,
      '400 Bad Request',
      'bad request: one Host header is required',
      { connection: 'close' },
    ],
    [
      'an unreadable request',
      'BREW / HTTP/1.1\r\nHost: a\r\n\r\n',
      400,
      '400 Bad Request',
      'bad request',
      { connection: 'close' },
    ],
    [
      'HTTP/2.0',
      'GET / HTTP/2.0\r\nHost: a\r\n\r\n',
      505,
      '505 HTTP Version Not Supported',
      'only HTTP/1.0 and HTTP/1.1 are served',
      { connection: 'close' },
    ],
    [
      'an expectation',
      'GET / HTTP/1.1\r\nHost: a\r\nExpect: party\r\n\r\n',
      417,
      '417 Expectation Failed',
      'expectation not supported',
      { connection: 'close' },
    ],
  ])(
    '%s: a page of its own that asks for no favicon',
    async (_what, bytes, status, title, text, extra) => {
      const chunks: Buffer[] = [];
      await rawExchange(bytes, port, (socket) => {
        socket.on('data', (c: Buffer) => chunks.push(c));
        setTimeout(() => socket.end(), 300);
      });
      const [answer] = parseAnswers(Buffer.concat(chunks));
      expect(answer?.status).toBe(status);
      // The page is compared in full. Its empty data: icon keeps a browser from asking the server
      // for a favicon, and the policy's img-src allows data: addresses.
      expect(answer?.body).toBe(
        '<!doctype html>\n<html lang="en">\n<head>\n<meta charset="utf-8">\n' +
          `<title>${title}</title>\n<link rel="icon" href="data:,">\n</head>\n<body>\n` +
          `<p>${text}</p>\n</body>\n</html>\n`,
      );
      // The date changes from run to run, so it is checked for presence and taken out before the
      // exact comparison.
      const { date, ...headers } = answer?.headers ?? {};
      expect(date).toBeDefined();
      // An exact match, so an unexpected extra header fails as well. Rows that name a connection
      // header expect the close; the others expect Node's keep-alive pair.
      expect(headers).toEqual({
        ...SECURITY_HEADERS,
        'content-security-policy': CSP,
        'cache-control': 'no-cache',
        'content-type': 'text/html; charset=utf-8',
        'content-length': String(Buffer.byteLength(answer?.body ?? '')),
        ...('connection' in extra ? {} : { connection: 'keep-alive', 'keep-alive': 'timeout=5' }),
        ...extra,
      });
    },
  );

  it('answers 500 when the server fails on a request', async () => {
    // The clock is replaced by one that throws. The request endpoint needs it for the date check,
    // so the failure occurs there, while static files on the same server go on working.
    const failing = createAppServer({
      root,
      now: () => {
        throw new Error('no clock');
      },
    });
    await new Promise<void>((done) => failing.listen(0, '127.0.0.1', done));
    try {
      const at = (failing.address() as AddressInfo).port;
      const answer = await rawExchange(
        `GET /requestform/request.php?x HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`,
        at,
      );
      expect(answer.status).toBe(500);
      expect(answer.body).toContain('<p>internal error</p>');
      expect(answer.headers).toMatchObject({ ...SECURITY_HEADERS, 'content-security-policy': CSP });
      // It goes on serving.
      expect((await rawExchange('GET / HTTP/1.0\r\n\r\n', at)).status).toBe(200);
    } finally {
      // Closed even when a check fails, so that no listening server outlives the test.
      await new Promise((done) => failing.close(done));
    }
  });

  // The last extension decides, without regard to case, so "x.js.map" is JSON and "x.HTML" is
  // HTML. An unknown extension or none falls back to plain bytes; "constructor" must do so too,
  // although every ordinary JavaScript object has a property of that name.
  it.each([
    ['x.html', 'text/html; charset=utf-8'],
    ['x.HTML', 'text/html; charset=utf-8'],
    ['x.js', 'text/javascript; charset=utf-8'],
    ['x.mjs', 'text/javascript; charset=utf-8'],
    ['x.css', 'text/css; charset=utf-8'],
    ['x.png', 'image/png'],
    ['x.jpg', 'image/jpeg'],
    ['x.svg', 'image/svg+xml'],
    ['x.json', 'application/json'],
    ['x.js.map', 'application/json'],
    ['x.webmanifest', 'application/manifest+json'],
    ['x.ico', 'image/x-icon'],
    ['x.txt', 'text/plain; charset=utf-8'],
    ['x.woff2', 'font/woff2'],
    ['x.exe', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
    ['x.constructor', 'application/octet-stream'],
  ])('%s is served as %s', (file, type) => {
    expect(contentTypeFor(file)).toBe(type);
  });
});

describe('stopping', () => {
  /** A fresh server on a port of its own. */
  async function fresh(): Promise<[Server, number]> {
    // These tests stop their server, so they cannot use the shared one that the other groups still
    // need.
    const server = createAppServer({ root });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    return [server, (server.address() as AddressInfo).port];
  }

  /** Opens a connection and resolves once it is open, with when it closes (ms after `from`). */
  function opened(at: number) {
    // The connect callback mentions closed before its declaration, which works because the
    // callback runs later, when the constant is set. The close is watched from the start, so an
    // early one is not missed.
    return new Promise<{ socket: Socket; chunks: Buffer[]; closed: Promise<number> }>((done) => {
      const chunks: Buffer[] = [];
      const socket = connect(at, '127.0.0.1', () => done({ socket, chunks, closed }));
      socket.on('data', (c: Buffer) => chunks.push(c));
      // An error event without a listener would be thrown and end the run. A reset is possible
      // when the server cuts a connection; what counts here is the close that follows.
      socket.on('error', () => undefined);
      const closed = new Promise<number>((closedAt) =>
        socket.on('close', () => closedAt(performance.now())),
      );
    });
  }

  it('closes silent and idle connections after a lull, within a second', async () => {
    const [server, at] = await fresh();
    const silent = await opened(at);
    const idle = await opened(at);
    idle.socket.write('GET / HTTP/1.1\r\nHost: a\r\n\r\n');
    // Waits for the answer, so that this connection is idle after a request, unlike the silent one
    // that never sent any.
    await new Promise((done) => idle.socket.once('data', done));
    const stopped = performance.now();
    // Not awaited yet: the closes have to be timed while the stop is under way.
    const all = closeGracefully(server);
    for (const { closed } of [silent, idle]) {
      const after = (await closed) - stopped;
      // Both connections must stay open for the lull, in which a request already on its way can
      // still arrive. The 20 ms allow for timer inaccuracy.
      expect(after).toBeGreaterThanOrEqual(LULL_MS - 20);
      expect(after).toBeLessThan(1000);
    }
    await all;
  });

  it('answers a request sent on an idle connection as the stop begins, with Connection: close', async () => {
    const [server, at] = await fresh();
    const idle = await Promise.all(Array.from({ length: 50 }, () => opened(at)));
    for (const { socket } of idle)
      socket.write('GET /site.webmanifest HTTP/1.1\r\nHost: a\r\n\r\n');
    await expect.poll(() => idle.every(({ chunks }) => chunks.length > 0)).toBe(true);
    // Emptied in place, because the data listeners keep writing to these same arrays. What they
    // hold later comes from after the stop.
    for (const { chunks } of idle) chunks.length = 0;
    const all = closeGracefully(server);
    // A third of the lull has passed, so the stop has begun but the connections are not closed
    // yet; the next requests fall into that gap.
    await new Promise((done) => setTimeout(done, LULL_MS / 3));
    for (const { socket } of idle) socket.write('GET / HTTP/1.1\r\nHost: a\r\n\r\n');
    await Promise.all(idle.map(({ closed }) => closed));
    for (const { chunks } of idle) {
      const [answer, ...more] = parseAnswers(Buffer.concat(chunks));
      expect(answer?.status).toBe(200);
      // The header tells the client not to reuse a connection that is about to end.
      expect(answer?.headers.connection).toBe('close');
      expect(more).toEqual([]);
    }
    await all;
  });

  it('closes a download still in progress at its deadline of 5 s', async () => {
    expect(GRACE_MS).toBe(5000);
    const [server, at] = await fresh();
    const download = await opened(at);
    download.socket.write('GET /big.bin HTTP/1.1\r\nHost: a\r\n\r\n');
    await new Promise((done) => download.socket.once('data', done));
    // The client stops reading, and the 32 MB do not fit into the system's buffers, so the answer
    // cannot finish by itself.
    download.socket.pause();
    const stopped = performance.now();
    // A shorter deadline than the default of 5 s keeps the test quick; the default is checked
    // above as a constant.
    await closeGracefully(server, 400);
    const settled = performance.now() - stopped;
    expect(settled).toBeGreaterThanOrEqual(390);
    expect(settled).toBeLessThan(1200);
    // A paused socket does not report its close while data waits unread, so reading has to go on
    // before the close can be awaited.
    download.socket.resume();
    await download.closed;
    expect(Buffer.concat(download.chunks).length).toBeLessThan(BIG_BYTES);
  });
});

describe('connections', () => {
  it('waits 10 to 15 s for a request head, keeps idle connections briefly and caps them', () => {
    // Never listens; its properties are enough, so there is nothing to close.
    const fresh = createAppServer({ root });
    expect(fresh.headersTimeout).toBe(HEAD_TIMEOUT_MS);
    expect(fresh.requestTimeout).toBe(HEAD_TIMEOUT_MS);
    expect(HEAD_TIMEOUT_MS).toBeGreaterThanOrEqual(10_000);
    expect(HEAD_TIMEOUT_MS).toBeLessThanOrEqual(15_000);
    expect(fresh.keepAliveTimeout).toBe(KEEP_ALIVE_MS);
    expect(KEEP_ALIVE_MS).toBeLessThanOrEqual(15_000);
    // Above the flood below, and inside the open-file limit of 20,000 or more.
    expect(fresh.maxConnections).toBeGreaterThanOrEqual(4000);
    expect(fresh.maxConnections).toBeLessThanOrEqual(10_000);
  });

  // The limit follows the files the process may open, with 256 held back: 1024 gives 768 and 2048
  // gives 1792. At 300 that would leave 44, so the lower bound of 64 applies.
  it.each([
    // Limits any machine allows a process to lower itself to.
    [1024, 768],
    [2048, 1792],
    [300, 64],
  ])('with %i files open at most, takes %i connections', async (files, cap) => {
    // Runs in a process of its own, because a lowered file limit holds for the whole process that
    // sets it. The server is created but does not listen, so the process ends after printing.
    const script =
      `import('${join(resolve(import.meta.dirname, '../..'), 'server/app.mjs')}')` +
      `.then((app) => process.stdout.write(String(app.createAppServer({ root: '/' }).maxConnections)))`;
    // The shell lowers its limit and then becomes Node through exec, which inherits it. The Node
    // path and the script are passed as $0 and $1, which spares quoting them inside the command.
    const child = spawn(
      'sh',
      [
        '-c',
        `ulimit -n ${files} && exec "$0" --input-type=module -e "$1"`,
        process.execPath,
        script,
      ],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    await new Promise((done) => child.on('exit', done));
    expect(Number(out.trim())).toBe(cap);
  });

  it.each([
    ['sends nothing', () => {}],
    [
      'trickles a head that never ends',
      (socket: Socket) => {
        socket.write('GET / HTTP/1.1\r\nHost: a\r\n');
        // A header line every 50 ms keeps the connection busy, so a limit on silence would never
        // strike; the time for the whole head has to be limited.
        const drip = setInterval(() => socket.writable && socket.write('X: y\r\n'), 50);
        // Without this the timer would go on after the connection is gone and keep its process
        // awake.
        socket.on('close', () => clearInterval(drip));
      },
    ],
  ])('closes a connection that %s with 408 once its time is up', async (_kind, feed) => {
    const limit = 300;
    const quick = createAppServer({ root, headTimeoutMs: limit });
    await new Promise<void>((done) => quick.listen(0, '127.0.0.1', done));
    try {
      const answer = await rawExchange('', (quick.address() as AddressInfo).port, feed);
      expect(answer.status).toBe(408);
      expect(answer.headers).toMatchObject({ ...SECURITY_HEADERS, connection: 'close' });
      expect(answer.ms).toBeGreaterThanOrEqual(limit - 10);
      // The upper bound covers the delay until the server notices an overdue connection, on top of
      // the 300 ms limit.
      expect(answer.ms).toBeLessThan(limit + 700);
    } finally {
      await new Promise((done) => quick.close(done));
    }
  });
});

describe('request endpoint over HTTP', () => {
  // [what, query, status, texts the page shows, where its ways back lead]: only the answer to
  // an accepted request tells the app, by its address back, that the request has arrived.
  it.each([
    [
      'a valid request',
      () => buildRequestQuery(fields({ lasername: '<b>"x"</b>&' })),
      200,
      [
        'Thank you for your request. Tarvelo will contact you soon.',
        'Product: &#60;b&#62;&#34;x&#34;&#60;/b&#62;&#38;',
      ],
      '/?sent',
    ],
    [
      'a malformed request',
      () => buildRequestQuery(fields({ laser: '0' })),
      400,
      ['The request was not accepted', 'laser: not a family number from 1 to 16'],
      '/',
    ],
    [
      'a query over 16 KB',
      () => buildRequestQuery(fields({ message: 'x'.repeat(16384) })),
      414,
      ['The request is too long', 'query longer than 16384 bytes'],
      '/',
    ],
  ])(
    'answers %s with a phone-sized page in the look of the app, escaped',
    async (_kind, query, status, texts, back) => {
      // The query is built here, not in the table, so its date code is made when the test runs.
      const answer = await get(`/requestform/request.php?${query()}`);
      expect(answer.status).toBe(status);
      // An answer to a request must not be stored, unlike the static pages, which may be kept and
      // checked again.
      expect(answer.headers).toMatchObject({
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': CSP,
        'cache-control': 'no-store',
      });
      for (const text of [
        '<title>Tarvelo Laser Tools</title>',
        '<meta name="viewport" content="width=device-width, initial-scale=1',
        '<link rel="stylesheet" href="/assets/request-failed-abc.css">',
        'src="/assets/Home-Icon-abc.png"',
        'src="/assets/tarvelo_logo-abc.png"',
        `<a class="bar" id="home" href="${back}">`,
        `<a class="button" id="start" href="${back}">Back to the start screen</a>`,
        ...texts,
      ])
        expect(answer.body).toContain(text);
      // The product name contained a b tag, so a raw one here would mean missing escaping. Inline
      // styles and scripts must not occur either, as the unchanged policy would block them.
      expect(answer.body).not.toMatch(/<b>|<script|<style| style=/);
    },
  );

  it.each([
    ['a valid request', () => buildRequestQuery(fields()), 200],
    ['a malformed request', () => buildRequestQuery(fields({ laser: '0' })), 400],
    ['a query over 16 KB', () => buildRequestQuery(fields({ message: 'x'.repeat(16384) })), 414],
  ])('answers HEAD for %s as GET, without the body', async (_kind, query, status) => {
    // Built once, so that both methods are asked with the same query and date code.
    const path = `/requestform/request.php?${query()}`;
    const [full, head] = [await get(path), await get(path, 'HEAD')];
    expect([full.status, head.status]).toEqual([status, status]);
    // The two answers may fall in different seconds, so the date is blanked; everything else,
    // Content-Length included, must agree.
    expect({ ...head.headers, date: '' }).toEqual({ ...full.headers, date: '' });
    expect(head.body).toBe('');
    expect(full.body).not.toBe('');
  });

  it.each(['POST', 'PUT'])('refuses %s with 405', async (method) => {
    const answer = await get(`/requestform/request.php?${buildRequestQuery(fields())}`, method);
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  it('refuses a request head over 64 KB with the security headers', async () => {
    // 70 KB exceed the 65,536 bytes allowed for the whole head, so the refusal comes before the
    // endpoint can apply its own 16 KB limit and answer 414.
    const long = buildRequestQuery(fields({ message: 'x'.repeat(70 * 1024) }));
    const answer = await get(`/requestform/request.php?${long}`);
    expect(answer.status).toBe(431);
    expect(answer.headers).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': CSP,
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      connection: 'close',
    });
    expect(answer.body).toContain('<p>request head longer than 65536 bytes</p>');
  });
});

describe("the answer pages' look", () => {
  it.each([
    [
      'a page with a script and its stylesheet',
      {
        'request-failed.html': { file: 'assets/page-1.js', css: ['assets/page-1.css'] },
        'src/shell/pictures/tarvelo_logo.png': { file: 'assets/logo-1.png' },
      },
      { stylesheet: '/assets/page-1.css', logo: '/assets/logo-1.png' },
    ],
    ['a page whose one asset is a script', { 'request-failed.html': { file: 'a.js' } }, {}],
    ['no manifest', undefined, {}],
    ['a manifest of the wrong shape', ['request-failed.html'], {}],
  ])('is read from the build manifest: %s', (_kind, manifest, look) => {
    // The stylesheet is taken from the page's css list here, and from its file entry in the shared
    // manifest, where that entry is itself a stylesheet. A script is not taken for one, and
    // without a usable manifest the look stays empty instead of failing.
    expect(lookOf(manifest)).toEqual(look);
  });
});

describe('checkRequest', () => {
  // Months count from 0, so this is 7 March 2026. A fixed clock lets the literal codes in the
  // table below stay valid.
  const now = new Date(2026, 2, 7, 10, 0);
  const settings = { dateCodeDigits: DIGITS };
  const today = dateCode(now, DIGITS);
  // The code is set to the fixed day; the default one of fields follows the real clock and would
  // be refused against this date.
  const valid = buildRequestQuery(fields({ secure: today }));
  const check = (query: string) => checkRequest(query, settings, now);
  const reasonOf = (query: string) => {
    const result = check(query);
    // Joins status and reason, so one pattern in the table checks both.
    return result.ok ? 'ok' : `${result.status} ${result.reason}`;
  };

  it('accepts what the app sends', () => {
    expect(check(valid)).toMatchObject({ ok: true, fields: { laser: '7', secure: today } });
  });

  // [what, phone, e-mail]: one of the two is enough, a blank counts as given.
  it.each([
    ['a phone and no e-mail', '+49 30 1234', ''],
    ['an e-mail and no phone', '', 'anna@example.com'],
    ['a phone of one blank', ' ', ''],
  ])('accepts %s', (_kind, phone, mail) => {
    const query = buildRequestQuery(fields({ phone, mail, secure: today }));
    expect(check(query)).toMatchObject({ ok: true, fields: { phone, mail } });
  });

  // Replacing a text changes its first occurrence only, so "name=" hits the leading key and leaves
  // lasername alone. Each row breaks one rule of an otherwise valid query. The one a year off is
  // well formed and fails by its distance from today, hence its different reason.
  it.each([
    ['keys out of order', valid.replace(/^name=&phone=/, 'phone=&name='), /^400 keys must be/],
    ['a key missing', valid.replace('&lasername=Nova+405', ''), /^400 keys must be/],
    ['a key twice', `${valid}&laser=7`, /^400 keys must be/],
    ['an unknown key', valid.replace('name=', 'nam='), /^400 keys must be/],
    ['a pair without =', valid.replace('name=', 'name'), /^400 every pair/],
    ['an empty query', '', /^400 every pair/],
    ['a malformed escape', valid.replace('name=', 'name=%4'), /^400 query is not/],
    ['a bad hex escape', valid.replace('name=', 'name=%G1'), /^400 query is not/],
    ['invalid UTF-8', valid.replace('name=', 'name=%C3%28'), /^400 query is not/],
    ['a raw non-ASCII character', valid.replace('name=', 'name=ü'), /^400 query is not/],
    ['laser 0', valid.replace('laser=7', 'laser=0'), /^400 laser:/],
    ['laser 17', valid.replace('laser=7', 'laser=17'), /^400 laser:/],
    ['laser 07', valid.replace('laser=7', 'laser=07'), /^400 laser:/],
    ['laser empty', valid.replace('laser=7', 'laser='), /^400 laser:/],
    ['no contact', buildRequestQuery(fields({ mail: '', secure: today })), /^400 phone or mail/],
    ['secure empty', valid.replace(today, ''), /^400 secure: not a valid date code/],
    ['secure 17 digits', valid.replace(today, today.slice(1)), /^400 secure: not a valid/],
    ['other fixed digits', valid.replace(today, dateCode(now, '73051929')), /^400 secure: not a/],
    ['day not repeated', valid.replace(today, today.slice(0, 16) + '08'), /^400 secure: not a/],
    ['month 13', valid.replace(today, '730135120269280707'), /^400 secure: not a valid/],
    ['day 32', valid.replace(today, '730035120269283232'), /^400 secure: not a valid/],
    ['a year off', valid.replace(today, '730035120279280707'), /^400 secure: date is not/],
    ['too long', valid + 'x'.repeat(16384), /^414 /],
  ])('refuses %s', (_kind, query, reason) => {
    expect(reasonOf(query)).toMatch(reason);
  });

  it('reads a query of exactly 16 KB', () => {
    const base = buildRequestQuery(fields({ secure: today }));
    // Fills the empty message with just the missing characters, so the total becomes 16,384
    // whatever the other fields take. The text is ASCII, so characters and bytes are the same.
    const query = base.replace('message=', `message=${'x'.repeat(16384 - base.length)}`);
    expect(query).toHaveLength(16384);
    expect(check(query).ok).toBe(true);
  });

  // Calendar days count, not hours: one day either way is accepted, across the turn of a month or
  // a year too. This covers a client whose date differs from the server's around midnight.
  it.each([
    ['the day before, just after midnight', new Date(2026, 0, 1, 0, 0, 5), new Date(2025, 11, 31)],
    ['the day after, just before midnight', new Date(2026, 1, 28, 23, 59), new Date(2026, 2, 1)],
    ['today', new Date(2026, 2, 7, 23, 59, 59), new Date(2026, 2, 7, 0, 0, 0)],
  ])('accepts a code of %s', (_kind, at, day) => {
    const query = buildRequestQuery(fields({ secure: dateCode(day, DIGITS) }));
    expect(checkRequest(query, settings, at).ok).toBe(true);
  });

  // Seen from 23:59 on 27 February, 1 March begins one minute more than 24 hours later, yet it is
  // two calendar days away and refused.
  it.each([
    ['two days before', new Date(2026, 0, 2, 0, 0, 5), new Date(2025, 11, 31)],
    ['two days after', new Date(2026, 1, 27, 23, 59), new Date(2026, 2, 1)],
  ])('refuses a code of %s', (_kind, at, day) => {
    const query = buildRequestQuery(fields({ secure: dateCode(day, DIGITS) }));
    expect(checkRequest(query, settings, at)).toMatchObject({ ok: false, status: 400 });
  });
});

/**
 * Waits until a check holds, trying every 50 ms (expect.poll, which needs to know its test,
 * does not serve the tests that run side by side).
 */
async function until(
  check: () => boolean | Promise<boolean>,
  timeout: number,
  what: string,
): Promise<void> {
  const end = Date.now() + timeout;
  // The check runs before the first wait, so a condition that already holds costs no delay. The
  // deadline is looked at only after a failed check.
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`no ${what} within ${timeout} ms`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

describe('serve.mjs', () => {
  const repo = resolve(import.meta.dirname, '../..');
  const entry = join(repo, 'server/serve.mjs');

  /** Starts the server (or another command), in a process group of its own. */
  function run(env: Record<string, string>, command = [process.execPath, entry]) {
    const [bin = '', ...args] = command;
    // Detached makes the child the leader of a new process group, so a signal to the negative
    // process number reaches it and its children but not the test runner.
    const child = spawn(bin, args, {
      cwd: repo,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    // Watched from the start, so an exit before anyone awaits it is not lost. The code is null
    // when a signal ended the process.
    const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
    /** The port it serves on, once it says so. */
    const port = async (timeout = 5000) => {
      const address = /Tarvelo Laser Tools: http:\/\/127\.0\.0\.1:(\d+)\//;
      // With port 0 the real port is known only from the printed address, so a test has to wait
      // for that line before it can connect.
      await until(() => address.test(out), timeout, 'the address printed');
      return Number(address.exec(out)?.[1]);
    };
    // Whatever is left of the group once the test is over, even a server that outlived npm.
    const kill = () => {
      try {
        // The negative number addresses the whole group. The call throws when no process of it is
        // left, which is the normal case after a clean stop.
        process.kill(-(child.pid ?? 0), 'SIGKILL');
      } catch {
        // Already gone.
      }
    };
    // Output is returned through functions because the strings are replaced with each chunk; plain
    // values would stay as they were at the start.
    return { child, exited, port, kill, out: () => out, err: () => err };
  }

  /** Opens a connection: "open" (closed again at once) or the error's code. */
  function tryConnect(at: number): Promise<string> {
    return new Promise((done) => {
      const socket = connect(at, '127.0.0.1', () => {
        // Closed at once, so that the probe does not itself become a connection the stopping
        // server has to wait for.
        socket.destroy();
        done('open');
      });
      socket.on('error', (error: NodeJS.ErrnoException) => done(error.code ?? 'error'));
    });
  }

  /** Sends a request on a new connection and waits for the first bytes of its answer. */
  async function started(at: number, path: string) {
    const socket = connect(at, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    const closed = new Promise((done) => socket.on('close', done));
    // Written before the connection stands; Node holds the bytes back until it does.
    socket.write(`GET ${path} HTTP/1.1\r\nHost: a\r\n\r\n`);
    await new Promise((done) => socket.once('data', done));
    // Parsed when asked, not now, so that after the close the answer contains the complete body.
    return { socket, closed, answer: () => parseAnswer(Buffer.concat(chunks)) };
  }

  it('on SIGTERM refuses new connections, closes idle ones and lets answers finish', async () => {
    const server = run({ PORT: '0', TARVELO_DIST_DIR: root });
    try {
      const at = await server.port();
      const idle = await started(at, '/');
      const download = await started(at, '/big.bin');
      download.socket.pause();
      server.child.kill('SIGTERM');
      await idle.closed;
      // The refusal is expected while the paused download is still open, which shows that
      // listening ends at once and not with the last answer.
      await expect.poll(() => tryConnect(at), { timeout: 1000 }).toBe('ECONNREFUSED');
      download.socket.resume();
      await download.closed;
      const answer = download.answer();
      expect(answer.status).toBe(200);
      // The size is counted in Latin-1, one byte per character, and so matches the bytes sent. All
      // of them must have arrived despite the stop.
      expect(Buffer.byteLength(answer.body, 'latin1')).toBe(BIG_BYTES);
      expect(await server.exited).toBe(0);
    } finally {
      server.kill();
    }
  });

  /** The bytes a download has delivered once its connection is closed. */
  async function delivered(download: Awaited<ReturnType<typeof started>>) {
    download.socket.resume();
    // Reading has to be resumed first, because a paused socket would not get as far as its close.
    await download.closed;
    return Buffer.byteLength(download.answer().body, 'latin1');
  }

  // [what, the second signal, how long after the first]
  it.concurrent.each([
    ['a second signal within a second counts as the first', 'SIGINT', 100],
    ['a second SIGTERM within a second counts as the first', 'SIGTERM', 0],
  ] as const)('%s: the 5 s deadline still ends a download', async (_what, again, after) => {
    const server = run({ PORT: '0', TARVELO_DIST_DIR: root });
    try {
      const download = await started(await server.port(), '/big.bin');
      download.socket.pause();
      const stopped = performance.now();
      server.child.kill('SIGTERM');
      await new Promise((done) => setTimeout(done, after));
      server.child.kill(again);
      expect(await server.exited).toBe(0);
      const took = performance.now() - stopped;
      // The lower bound shows that the second signal did not cut the wait short, the upper one
      // that the deadline still holds. Such a double signal is normal when both a group and a
      // parent process pass it on.
      expect(took).toBeGreaterThanOrEqual(GRACE_MS - 100);
      expect(took).toBeLessThan(GRACE_MS + 1500);
      expect(await delivered(download)).toBeLessThan(BIG_BYTES);
    } finally {
      server.kill();
    }
  });

  it('on a second signal a second later closes the connections still open', async () => {
    const server = run({ PORT: '0', TARVELO_DIST_DIR: root });
    try {
      const download = await started(await server.port(), '/big.bin');
      download.socket.pause();
      server.child.kill('SIGTERM');
      // Longer than the second in which a repeated signal counts as the same one.
      await new Promise((done) => setTimeout(done, 1200));
      const again = performance.now();
      server.child.kill('SIGINT');
      expect(await server.exited).toBe(0);
      // About 3.8 s of the 5 s deadline were left, so an exit within one second can come only from
      // the second signal.
      expect(performance.now() - again).toBeLessThan(1000);
      expect(await delivered(download)).toBeLessThan(BIG_BYTES);
    } finally {
      server.kill();
    }
  });

  /** How often the system has found a listen queue full, or undefined where it does not say. */
  function listenOverflows(): number | undefined {
    try {
      // The file holds pairs of lines with the same prefix, first the names and then the values,
      // so a counter is found by the position of its name.
      const [names = '', values = ''] = readFileSync('/proc/net/netstat', 'utf8')
        .split('\n')
        .filter((line) => line.startsWith('TcpExt:'));
      const at = names.split(' ').indexOf('ListenOverflows');
      return at < 0 ? undefined : Number(values.split(' ')[at]);
    } catch {
      // Where the file does not exist, both readings are undefined and the comparison in the test
      // holds without saying anything.
      return undefined;
    }
  }

  it('answers at once while a few thousand idle connections are open', async () => {
    const server = run({ PORT: '0', TARVELO_DIST_DIR: root });
    const flood: Socket[] = [];
    try {
      const at = await server.port();
      // The counter covers the whole system since it started, so only its change during the flood
      // matters.
      const overflowsBefore = listenOverflows();
      const opened = Array.from({ length: 3000 }, () => {
        const socket = connect(at, '127.0.0.1');
        flood.push(socket);
        return new Promise((done, fail) => {
          socket.on('connect', done);
          socket.on('error', fail);
        });
      });
      // A connection counts as open for the client once the system has queued it, possibly before
      // the server has taken it. That is why a first request follows whose time is not checked.
      await Promise.all(opened);
      // The first answer comes once the server has taken every connection queued before it.
      const visit = 'GET / HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n';
      expect((await rawExchange(visit, at)).status).toBe(200);
      const answer = await rawExchange(visit, at);
      expect(answer.body).toContain('<title>Index</title>');
      // A connection dropped from a full queue is tried again only after a second.
      expect(answer.ms).toBeLessThan(1000);
      // Nor was any of the flood dropped.
      expect(listenOverflows()).toBe(overflowsBefore);
    } finally {
      for (const socket of flood) socket.destroy();
      server.kill();
    }
  });

  // Ctrl-C in a terminal signals the whole process group: npm, and the server through it and
  // directly; a service manager's stop does the same with SIGTERM. Each npm start builds.
  it.concurrent.each([
    ['Ctrl-C', 'SIGINT'],
    ['a stop of the process group', 'SIGTERM'],
  ] as const)(
    'npm start builds, serves, and on %s lets a slow 8 MB download finish',
    async (_what, signal) => {
      // A folder for each signal, because the two builds run side by side and would overwrite each
      // other's files.
      const dist = join(tmp, `build-${signal}`);
      const npm = run({ PORT: '0', TARVELO_DIST_DIR: dist }, ['npm', 'start']);
      try {
        // The time includes a complete build, hence 30 s instead of the usual 5.
        const at = await npm.port(30_000);
        expect(await (await fetch(`http://127.0.0.1:${at}/`)).text()).toContain('Tarvelo');
        const size = 8 * 1024 * 1024;
        // Written only after the server has reported its address, when the build is over and can
        // no longer clear the folder.
        writeFileSync(join(dist, 'download.bin'), Buffer.alloc(size, 3));
        const download = await started(at, '/download.bin');
        download.socket.pause();
        // Signals the group, so the server gets the signal directly and perhaps a second time
        // through npm. The two must count as one, or the download would be cut off.
        process.kill(-(npm.child.pid ?? 0), signal);
        await until(
          async () => (await tryConnect(at)) === 'ECONNREFUSED',
          2000,
          'new connections refused',
        );
        // The client reads on slowly, long after both signals have arrived.
        await new Promise((done) => setTimeout(done, 500));
        // Reads for about 20 ms out of every 60, which keeps the download going for a while but
        // still has to end within the 5 s deadline.
        const slowly = setInterval(() => {
          download.socket.resume();
          setTimeout(() => download.socket.pause(), 20);
        }, 60);
        await download.closed;
        clearInterval(slowly);
        const answer = download.answer();
        expect(answer.status).toBe(200);
        // The head went out before the stop, so it still says keep-alive; answers begun during a
        // stop say close.
        expect(answer.headers.connection).toBe('keep-alive');
        expect(Buffer.byteLength(answer.body, 'latin1')).toBe(size);
        // Only the end is awaited; the exit code is npm's own and is not checked.
        await npm.exited;
      } finally {
        npm.kill();
      }
    },
    40_000,
  );

  it('prints the app and launcher addresses, serves, and stops on SIGTERM', async () => {
    const server = run({ PORT: '0', TARVELO_DIST_DIR: root });
    // Two lines, each with a line end, split into three parts, the last one empty.
    await expect.poll(() => server.out().split('\n').length, { timeout: 5000 }).toBe(3);
    const [app = '', launcher = ''] = server.out().trim().split('\n');
    const address = /http:\/\/127\.0\.0\.1:(\d+)\/$/.exec(app);
    expect(address).not.toBeNull();
    expect(launcher).toMatch(new RegExp(`http://127\\.0\\.0\\.1:${address?.[1]}/launcher\\.html$`));
    const answer = await fetch(`http://127.0.0.1:${address?.[1]}/`);
    expect(await answer.text()).toContain('<title>Index</title>');
    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);
    // A normal stop leaves no message on the error output.
    expect(server.err()).toBe('');
  });

  it('exits 1 with a hint when there is no build', async () => {
    const server = run({ PORT: '0', TARVELO_DIST_DIR: join(tmp, 'nothing') });
    expect(await server.exited).toBe(1);
    expect(server.err()).toContain('run npm run build first');
    // No address may be printed before the missing build is noticed, since nothing would answer
    // there.
    expect(server.out()).toBe('');
  });
});
