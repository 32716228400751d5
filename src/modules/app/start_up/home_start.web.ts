import { launchScreen } from '@/services/launch_screen';

import { useFirstScreenFaces } from './faces.web';
import { usePaintedOnce, useOwnTaskOnce } from './first_paint.web';
// Types alone: in the web build this very file is the one the name resolves to.
import type { HomeStage, HomeStart } from './home_start';

export type { HomeStage, HomeStart } from './home_start';

// The header's face is in by the time the home screen lays out: its first frame can replace the launch screen.
const handOver = () => launchScreen.release();

/**
 * The home screen's start in a browser. The first build is the header alone, which the page's launch screen
 * has drawn already and which waits only for its own face; the photo strip follows in the task after that
 * build has painted, once every face of the first view is in, and the rest of the screen in a task of its own
 * after that, so that no one task blocks the page for long. A later home screen is whole from its first build.
 */
export function useHomeStart(): HomeStart {
  const painted = usePaintedOnce();
  const photos = useFirstScreenFaces() && painted;
  const rest = useOwnTaskOnce('home-below-photos', photos);
  const stage: HomeStage = !photos ? 'header' : rest ? 'complete' : 'photos';
  return { stage, laidOut: handOver };
}
