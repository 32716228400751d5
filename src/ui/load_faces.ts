import { FACES_WAIT_MS } from '@/config/web_start';

import type { Face } from './font_faces';

/** Letters of the Latin ranges that the site's names and titles use, so all three subsets load with a screen. */
export const LATIN_SAMPLE = 'aéĀ';

/**
 * Loads the subsets of `faces` that `text` needs (the exported page declares them), for at most
 * `FACES_WAIT_MS`; a face that fails, or is slow, only leaves its stand-in.
 */
export function loadFaces(faces: readonly Face[], text = LATIN_SAMPLE): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  const loads = faces.map((face) => document.fonts.load(`16px "${face}"`, text).catch(() => []));
  const waited = new Promise<void>((resolve) => setTimeout(resolve, FACES_WAIT_MS));
  return Promise.race([Promise.all(loads).then(() => undefined), waited]);
}
