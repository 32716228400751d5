import type { Parameters } from 'fast-check';

// A fixed seed makes every run try the same cases, so a failure repeats until it is mended;
// PROPERTY_SEED tries others. fast-check names the seed and the shrunk case when a property fails.
const SEED = Number(process.env.PROPERTY_SEED ?? 20261220);

/** Settings of a property run: `numRuns` cases from the fixed seed. */
export function propertyRuns<T>(numRuns = 300): Parameters<T> {
  return { seed: SEED, numRuns };
}
