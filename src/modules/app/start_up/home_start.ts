import { launchScreen } from '@/services/launch_screen';

/**
 * How far the home screen's build has come: its header alone, then the photo strip under it, then the whole
 * screen. A phone's launch screen covers the first build, so there it is always the whole screen.
 */
export type HomeStage = 'header' | 'photos' | 'complete';

export interface HomeStart {
  stage: HomeStage;
  /** Called as the home screen lays out: its first frame replaces the launch screen. */
  laidOut: () => void;
}

// Read as it is called, so that the launch screen's own object stays the one to replace in a test.
const handOver = () => launchScreen.release();

const COMPLETE: HomeStart = { stage: 'complete', laidOut: handOver };

/** The home screen's start: on a phone the whole screen at once, handed over from the launch screen as it lays out. */
export function useHomeStart(): HomeStart {
  return COMPLETE;
}
