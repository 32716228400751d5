import { join } from 'node:path';

import { createSampleServer, listen, SITE_PREFIX } from '../sample-site/server';

import { exportWeb, ROOT } from './web_export';

async function demo(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  const origin = `http://127.0.0.1:${port}`;
  const distDir = join(ROOT, 'dist');
  exportWeb(origin + SITE_PREFIX, distDir);
  await listen(createSampleServer({ distDir }), port);
  console.log(`\nThe app runs on the sample site: open ${origin}/ (Ctrl+C stops it)`);
}

demo().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
