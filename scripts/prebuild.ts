import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { EXPO_ENV, ROOT } from './web_export';

/** The bare template inside the installed `expo` package: the one `expo prebuild` (and EAS) use. */
export const TEMPLATE_TARBALL = join(dirname(require.resolve('expo/package.json')), 'template.tgz');

export const PLATFORMS = ['android', 'ios'] as const;
export type Platform = (typeof PLATFORMS)[number];

export interface TemplatePackage {
  name: string;
  version: string;
  dependencies: Record<string, string>;
}

/** Unpacks the template into `into` and returns its folder, for reading the files it starts from. */
export function unpackTemplate(into: string): string {
  const unpacked = spawnSync('tar', ['-xzf', TEMPLATE_TARBALL, '-C', into], { encoding: 'utf8' });
  if (unpacked.status !== 0) throw new Error(`unpacking the template failed:\n${unpacked.stderr}`);
  return join(into, 'package');
}

export function templatePackage(): TemplatePackage {
  const work = mkdtempSync(join(tmpdir(), 'prebuild-template-'));
  try {
    return JSON.parse(readFileSync(join(unpackTemplate(work), 'package.json'), 'utf8')) as TemplatePackage;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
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
  // Generated folders: a fresh copy keeps nothing from older settings or another template.
  for (const platform of platforms) rmSync(join(projectRoot, platform), { recursive: true, force: true });
  const platformArg = platforms.length === 1 ? platforms[0] : 'all';
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platformArg ?? 'all'], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...process.env, ...EXPO_ENV, ...env },
  });
  const output = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) throw new Error(`expo prebuild failed with status ${run.status}:\n${output}`);
  return output;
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
