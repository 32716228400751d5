import { FACE_OF } from './face_roles';
import { FACES, fallbackFamily, type Face } from './font_faces';

export type { Face } from './font_faces';

/**
 * In the browser a face is a web font that the exported page declares (subsets of the bundled file, by
 * unicode range), then a local font sized to its metrics while it loads, then the generic family for
 * what neither covers.
 */
const stack = (face: Face) => `${face}, "${fallbackFamily(face)}", ${FACES[face].generic}`;

export const Fonts = Object.fromEntries(Object.entries(FACE_OF).map(([role, face]) => [role, stack(face)])) as Readonly<
  Record<keyof typeof FACE_OF, string>
>;
