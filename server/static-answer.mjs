// @ts-check
// The answers for the built files: the body as kept while the file stays the same, its strong
// validator, the gzip form for clients that take it, and a page's own policy. Pure answers: no
// connection is touched here.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { COMMON_HEADERS, CONTENT_SECURITY_POLICY, plainAnswer } from './answer.mjs';
import { contentTypeFor, findStaticFile } from './static.mjs';

const LONG_CACHE = 'public, max-age=31536000, immutable';

/** Content types worth compressing: text of every kind (the pictures are PNG already). */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

/**
 * Whether a client takes a gzip-compressed body, by its Accept-Encoding: "gzip" with a
 * q above 0, or, where gzip is not named, "*" with a q above 0. A q of 0 refuses.
 * @param {string | undefined} header
 */
export function acceptsGzip(header) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const item of String(header ?? '').split(',')) {
    const [coding = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (coding === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(coding, Number.isFinite(weight) ? weight : 0);
  }
  const gzip = weights.get('gzip') ?? weights.get('x-gzip') ?? weights.get('*');
  return gzip !== undefined && gzip > 0;
}

/**
 * Whether an If-None-Match header names the validator (compared weakly, as the header asks).
 * @param {string | undefined} header @param {string} etag
 */
export function matches(header, etag) {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  return (header.match(/(?:W\/)?"[^"]*"/g) ?? []).some((tag) => tag.replace(/^W\//, '') === etag);
}

/**
 * The policy for an HTML page: its own inline <style> blocks (the start page carries its
 * stylesheet) are allowed by their hashes, and nothing else inline.
 * @param {Buffer} html
 */
export function policyFor(html) {
  const hashes = [...html.toString('utf8').matchAll(/<style>([^<]*)<\/style>/g)].map(
    ([, css = '']) => `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`,
  );
  if (hashes.length === 0) return CONTENT_SECURITY_POLICY;
  return CONTENT_SECURITY_POLICY.replace(
    "style-src 'self'",
    `style-src 'self' ${hashes.join(' ')}`,
  );
}

/**
 * What is kept of a served file while its size and time stay the same: its body, its
 * strong validator (a hash of the body) and, once asked for, the body gzip-compressed and
 * a page's policy.
 * @typedef {{ stamp: string, body: Buffer, etag: string, gz?: Buffer, policy?: string }} KeptFile
 */
/** @type {Map<string, KeptFile>} */
const kept = new Map();

/** @param {string} file @returns {Promise<KeptFile>} */
async function keptFile(file) {
  const { mtimeMs, size } = await stat(file);
  const stamp = `${mtimeMs}:${size}`;
  const known = kept.get(file);
  if (known?.stamp === stamp) return known;
  const body = await readFile(file);
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  const fresh = { stamp, body, etag: `"${hash}"` };
  kept.set(file, fresh);
  return fresh;
}

/**
 * The answer for a path of the built app: the file, a 304 when the client's copy is the same,
 * or the refusal (400 for a malformed path, 404 for anything else that is no file of the build).
 * @param {string} root
 * @param {string} rawPath the path part of the request target, still percent-encoded
 * @param {Record<string, string | string[] | undefined>} headers the request's headers, by lower-case name
 * @returns {Promise<import('./answer.mjs').Answer>}
 */
export async function staticAnswer(root, rawPath, headers) {
  const found = await findStaticFile(root, rawPath);
  if ('status' in found) {
    return plainAnswer(found.status, found.status === 400 ? 'bad path' : 'not found');
  }
  const file = await keptFile(found.file);
  const type = contentTypeFor(found.file);
  const compressible = COMPRESSIBLE.test(type);
  const compress = compressible && acceptsGzip(single(headers['accept-encoding']));
  // The compressed body is another representation: its validator differs.
  const etag = compress ? file.etag.replace(/"$/, '-gzip"') : file.etag;
  // What the full answer and a 304 both carry.
  /** @type {Record<string, string>} */
  const shared = {
    ...COMMON_HEADERS,
    ...(type.startsWith('text/html')
      ? { 'Content-Security-Policy': (file.policy ??= policyFor(file.body)) }
      : {}),
    'Cache-Control': rawPath.startsWith('/assets/') ? LONG_CACHE : 'no-cache',
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    ETag: etag,
  };
  if (matches(single(headers['if-none-match']), etag)) {
    return { status: 304, headers: shared, body: Buffer.alloc(0) };
  }
  const body = compress ? (file.gz ??= gzipSync(file.body, { level: 9 })) : file.body;
  return {
    status: 200,
    headers: {
      ...shared,
      'Content-Type': type,
      ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
      'Content-Length': String(body.length),
    },
    body,
  };
}

/** @param {string | string[] | undefined} value */
function single(value) {
  return Array.isArray(value) ? value.join(', ') : value;
}
