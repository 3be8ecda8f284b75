/** The request endpoint's scheme and host; the app's own origin unless set at build time. */
export function requestOrigin(): string {
  return __REQUEST_ORIGIN__ === '' ? window.location.origin : __REQUEST_ORIGIN__;
}

/** The eight fixed digits of the date code. Never shown or logged. */
export const dateCodeDigits: string = __DATE_CODE_DIGITS__;
