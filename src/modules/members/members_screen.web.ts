import { SCREEN_FACES } from '@/config/web_start';
import { lazyScreen } from '@/ui/lazy_screen.web';

// Reached only by its route name: the browser fetches its code when it first opens.
export const MemberScreen = lazyScreen(
  () => import('./members_widget').then((m) => m.MemberWidget),
  SCREEN_FACES.members,
);
