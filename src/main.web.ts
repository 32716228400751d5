// First, and the one import for its effect: the first screen's faces and lists are asked for before the rest of
// the app's code runs (a test holds it here).
import '@/modules/app/start_up/begin';

import { Modular } from '@/core/modular';
import { launchScreen } from '@/services/launch_screen';

/**
 * Program entry in a browser: holds the launch screen, then sets up the module tree and hands the app root to Expo,
 * each in a task of its own, so that no one task of the start blocks the page for long. The app's code is required
 * in its step rather than imported: the bundler runs a module with effects where it is imported, in the entry's task.
 */
export function main(): void {
  launchScreen.hold();
  /* eslint-disable @typescript-eslint/no-require-imports */
  inTurns([
    () => {
      const { AppModule } = require('@/modules/app/app_module') as typeof import('@/modules/app/app_module');
      Modular.init(new AppModule());
    },
    () => (require('@/app_root') as typeof import('@/app_root')).mountAppRoot(),
  ]);
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/** Runs the steps in order, each in a task after the caller's; one that throws stops the rest, as in one task. */
function inTurns(steps: readonly (() => void)[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  // A message comes back in the next task without a timer's delay, as React's scheduler does it.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    step();
    inTurns(rest);
  };
  channel.port2.postMessage(null);
}
