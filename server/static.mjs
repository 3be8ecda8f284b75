// @ts-check
import { realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

/** Content types by file extension; anything else is sent as octet-stream. */
export const CONTENT_TYPES = Object.freeze({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
});

/**
 * The content type of a file name.
 * @param {string} file
 * @returns {string}
 */
export function contentTypeFor(file) {
  const ext = /** @type {keyof typeof CONTENT_TYPES} */ (extname(file).toLowerCase());
  return Object.hasOwn(CONTENT_TYPES, ext) ? CONTENT_TYPES[ext] : 'application/octet-stream';
}

/**
 * Finds the file that a raw request path names under root, or the status that refuses it:
 * 400 for a malformed path, 404 for anything that is not a plain file inside root.
 * @param {string} root
 * @param {string} rawPath the path part of the request target, still percent-encoded
 * @returns {Promise<{ file: string } | { status: 400 | 404 }>}
 */
export async function findStaticFile(root, rawPath) {
  /** @type {string} */
  let path;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return { status: 400 };
  }
  if (!path.startsWith('/') || path.includes('\0') || path.includes('\\')) return { status: 400 };
  const segments = path === '/' ? ['index.html'] : path.slice(1).split('/');
  // An empty segment is a directory ("/assets/") or a doubled slash; dot segments cover
  // "..", "." and hidden files.
  if (segments.some((s) => s === '' || s.startsWith('.'))) return { status: 404 };

  const base = resolve(root);
  const candidate = resolve(base, ...segments);
  if (!candidate.startsWith(base + sep)) return { status: 404 };
  try {
    const realBase = await realpath(base);
    const real = await realpath(candidate);
    if (!real.startsWith(realBase + sep)) return { status: 404 };
    if (!(await stat(real)).isFile()) return { status: 404 };
    return { file: real };
  } catch {
    return { status: 404 };
  }
}
