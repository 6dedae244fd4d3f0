/**
 * A browser sends a CORS preflight (OPTIONS) before a cross-origin GET that names a content type, and
 * every page token is a new address, so each page would cost two round trips: the web sends none.
 */
export const REQUEST_HEADERS: Readonly<Record<string, string>> = {};
