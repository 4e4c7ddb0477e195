// Runs the browser tests (e2e/*.test.ts) one file at a time with Node's test runner through tsx.
// `--tap FILE` also writes a TAP report whose "# pass" and "# fail" lines CI adds up.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

let tapFile;
const only = [];
for (let i = 2; i < process.argv.length; i += 1) {
  if (process.argv[i] === '--tap') tapFile = process.argv[++i];
  else only.push(process.argv[i]);
}

const dir = 'e2e';
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort()
  .map((name) => join(dir, name));
const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
if (tapFile) reporters.push('--test-reporter=tap', `--test-reporter-destination=${tapFile}`);
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...reporters, ...files],
  { stdio: 'inherit', env: process.env },
);
process.exit(result.status ?? 1);
