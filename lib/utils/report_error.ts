/**
 * The one way the app reports a failure it carries on after: what failed, in the app's words, then the
 * error itself (not its text), so that the developer console keeps its stack and its cause.
 */
export function reportError(what: string, error: unknown): void {
  console.error(what, error);
}
