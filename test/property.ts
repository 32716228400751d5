import type { Parameters } from 'fast-check';

// A fixed seed makes every run try the same cases, so a failure repeats until it is mended;
// PROPERTY_SEED tries others, and PROPERTY_SCALE multiplies the cases of every property (a deeper search).
// fast-check names the seed and the shrunk case when a property fails.
const SEED = Number(process.env.PROPERTY_SEED ?? 20261220);
const SCALE = Math.max(1, Number(process.env.PROPERTY_SCALE ?? 1) || 1);

/** Settings of a property run: `numRuns` cases (times the scale) from the fixed seed. */
export function propertyRuns<T>(numRuns = 300): Parameters<T> {
  return { seed: SEED, numRuns: Math.round(numRuns * SCALE) };
}
