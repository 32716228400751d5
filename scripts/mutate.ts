import { spawnSync } from 'node:child_process';

import groups from './mutation_groups.json';

// The groups of stryker.config.mjs, in the order they run.
const GROUPS = Object.keys(groups);

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !GROUPS.includes(name));
if (unknown.length > 0) {
  console.error(`Unknown group ${unknown.join(', ')}; the groups are ${GROUPS.join(', ')}.`);
  process.exit(2);
}

let failed = false;
for (const group of asked.length > 0 ? asked : GROUPS) {
  console.log(`\n== Mutation run: ${group} ==`);
  const run = spawnSync('npx', ['stryker', 'run'], { stdio: 'inherit', env: { ...process.env, MUTATE_GROUP: group } });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
