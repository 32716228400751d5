import { FACE_OF } from '@/ui/face_roles';
import { lazyScreen } from '@/ui/lazy_screen.web';

// Reached only by its route name: the browser fetches its code when it first opens.
export const MemberScreen = lazyScreen(
  () => import('./members_widget').then((m) => m.MemberWidget),
  [FACE_OF.roboto500, FACE_OF.roboto600, FACE_OF.alegreyaSans600, FACE_OF.openSans400],
);
