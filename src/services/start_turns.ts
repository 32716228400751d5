/** Runs the app's start steps in order, at once: a phone's JavaScript thread draws nothing in between. */
export function inTurns(steps: readonly (() => void)[]): void {
  for (const step of steps) step();
}
