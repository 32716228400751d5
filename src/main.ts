// First, and the one import for its effect: in a browser the first screen's faces and lists are asked for
// before the rest of the app's code runs (a test holds it here).
import '@/modules/app/start_up/begin';

import { mountAppRoot } from '@/app_root';
import { Modular } from '@/core/modular';
import { AppModule } from '@/modules/app/app_module';
import { launchScreen } from '@/services/launch_screen';

/** Program entry: holds the launch screen, sets up the module tree and hands the app root to Expo. */
export function main(): void {
  launchScreen.hold();
  Modular.init(new AppModule());
  mountAppRoot();
}
