import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that always holds the latest value, for callbacks a long-lived listener calls (a player's
 * events, a timer) without being torn down and set up again on every render.
 */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
