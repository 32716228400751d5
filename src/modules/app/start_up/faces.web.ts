import { useEffect, useState } from 'react';

import { FIRST_SCREEN_FACES, FIRST_SCREEN_SITE_TEXT_FACES, HEADER_FACES } from '@/config/web_start';
import { FIXED_TEXTS_OF_FACE } from '@/modules/home/fixed_texts';
import type { Face } from '@/ui/font_faces';
import { loadFaces } from '@/ui/load_faces';

/** A wait for faces that a hook can read at once once it is over. */
function facesWait(loading: Promise<void>) {
  const wait = { over: false, done: loading.then(() => void (wait.over = true)) };
  return wait;
}

type Wait = ReturnType<typeof facesWait>;

// A face that draws only the app's own texts is asked for with them, which its own small subset covers.
const loadOwn = (faces: readonly Face[]) =>
  Promise.all(faces.map((face) => loadFaces([face], FIXED_TEXTS_OF_FACE[face]?.join('') ?? 'a'))).then(() => undefined);

function startLoads(): { firstFrame: Wait; firstScreen: Wait } {
  // Basic Latin for the first screen's own texts. The rest of Latin for the faces of the site's texts is asked
  // for now too, but not waited for: those texts come with the lists, after the first frame. Beyond Latin, the
  // lists' texts load their ranges as they are drawn.
  const headerFaces = loadOwn(HEADER_FACES);
  const otherFaces = loadOwn(FIRST_SCREEN_FACES.filter((face) => !(HEADER_FACES as readonly Face[]).includes(face)));
  const firstScreen = facesWait(Promise.all([headerFaces, otherFaces]).then(() => undefined));
  void loadFaces(FIRST_SCREEN_SITE_TEXT_FACES, 'é');
  // Opened at the root, the app's first frame is the home header alone, whose face the page itself has been
  // loading since it opened; everything below the header waits for the rest (`useFirstScreenFaces`), so its
  // build does not wait behind theirs. Any other address opens another screen, which waits for all of them.
  const atRoot = typeof location !== 'undefined' && location.pathname === '/';
  return { firstFrame: atRoot ? facesWait(headerFaces) : firstScreen, firstScreen };
}

let waits: ReturnType<typeof startLoads> | undefined;

/** Asks for the first screen's faces, once: as the app's script starts, or at the latest when a screen waits. */
export function startFaceLoads(): NonNullable<typeof waits> {
  return (waits ??= startLoads());
}

function useWait(wait: Wait): boolean {
  const [over, setOver] = useState(wait.over);
  useEffect(() => {
    let current = true;
    if (!over) void wait.done.then(() => current && setOver(true));
    return () => {
      current = false;
    };
  }, [over, wait]);
  return over;
}

/** True once the faces of the app's first frame are in (or have been waited for long enough). */
export function useFirstFrameFaces(): boolean {
  return useWait(startFaceLoads().firstFrame);
}

/** True once every face of the home screen's first view is in (or has been waited for long enough). */
export function useFirstScreenFaces(): boolean {
  return useWait(startFaceLoads().firstScreen);
}
