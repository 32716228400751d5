import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { plannedSteps, runSteps, SKIP_VARIABLE, type ExportStep } from './web_export/pipeline';
import { STEPS } from './web_export/steps';

export const ROOT = join(__dirname, '..');

/** Expo commands stay offline and quiet here and on CI. */
export const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  CI: '1',
};

/**
 * The web build leaves out the exports no module imports (Expo's tree shaking, which needs the whole graph
 * at once): about a sixteenth of the script's compressed bytes.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Builds the single-page web export of the app against the given site root. Expo's report (every asset
 * it wrote) is shown only when the build fails.
 */
export async function exportWeb(siteRoot: string, outputDir: string): Promise<void> {
  // A switch that names no step, or leaves out one another step needs, stops the build before Expo's part.
  const steps = stepsToRun();
  console.log(`Building the web app for ${siteRoot} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, ...EXPO_ENV, ...WEB_EXPORT_ENV, EXPO_PUBLIC_SITE_ROOT: siteRoot },
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(
      `expo export failed with status ${result.status}${result.error ? `: ${result.error.message}` : ''}`,
    );
  }
  await runSteps(steps, { outputDir, siteRoot });
}

/** The steps of `STEPS` that run, without those `WEB_EXPORT_SKIP` names; it says which it leaves out. */
function stepsToRun(skip = process.env[SKIP_VARIABLE]): ExportStep[] {
  const steps = plannedSteps(STEPS, skip);
  const left = STEPS.filter((step) => !steps.includes(step)).map((step) => step.name);
  if (left.length > 0) console.log(`Leaving out the web export's steps ${left.join(', ')} (${SKIP_VARIABLE})`);
  return steps;
}

/**
 * What the exported page gets beyond what Expo writes: the steps of `STEPS` in order, each once Expo's output is
 * checked against what it assumes (docs/web_start.md lists them).
 */
export async function finishWebExport(outputDir: string, siteRoot: string): Promise<void> {
  await runSteps(stepsToRun(), { outputDir, siteRoot });
}
