/** The headers of every request to the service, as the phone sends them. */
export const REQUEST_HEADERS: Readonly<Record<string, string>> = { 'content-type': 'application/json' };
