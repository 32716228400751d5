import { mountAppRoot } from '@/app_root';
import { Modular } from '@/core/modular';
import { AppModule } from '@/modules/app/app_module';
import { launchScreen } from '@/services/launch_screen';

/**
 * Program entry on a phone: holds the launch screen, sets up the module tree and hands the app root to Expo. The
 * browser's entry (`main.web.ts`) asks for the first screen's faces and lists first; a phone has its faces bundled.
 */
export function main(): void {
  launchScreen.hold();
  Modular.init(new AppModule());
  mountAppRoot();
}
