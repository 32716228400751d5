import { join } from 'node:path';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8091);
export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const SITE_ROOT = `${ORIGIN}/site/`;
export const DIST_DIR = join(__dirname, '..', `dist-e2e-${E2E_PORT}`);
