// First, and the one import for its effect: in a browser the first screen's faces and lists are asked for
// before the rest of the app's code runs (a test holds it here).
import '@/modules/app/start_up/begin';

import { launchScreen } from '@/services/launch_screen';
import { inTurns } from '@/services/start_turns';

/**
 * Program entry: holds the launch screen, sets up the module tree, then hands the app root to Expo. In a browser
 * each step is a task of its own, so that no one task of the start blocks the page for long.
 */
export function main(): void {
  launchScreen.hold();
  // Required, not imported: the bundler runs a module with effects where it is imported, all in the entry's task.
  /* eslint-disable @typescript-eslint/no-require-imports */
  inTurns([
    () => (require('@/app_modules') as typeof import('@/app_modules')).initModules(),
    () => (require('@/app_root') as typeof import('@/app_root')).mountAppRoot(),
  ]);
  /* eslint-enable @typescript-eslint/no-require-imports */
}
