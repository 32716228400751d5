import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { isPrivateNetworkHost } from '@/config/site_root';

import { MODE_DESCRIPTIONS, serverModeOf } from '../sample-site/modes';
import { createSampleServer, listen, SITE_PREFIX } from '../sample-site/server';

import { portSetting } from './dev';
import { exportWeb, ROOT } from './web_export';

async function demo(): Promise<void> {
  const port = portSetting('PORT', process.env.PORT, 8080);
  // SAMPLE_SITE_MODE makes the site's lists and images fail the way a broken server does.
  const mode = serverModeOf(process.env.SAMPLE_SITE_MODE);
  const origin = `http://127.0.0.1:${port}`;
  // The same server under another name: the site's pages get an origin of their own, as in a real deployment.
  const siteOrigin = `http://localhost:${port}`;
  const distDir = join(ROOT, 'dist');
  await exportWeb(siteOrigin + SITE_PREFIX, distDir);
  // HOST=0.0.0.0 lets a phone on the same network reach the site (a development build of the app).
  const host = process.env.HOST ?? '127.0.0.1';
  await listen(createSampleServer({ distDir, mode, appOrigin: origin }), port, host);
  console.log(`The app runs on the sample site: open ${origin}/ (Ctrl+C stops it)`);
  console.log(`The site answers at ${siteOrigin}${SITE_PREFIX}: npm run site:check -- ${siteOrigin}${SITE_PREFIX}`);
  if (host === '0.0.0.0') {
    const addresses = Object.values(networkInterfaces())
      .flat()
      .flatMap((entry) =>
        entry && entry.family === 'IPv4' && isPrivateNetworkHost(entry.address) ? entry.address : [],
      );
    for (const address of addresses) {
      console.log(`A phone on this network: EXPO_PUBLIC_SITE_ROOT=http://${address}:${port}${SITE_PREFIX}`);
    }
  }
  if (mode !== 'normal')
    console.log(`The site is in the mode "${mode}": its lists and images ${MODE_DESCRIPTIONS[mode]}.`);
}

demo().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
