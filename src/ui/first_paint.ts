/**
 * True when a screen may build everything it shows. On phones always: the splash screen covers the first
 * build, so nothing is gained by drawing a screen in parts.
 */
export function usePaintedOnce(): boolean {
  return true;
}
