// @ts-check
/**
 * The app's settings, read once at build time (the app) or at start (the server).
 * TARVELO_REQUEST_ORIGIN: scheme and host of the request endpoint; empty means the
 *   app's own origin, so the local server answers the request.
 * TARVELO_DATE_CODE_DIGITS: the eight fixed digits of the request's date code; the
 *   endpoint expects the same eight.
 */

/** Defaults used where the environment sets nothing. */
export const DEFAULTS = Object.freeze({
  requestOrigin: '',
  dateCodeDigits: '73051928',
});

/**
 * Reads the settings from an environment, falling back to the defaults.
 * @param {Record<string, string | undefined>} env
 * @returns {{ requestOrigin: string, dateCodeDigits: string }}
 */
export function readSettings(env) {
  const origin = (env.TARVELO_REQUEST_ORIGIN ?? DEFAULTS.requestOrigin).replace(/\/+$/, '');
  if (origin !== '' && !/^https?:\/\/[^/?#\s]+$/.test(origin)) {
    throw new Error(
      'TARVELO_REQUEST_ORIGIN must be a scheme and host, like https://www.example.com',
    );
  }
  const digits = env.TARVELO_DATE_CODE_DIGITS ?? DEFAULTS.dateCodeDigits;
  if (!/^\d{8}$/.test(digits)) {
    throw new Error('TARVELO_DATE_CODE_DIGITS must be exactly eight digits');
  }
  return { requestOrigin: origin, dateCodeDigits: digits };
}
