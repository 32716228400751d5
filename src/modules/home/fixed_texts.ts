import { APP_NAME } from '@/config/app_name';
import { HEADER_FACE_ROLE } from '@/config/web_start';
import { FACE_OF } from '@/ui/face_roles';
import type { Face } from '@/ui/font_faces';

import { MENU_ROWS } from './widgets/menu_items';

/** What the link beside the quotes heading says. */
export const VIEW_ALL = 'View all';

/**
 * The home screen's faces that draw only the app's own texts, with those texts: the header's name, the tiles'
 * labels and "View all". The web build gives each face a subset of exactly their letters, and the first screen
 * waits for that one alone.
 */
export const FIXED_TEXTS_OF_FACE: Readonly<Partial<Record<Face, readonly string[]>>> = {
  [FACE_OF[HEADER_FACE_ROLE]]: [APP_NAME],
  [FACE_OF.robotoCondensed400]: MENU_ROWS.flat().map((item) => item.label),
  [FACE_OF.roboto400]: [VIEW_ALL],
};
