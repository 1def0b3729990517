#!/usr/bin/env node
// Runs every check in order and prints one "N passed, N failed" line per suite.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('.reports', { recursive: true });
const results = [];

function run(name, cmd, args, count) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  const ok = r.status === 0;
  let counts = { passed: ok ? 1 : 0, failed: ok ? 0 : 1 };
  if (count) {
    try {
      counts = count();
      if (!ok && counts.failed === 0) counts.failed = 1;
    } catch {
      // the runner died before writing its report
    }
  }
  results.push({ name, ok, ...counts });
  return ok;
}

const vitestCounts = () => {
  const j = JSON.parse(readFileSync('.reports/unit.json', 'utf8'));
  return { passed: j.numPassedTests, failed: j.numFailedTests };
};
const playwrightCounts = () => {
  const j = JSON.parse(readFileSync('.reports/e2e.json', 'utf8'));
  return { passed: j.stats.expected + (j.stats.flaky ?? 0), failed: j.stats.unexpected };
};

for (const f of ['.reports/unit.json', '.reports/e2e.json']) if (existsSync(f)) rmSync(f);

run('lint', 'npx', ['eslint', '.']);
run('format', 'npx', ['prettier', '--check', '.']);
run('types', 'npm', ['run', '--silent', 'type-check']);
run(
  'unit',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.reports/unit.json'],
  vitestCounts,
);
const built = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (built) run('build-check', 'node', ['scripts/check-build.mjs', 'dist']);
if (built) run('e2e', 'npx', ['playwright', 'test'], playwrightCounts);
else results.push({ name: 'e2e', ok: false, passed: 0, failed: 1 });

console.log('\n=== summary');
let passed = 0;
let failed = 0;
for (const r of results) {
  console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed`);
  passed += r.passed;
  failed += r.failed;
}
console.log(`total: ${passed} passed, ${failed} failed`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
