/**
 * True when a screen may build everything it shows. On phones always: the splash screen covers the first
 * build, so nothing is gained by drawing a screen in parts.
 */
export function usePaintedOnce(): boolean {
  return true;
}

/** True when a part of a screen may be built with the rest of it: on phones always (see `usePaintedOnce`). */
export function useOwnTaskOnce(_part: string): boolean {
  return true;
}
