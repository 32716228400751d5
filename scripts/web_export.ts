import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';

import { FIRST_SCREEN_FACES } from '../src/ui/first_screen_faces';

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
  preloadFirstScreenFaces(outputDir);
}

/** Every file under `dir`, as a path from it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/**
 * Has the exported page fetch the first screen's font files alongside the script (Expo names each
 * `<face>.<hash>.ttf`), instead of only once the script has drawn text in them.
 */
export function preloadFirstScreenFaces(outputDir: string): void {
  const files = filesUnder(join(outputDir, 'assets'));
  const links = FIRST_SCREEN_FACES.map((face) => {
    const file = files.find((path) => new RegExp(`^${face}\\.[0-9a-f]{32}\\.ttf$`).test(basename(path)));
    if (file === undefined) throw new Error(`The export has no font file for the face ${face}`);
    const address = '/assets/' + file.split(sep).join('/');
    // Fonts are always fetched in CORS mode; a preload without crossorigin would not be used for them.
    return `<link rel="preload" href="${address}" as="font" type="font/ttf" crossorigin>`;
  });
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no head to add the font preloads to`);
  writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
}
