import { createSampleServer, listen } from '../sample-site/server';
import { exportWeb } from '../scripts/web_export';

import { DIST_DIR, E2E_PORT, ORIGIN, SITE_ROOT } from './env';
import { fixtureRoutes } from '../sample-site/fixtures';

/** One export and one server for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!process.env.E2E_SKIP_EXPORT) await exportWeb(SITE_ROOT, DIST_DIR);
  // The mode switch lets a test make the one shared server fail, and mend it again.
  const server = createSampleServer({
    distDir: DIST_DIR,
    extra: fixtureRoutes,
    modeControl: true,
    appOrigin: ORIGIN,
  });
  await listen(server, E2E_PORT);
  return () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
}
