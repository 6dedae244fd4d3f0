// What the connection-kind mapping takes on every platform; `connection_kind.ts` (the phone) and
// `connection_kind.web.ts` (the browser) both export `connectivityStatusOf` over it.

/** The parts of a platform connection report the status is made from. */
export type ConnectionReport = { type: string; isConnected: boolean | null };
