import { useEffect, useState } from 'react';

import { FIRST_SCREEN_FACES, FIRST_SCREEN_SITE_TEXT_FACES } from './first_screen_faces';
import { loadFaces } from './load_faces';

let firstFacesIn = false;
// Basic Latin for the first frame's own texts. The rest of Latin for the faces of the site's texts is asked for
// now too, but not waited for: those texts come with the lists, after the first frame. Beyond Latin, the
// lists' texts load their ranges as they are drawn.
const firstFaces = loadFaces(FIRST_SCREEN_FACES, 'a').then(() => {
  firstFacesIn = true;
});
void loadFaces(FIRST_SCREEN_SITE_TEXT_FACES, 'é');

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
