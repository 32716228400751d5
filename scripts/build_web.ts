// Writes the finished web build for a site root: Expo's web export, then the export's own steps in the order of
// scripts/web_export/steps.ts (font subsets, pictures drawn in the page, the script in parts, the launch screen...).
// Usage: [WEB_EXPORT_SKIP=<step>,...] npm run build:web -- <SiteRoot> [--out <folder>]

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { siteRootProblem } from '@/config/site_root';

import { policyAdvice } from './content_security_policy';
import { exportWeb, ROOT } from './web_export';
import { SKIP_VARIABLE } from './web_export/pipeline';

export const DEFAULT_OUT = 'web-build';

function usage(): string {
  return (
    `Usage: npm run build:web -- <SiteRoot> [--out <folder>]   (the folder defaults to ${DEFAULT_OUT}/)\n` +
    '  e.g. npm run build:web -- https://www.zoveru.example/ --out /srv/www/app\n' +
    `  ${SKIP_VARIABLE}=split-entry,compile-hints leaves those steps out (docs/web_start.md lists them)`
  );
}

/** Parses the command line; a text is a message for the user. */
export function parseArgs(args: string[]): { siteRoot: string; out: string } | string {
  let siteRoot: string | undefined;
  let out = DEFAULT_OUT;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--out') {
      const value = args[++i];
      if (!value) return `--out needs a folder\n${usage()}`;
      out = value;
    } else if (arg === '--help' || arg === '-h') {
      return usage();
    } else if (siteRoot === undefined) {
      siteRoot = arg;
    } else {
      return `one site root only, got "${siteRoot}" and "${arg}"\n${usage()}`;
    }
  }
  if (siteRoot === undefined) return usage();
  const problem = siteRootProblem(siteRoot);
  return problem ? `${problem}\n${usage()}` : { siteRoot, out };
}

/**
 * Why the build must not go into `folder`, or null. The export empties its folder first, so it goes only
 * into a new or empty folder or an earlier web build, and never over the project or a folder holding it.
 */
export function outFolderProblem(folder: string, project = ROOT): string | null {
  const target = resolve(folder);
  const fromTarget = relative(target, resolve(project));
  if (fromTarget === '' || !fromTarget.startsWith('..'))
    return `${folder} is the project or holds it; give a folder of its own for the web build`;
  if (!existsSync(target)) return null;
  if (!statSync(target).isDirectory()) return `${folder} is a file, not a folder`;
  const entries = readdirSync(target);
  const earlierBuild = entries.includes('index.html') && entries.includes('_expo');
  if (entries.length > 0 && !earlierBuild)
    return `${folder} holds files that are not a web build, which the build would delete; give an empty folder`;
  return null;
}

async function main(): Promise<number> {
  const parsed = parseArgs(process.argv.slice(2));
  if (typeof parsed === 'string') {
    console.error(parsed);
    return 2;
  }
  const problem = outFolderProblem(parsed.out);
  if (problem) {
    console.error(problem);
    return 2;
  }
  await exportWeb(parsed.siteRoot, resolve(parsed.out));
  console.log(`The web build for ${parsed.siteRoot} is in ${join(resolve(parsed.out), '')}`);
  console.log('Serve it at the root of its origin, as the README says under "Deploy the web build".');
  console.log('');
  for (const line of policyAdvice(readFileSync(join(parsed.out, 'index.html'), 'utf8'), parsed.siteRoot))
    console.log(line);
  return 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
