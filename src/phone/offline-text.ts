/**
 * Said when "Try again" is tapped without a network, for a screen or a figure whose code
 * failed to come: loading it again would not bring it either.
 */
export const STILL_OFFLINE = 'This device is offline.';
