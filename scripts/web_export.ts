import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

/** Expo commands stay offline and quiet here and on CI. */
export const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  CI: '1',
};

/**
 * Builds the single-page web export of the app against the given site root. Expo's report (every asset
 * it wrote) is shown only when the build fails.
 */
export function exportWeb(siteRoot: string, outputDir: string): void {
  console.log(`Building the web app for ${siteRoot} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, ...EXPO_ENV, EXPO_PUBLIC_SITE_ROOT: siteRoot },
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(
      `expo export failed with status ${result.status}${result.error ? `: ${result.error.message}` : ''}`,
    );
  }
}
