// Usage: npm run dev [-- <options of expo start>]
// Expo's development server with the sample site beside it, so the screens have content to show.
import { spawn } from 'node:child_process';
import type { Server } from 'node:http';

import { MODE_DESCRIPTIONS, serverModeOf } from '../sample-site/modes';
import { createSampleServer, listen, SITE_PREFIX } from '../sample-site/server';

import { ROOT } from './web_export';

/** The port number a setting (named `name`) gives, the fallback when it is not given. */
export function portSetting(name: string, text: string | undefined, fallback: number): number {
  const port = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`${name} must be a port number, got "${text}"`);
  return port;
}

export interface DevPorts {
  /** The sample site's port: the default site root's, http://localhost:8080/site/. */
  site: number;
  /** The development server's port, where the browser opens the app. */
  dev: number;
}

/** The development server's origin in a browser: the one origin the site's lists answer across origins. */
export const devOriginOf = (ports: DevPorts) => `http://localhost:${ports.dev}`;

/** The site root the development server builds the app against. */
export const devSiteRootOf = (ports: DevPorts) => `http://localhost:${ports.site}${SITE_PREFIX}`;

/** The sample site alone (no app files: the development server serves those), open to the app's origin. */
export async function startDevSite(ports: DevPorts): Promise<Server> {
  const mode = serverModeOf(process.env.SAMPLE_SITE_MODE);
  const server = createSampleServer({ mode, appOrigin: devOriginOf(ports) });
  await listen(server, ports.site);
  return server;
}

/** The command line of the development server; `args` are the ones given to `npm run dev --`. */
export function expoStartArgs(ports: DevPorts, args: readonly string[]): string[] {
  // A port of Expo's own choosing (it offers another when this one is taken) would fall outside the CORS rule.
  return ['expo', 'start', '--port', String(ports.dev), ...args];
}

async function dev(): Promise<void> {
  const ports = {
    site: portSetting('PORT', process.env.PORT, 8080),
    dev: portSetting('RCT_METRO_PORT', process.env.RCT_METRO_PORT, 8081),
  };
  const site = await startDevSite(ports);
  console.log(`The sample site answers at ${devSiteRootOf(ports)} for the app at ${devOriginOf(ports)}/`);
  const mode = serverModeOf(process.env.SAMPLE_SITE_MODE);
  if (mode !== 'normal')
    console.log(`The site is in the mode "${mode}": its lists and images ${MODE_DESCRIPTIONS[mode]}.`);
  const expo = spawn('npx', expoStartArgs(ports, process.argv.slice(2)), {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SITE_ROOT: devSiteRootOf(ports) },
  });
  // Ctrl+C reaches Expo too; the site goes when Expo has gone.
  process.on('SIGINT', () => undefined);
  process.on('SIGTERM', () => expo.kill('SIGTERM'));
  expo.on('exit', (code, signal) => {
    site.close();
    process.exit(code ?? (signal === null ? 1 : 0));
  });
}

if (require.main === module) {
  dev().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
