import { useEffect, useMemo, useState } from 'react';

import { onAirAt, type OnAir } from './now_next';
import type { Programme } from './programme';

/** Timers further off than this are set again on the way: a timer of over 24.8 days would fire at once. */
const LONGEST_WAIT_MS = 24 * 60 * 60 * 1000;

/** Re-renders at `moment` (and not before), and just after `key` changes; returns the time of that render. */
export function useTimeUntil(moment: number | undefined, key?: unknown): number {
  const [at, setAt] = useState(() => Date.now());
  useEffect(() => {
    // New programmes: what is on is read again now, not at the last change.
    const timer = setTimeout(() => setAt(Date.now()), 0);
    return () => clearTimeout(timer);
  }, [key]);
  useEffect(() => {
    if (moment === undefined) return;
    const wait = Math.min(Math.max(0, moment - Date.now()), LONGEST_WAIT_MS);
    const timer = setTimeout(() => setAt(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [moment, at]);
  return at;
}

/**
 * The programme on air and the next, changing at the moment the programme ends (or the next begins) by a
 * timer set for it: nothing is asked in between.
 */
export function useOnAir(programmes: readonly Programme[] | undefined): OnAir & { at: number } {
  const [changesAt, setChangesAt] = useState<number | undefined>(undefined);
  const at = useTimeUntil(changesAt, programmes);
  const onAir = useMemo(() => onAirAt(programmes ?? [], at), [programmes, at]);
  if (onAir.changesAt !== changesAt) setChangesAt(onAir.changesAt);
  return { ...onAir, at };
}

/** The time, renewed at each whole minute: for a progress bar, which moves a little each minute. */
export function useMinuteClock(): number {
  const [at, setAt] = useState(() => Date.now());
  useEffect(() => {
    const timer = setTimeout(() => setAt(Date.now()), 60_000 - (Date.now() % 60_000));
    return () => clearTimeout(timer);
  }, [at]);
  return at;
}
