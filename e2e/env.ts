import { join } from 'node:path';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8091);
/** The app's origin. */
export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
/** The site's origin: the same server under another name, so the site's pages never share the app's origin. */
export const SITE_ORIGIN = `http://localhost:${E2E_PORT}`;
export const SITE_ROOT = `${SITE_ORIGIN}/site/`;
export const DIST_DIR = join(__dirname, '..', `dist-e2e-${E2E_PORT}`);
/** How long a step of a browser test waits for what it looks for, unless it says otherwise. */
export const STEP_MS = 5_000;
