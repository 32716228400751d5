import type { ServerResponse } from 'node:http';

import {
  APPLE_ASSOCIATION_PATH,
  appleAppSiteAssociation,
  articlePathOf,
  ASSET_LINKS_PATH,
  assetLinks,
  DEFAULT_APP_ID,
  type AppIdentity,
} from '../src/config/app_identity';
import { DEFAULT_SITE_ROOT } from '../src/config/site_root';

/** The app as the sample site names it: the default ids, with a made-up team and certificate. */
export const SAMPLE_APP: AppIdentity = {
  androidPackage: DEFAULT_APP_ID,
  certFingerprints: ['10:17:1E:25:2C:33:3A:41:48:4F:56:5D:64:6B:72:79:80:87:8E:95:9C:A3:AA:B1:B8:BF:C6:CD:D4:DB:E2:E9'],
  iosBundleId: DEFAULT_APP_ID,
  iosTeamId: 'ZOVERU2026',
  // The default site root is the sample site, under /site/ (SITE_PREFIX of the server).
  articlePath: articlePathOf(DEFAULT_SITE_ROOT),
};

const FILES = new Map<string, unknown>([
  [ASSET_LINKS_PATH, assetLinks(SAMPLE_APP)],
  [APPLE_ASSOCIATION_PATH, appleAppSiteAssociation(SAMPLE_APP)],
]);

/** Serves the two app-link files, as `npm run site:files` writes them, at the root of the host. */
export function serveAppLinkFile(res: ServerResponse, path: string): boolean {
  if (!FILES.has(path)) return false;
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(FILES.get(path)));
  return true;
}
