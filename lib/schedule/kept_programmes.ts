import type { Programme } from './programme';

/** Programmes that ended longer ago than this are not kept. */
export const KEEP_ENDED_MS = 24 * 60 * 60 * 1000;

/** What is kept of a schedule held since earlier: the programmes that ended within the last day. */
export function keptProgrammes(programmes: readonly Programme[], now: number): Programme[] {
  return programmes.filter((programme) => programme.end >= now - KEEP_ENDED_MS);
}
