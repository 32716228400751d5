import { Modular } from '@/core/modular';
import { AppModule } from '@/modules/app/app_module';

/** Sets up the module tree. */
export function initModules(): void {
  Modular.init(new AppModule());
}
