import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { EXPO_ENV, ROOT } from './web_export';

/**
 * The bare template of this app's SDK, installed as a dev dependency. The one inside the `expo`
 * package is the next SDK's, so `expo prebuild` must be given this one.
 */
export const TEMPLATE_DIR = dirname(require.resolve('expo-template-bare-minimum/package.json'));

export const PLATFORMS = ['android', 'ios'] as const;
export type Platform = (typeof PLATFORMS)[number];

export interface TemplatePackage {
  name: string;
  version: string;
  dependencies: Record<string, string>;
}

export function templatePackage(): TemplatePackage {
  return JSON.parse(readFileSync(join(TEMPLATE_DIR, 'package.json'), 'utf8')) as TemplatePackage;
}

/** `expo prebuild --template` takes a tarball or a registry name, not a folder: pack the installed one. */
function packTemplate(into: string): string {
  const packed = spawnSync('npm', ['pack', TEMPLATE_DIR, '--pack-destination', into, '--json'], {
    encoding: 'utf8',
    env: { ...process.env, npm_config_offline: 'true' },
  });
  if (packed.status !== 0) throw new Error(`npm pack of the template failed:\n${packed.stderr}`);
  const [{ filename }] = JSON.parse(packed.stdout) as [{ filename: string }];
  return join(into, filename);
}

export interface PrebuildOptions {
  platforms?: readonly Platform[];
  /** Settings for this run on top of the environment, such as EXPO_PUBLIC_SITE_ROOT. */
  env?: Record<string, string>;
}

/**
 * Generates `android/` and `ios/` of the project afresh from the SDK's template, for the settings
 * of the environment, without installing packages or pods. Returns what prebuild printed.
 */
export function prebuild(
  projectRoot: string = ROOT,
  { platforms = PLATFORMS, env = {} }: PrebuildOptions = {},
): string {
  const work = mkdtempSync(join(tmpdir(), 'prebuild-template-'));
  try {
    const template = packTemplate(work);
    // Generated folders: a fresh copy keeps nothing from older settings or another template.
    for (const platform of platforms) rmSync(join(projectRoot, platform), { recursive: true, force: true });
    const platformArg = platforms.length === 1 ? platforms[0] : 'all';
    const run = spawnSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--template', template, '--platform', platformArg ?? 'all'],
      { cwd: projectRoot, encoding: 'utf8', env: { ...process.env, ...EXPO_ENV, ...env } },
    );
    const output = `${run.stdout}${run.stderr}`;
    if (run.status !== 0) throw new Error(`expo prebuild failed with status ${run.status}:\n${output}`);
    return output;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export function parsePlatforms(args: readonly string[]): readonly Platform[] | null {
  if (args.length === 0) return PLATFORMS;
  if (args.length !== 2 || args[0] !== '--platform') return null;
  if (args[1] === 'all') return PLATFORMS;
  const platform = PLATFORMS.find((name) => name === args[1]);
  return platform ? [platform] : null;
}

if (require.main === module) {
  const platforms = parsePlatforms(process.argv.slice(2));
  if (!platforms) {
    console.error('usage: npm run native:generate -- [--platform android|ios|all]');
    process.exit(2);
  }
  try {
    console.log(
      `Generating ${platforms.join(' and ')} from ${templatePackage().name}@${templatePackage().version} ...`,
    );
    process.stdout.write(prebuild(ROOT, { platforms }));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
