import { useEffect, useState } from 'react';

import { FIRST_SCREEN_FACES, FIRST_SCREEN_SITE_TEXT_FACES } from './first_screen_faces';
import { loadFaces } from './load_faces';

let firstFacesIn = false;
// Basic Latin for all, the rest of Latin for the site's texts; beyond Latin, the lists' texts load their
// ranges as they are drawn.
const firstFaces = Promise.all([loadFaces(FIRST_SCREEN_FACES, 'a'), loadFaces(FIRST_SCREEN_SITE_TEXT_FACES, 'é')]).then(
  () => {
    firstFacesIn = true;
  },
);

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
