// Usage: npm run mutate [-- [--dry-run] [<group> ...]]
// --dry-run runs only each group's first test run, with coverage: about 20 s a group instead of minutes.
import { spawnSync } from 'node:child_process';

import groups from './mutation_groups.json';

// The groups of stryker.config.mjs, in the order they run.
const GROUPS = Object.keys(groups);

const args = process.argv.slice(2);
const dryRun = args.includes('--dry-run');
const asked = args.filter((arg) => arg !== '--dry-run');
const unknown = asked.filter((name) => !GROUPS.includes(name));
if (unknown.length > 0) {
  console.error(`Unknown group ${unknown.join(', ')}; the groups are ${GROUPS.join(', ')}.`);
  process.exit(2);
}

const failed: string[] = [];
for (const group of asked.length > 0 ? asked : GROUPS) {
  console.log(`\n== Mutation run${dryRun ? ' (dry run)' : ''}: ${group} ==`);
  const run = spawnSync('npx', ['stryker', 'run', ...(dryRun ? ['--dryRunOnly'] : [])], {
    stdio: 'inherit',
    env: { ...process.env, MUTATE_GROUP: group },
  });
  if (run.status !== 0) failed.push(group);
}
if (failed.length > 0) console.error(`\nThe mutation run failed for ${failed.join(', ')}.`);
process.exit(failed.length > 0 ? 1 : 0);
