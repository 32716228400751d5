import { useEffect, useState } from 'react';

import { FIRST_SCREEN_FACES } from './first_screen_faces';
import { loadFaces } from './load_faces';

let firstFacesIn = false;
// The first screen's own texts are Latin; its lists' texts load their ranges as they are drawn.
const firstFaces = loadFaces(FIRST_SCREEN_FACES, 'a').then(() => {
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
