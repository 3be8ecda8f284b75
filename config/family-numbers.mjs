// @ts-check
// Plain JavaScript, so that the server can read it as it is, without a build.

/**
 * The product family numbers. Every count and range of families in the app (the family
 * screens, the result list's rows, the request's family number) derives from this table.
 */
export const FAMILY_NUMBERS = /** @type {const} */ ([
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16,
]);
