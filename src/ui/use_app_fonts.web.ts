import { useEffect, useState } from 'react';

import { faces } from './fonts';
import { FIRST_SCREEN_FACES } from './first_screen_faces';

/** How long the app waits for the first screen's faces before it draws in the fallback face anyway. */
const FIRST_FACES_WAIT_MS = 3000;

/**
 * In the browser each face is declared as a web font that swaps in when its file arrives, and is fetched
 * only once some text on screen uses it; the first screen's faces are the exception (see below).
 */
function declareFaces(): void {
  const style = document.createElement('style');
  style.textContent = Object.entries(faces)
    // On the web a bundled font is its address.
    .map(([family, address]) => `@font-face{font-family:"${family}";src:url("${String(address)}");font-display:swap}`)
    .join('\n');
  document.head.appendChild(style);
}

/**
 * The first screen's faces, loaded before the app draws: the exported page preloads their files next to
 * the script, so they are usually in by the time it runs. A face that fails, or a slow one, only
 * falls back to the system face.
 */
function loadFirstScreenFaces(): Promise<void> {
  const loads = FIRST_SCREEN_FACES.map((face) => document.fonts.load(`16px "${face}"`).catch(() => []));
  const waited = new Promise<void>((resolve) => setTimeout(resolve, FIRST_FACES_WAIT_MS));
  return Promise.race([Promise.all(loads).then(() => undefined), waited]);
}

function startFonts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  declareFaces();
  return loadFirstScreenFaces();
}

let firstFacesIn = false;
const firstFaces = startFonts().then(() => {
  firstFacesIn = true;
});

/** True once the first screen's faces are in (or have been waited for long enough). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(firstFacesIn);
  useEffect(() => {
    let current = true;
    if (!ready) void firstFaces.then(() => current && setReady(true));
    return () => {
      current = false;
    };
  }, [ready]);
  return ready;
}
