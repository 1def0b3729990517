#!/usr/bin/env node
// Runs every check in order and prints one "N passed, N failed" line per suite.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

mkdirSync('.reports', { recursive: true });
const results = [];

/**
 * Waits for the command to end, then adds one record to results. Only exit status 0 is ok; a
 * command that cannot start or is killed by a signal has status null and so fails. Without a count
 * reader the whole suite counts as one check, 1 passed or 1 failed.
 */
function run(name, cmd, args, count, env = {}) {
  const shown = Object.entries(env).map(([k, v]) => `${k}=${v} `);
  console.log(`\n=== ${name}: ${shown.join('')}${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  let counts = { passed: ok ? 1 : 0, failed: ok ? 0 : 1 };
  if (count) {
    try {
      counts = count();
      // A runner can exit non-zero though no test failed, for example on an error outside the
      // tests: 40 passed, 0 failed then becomes 40 passed, 1 failed.
      if (!ok && counts.failed === 0) counts.failed = 1;
    } catch {
      // the runner died before writing its report
    }
  }
  results.push({ name, ok, ...counts });
  return ok;
}

/**
 * Gives back a reader, not the counts, because the report is there to read only after run has
 * finished the command.
 */
const vitestCounts = (file) => () => {
  const j = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: j.numPassedTests, failed: j.numFailedTests };
};

// Results must not depend on the machine's time zone: the unit tests that touch dates or time
// (dates, timers, the clock or the calendar modules) run once more in a zone with another offset and
// with daylight saving.
const machineZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Must differ from the machine's own zone, or the second run would only repeat the first.
 */
const secondZone = machineZone === 'America/New_York' ? 'Asia/Shanghai' : 'America/New_York';
const TOUCHES_TIME =
  /new Date|Date\.(now|UTC)|setSystemTime|useFakeTimers|from '[^']*\/(clock|dates|dateWindow|wheelColumns|stay)'/;

function timeTestFiles() {
  const found = [];
  const walk = (dir) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (p.endsWith('.test.ts') && TOUCHES_TIME.test(readFileSync(p, 'utf8'))) found.push(p);
    }
  };
  for (const dir of ['src', 'test', 'demo', 'bench']) if (existsSync(dir)) walk(dir);
  return found.sort();
}

// the bench's smoke run: figures measured pass, figures that cannot be measured fail
const benchCounts = () => {
  const j = JSON.parse(readFileSync('.reports/bench.json', 'utf8'));
  return { passed: j.passed, failed: j.failed };
};

const playwrightCounts = () => {
  const j = JSON.parse(readFileSync('.reports/e2e.json', 'utf8'));
  // A flaky test failed and then passed on a retry, so it counts as passed; skipped tests are in
  // neither figure.
  return { passed: j.stats.expected + (j.stats.flaky ?? 0), failed: j.stats.unexpected };
};

// Old reports must go before the first suite: if a runner died before writing, its reader would
// take the earlier run's counts for new ones.
for (const f of ['.reports/unit.json', '.reports/unit-zone.json', '.reports/bench.json', '.reports/e2e.json'])
  if (existsSync(f)) rmSync(f);

run('lint', 'npx', ['eslint', '.']);
run('format', 'npx', ['prettier', '--check', '.']);
run('exports', 'node', ['scripts/unused-exports.mjs']);
run('cycles', 'node', ['scripts/import-cycles.mjs']);
run('types', 'npm', ['run', '--silent', 'type-check']);
run(
  'unit',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.reports/unit.json'],
  vitestCounts('.reports/unit.json'),
);
const zoned = timeTestFiles();
// Without file arguments vitest would run the whole suite, so an empty list is recorded as a
// failure and nothing is started.
if (zoned.length === 0) results.push({ name: `unit ${secondZone}`, ok: false, passed: 0, failed: 1 });
else
  run(
    `unit ${secondZone}`,
    'npx',
    [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      '--outputFile=.reports/unit-zone.json',
      ...zoned,
    ],
    vitestCounts('.reports/unit-zone.json'),
    { TZ: secondZone },
  );
const built = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (built) run('build-check', 'node', ['scripts/check-build.mjs', 'dist']);
// After a failed build this suite and e2e are not started, but each still gets a failed record and
// so a line in the summary.
if (built)
  run('bench smoke', 'npx', ['tsx', 'bench/run.ts', '--smoke'], benchCounts, {
    BENCH_REPORT: '.reports/bench.json',
  });
else results.push({ name: 'bench smoke', ok: false, passed: 0, failed: 1 });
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
// Goes by each suite's ok, not by the totals above.
process.exit(results.every((r) => r.ok) ? 0 : 1);
