/**
 * True when a screen may build everything it shows (or, with `part`, that part of it). On phones always:
 * the splash screen covers the first build, so nothing is gained by drawing a screen in parts.
 */
export function usePaintedOnce(_part?: string): boolean {
  return true;
}
