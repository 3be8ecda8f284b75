/** Scheme and host of the request endpoint, fixed at build time ('' = own origin). */
declare const __REQUEST_ORIGIN__: string;
/** The eight fixed digits of the request's date code, fixed at build time. */
declare const __DATE_CODE_DIGITS__: string;
