// @ts-check
/**
 * The address by which the endpoint's answer to an accepted request leads back to the app:
 * the start page with this query key. The app reads it at start-up, forgets the request it
 * kept until then and the search it was about, and gives the address its plain form back.
 * Part of the request contract (config/request-contract.mjs), which re-exports it.
 */
export const SENT_MARK = 'sent';
/** The start page's address with the mark of an accepted request. */
export const BACK_AFTER_SENDING = `/?${SENT_MARK}`;
