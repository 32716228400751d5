// Relative imports: the build scripts and the browser tests read this file too.
import { Endpoints } from '../services/content/endpoint_names';
import { FACE_OF } from '../ui/face_roles';
import type { Face } from '../ui/font_faces';

/**
 * The plan of the first screen in a browser, read by the app (`src/modules/app/start_up`) and by the web
 * export, which draws the same plan into the page before the app's script has come. Plain values only, so that
 * the build scripts can read them; what each one buys is in docs/web_start.md.
 */

/** The kinds of record a home list holds. */
export type ListKind = 'pictures' | 'articles';

/** The home screen's lists, which a browser asks for ahead of the first build: by kind of record. */
export const HOME_LISTS = [
  { kind: 'pictures', endpoint: Endpoints.homepagePictures },
  { kind: 'articles', endpoint: Endpoints.homepageArticles },
  { kind: 'pictures', endpoint: Endpoints.dailyQuotes },
] as const satisfies readonly { kind: ListKind; endpoint: string }[];

/**
 * The list of the strip whose first picture is the largest thing the first screen paints: the page starts that
 * picture as soon as the list is in, and the strip draws it in the frame it is built in.
 */
export const LEADING_LIST = Endpoints.homepagePictures;

/** The face the home header draws the union's name in, by its role in the design: the page's copy draws it too. */
export const HEADER_FACE_ROLE = 'aleo600' satisfies keyof typeof FACE_OF;

/** The face of the header, the only one the app's first frame on the home screen waits for. */
export const HEADER_FACES = [FACE_OF[HEADER_FACE_ROLE]] as const satisfies readonly Face[];

/**
 * The faces the home screen draws its text in, from its first frame (header, tiles, headings, "View all",
 * captions) or as soon as its lists arrive (article titles). The app asks for these as its script starts, and
 * waits a little for them before it draws, so that on a fast network no text of the home screen paints in a
 * stand-in face first.
 */
export const FIRST_SCREEN_FACES = [
  FACE_OF[HEADER_FACE_ROLE],
  FACE_OF.robotoCondensed400,
  FACE_OF.roboto700,
  FACE_OF.roboto400,
  FACE_OF.openSans400,
] as const satisfies readonly Face[];

/**
 * Those of them that draw the site's own texts (photo captions, article titles), where accented letters are the
 * rule ("Café", "Grünewald"): they are asked for with the rest of Latin too. The app's own texts on the home
 * screen are plain ASCII.
 */
export const FIRST_SCREEN_SITE_TEXT_FACES = [
  FACE_OF.roboto700,
  FACE_OF.openSans400,
] as const satisfies readonly (typeof FIRST_SCREEN_FACES)[number][];

/**
 * The faces the page asks for as it opens, before its lists have come: the headings' face, which the page's copy
 * of the first screen would otherwise wait for behind its pictures. The small faces of the tiles and "View all"
 * are asked for with the lists: asked for this early too, they take the link from the first photo.
 */
export const PAGE_OPEN_FACES = [FACE_OF.roboto700] as const satisfies readonly (typeof FIRST_SCREEN_FACES)[number][];

/** The faces of the screens whose code a browser fetches when they first open, loaded with that code. */
export const SCREEN_FACES = {
  members: [FACE_OF.roboto500, FACE_OF.roboto600, FACE_OF.alegreyaSans600, FACE_OF.openSans400],
  gallery: [FACE_OF.sanchez600, FACE_OF.openSans400],
} as const satisfies Record<string, readonly Face[]>;

/**
 * How long a screen waits for its faces before it draws in their stand-ins: more than the faces take on a fast
 * network, where they arrive while the script still runs. On a slow one the stand-ins (local fonts sized to each
 * face's metrics) draw and the faces swap in over them without moving a line.
 */
export const FACES_WAIT_MS = 250;

/** How long a list fetched ahead of the first build stays good enough to hand to it. */
export const EARLY_LIST_MS = 10_000;

/**
 * How long a screen's code and faces may take before the screen says it could not be loaded: far more than its
 * small script takes on a slow phone's network, far less than a student waits before giving up on a white screen.
 */
export const SCREEN_LOAD_MS = 15_000;

/**
 * How long the page waits for the app to draw its first screen before it says the app could not be started: far
 * past what the app's scripts take over a slow phone network. The message goes again if the app starts after all.
 */
export const START_WAIT_MS = 30_000;

/** How many scripts the export cuts the app's own script into (six load ahead of three, three ahead of one). */
export const ENTRY_PARTS = 6;

/**
 * How long after the page's start the app's scripts wait at most for the pictures of the first screen the page
 * draws itself: over a slow link the scripts would take the pictures' share of it.
 */
export const SCRIPT_WAIT_MS = 1500;

/**
 * A page that came within this long, from its request to its last byte, came over a link with room for the app's
 * scripts beside the first screen's pictures: the scripts start at once (on loopback waiting cost the app's header
 * 55 ms).
 */
export const FAST_LINK_MS = 100;

/**
 * How long the page's first screen stays, once the app has taken over, for the app's to show the same: the
 * app's pictures are the page's, from the same requests, so they are in as soon as the page's are.
 */
export const HANDOVER_LIMIT_MS = 3000;
