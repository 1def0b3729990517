#!/usr/bin/env node
// Checks on the production build that no unit test can make: nothing from outside origins,
// no inline script, no test-only switch left in, and the shells' bridge still looked for.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
let passed = 0;
let failed = 0;
const check = (ok, what) => {
  if (ok) passed++;
  else {
    failed++;
    console.error(`build check failed: ${what}`);
  }
};

// The global the app shells inject (docs/shell-bridge.md); a build that never reads it never runs
// as an app.
const BRIDGE_GLOBAL = 'travelShell';
let bridgeRead = false;

const files = [];
const walk = (dir) => {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p);
    else files.push(p);
  }
};
walk(dist);

for (const f of files) {
  if (f.endsWith('.css')) {
    const css = readFileSync(f, 'utf8');
    check(!/url\(\s*["']?(?:https?:)?\/\//i.test(css), `${f} loads from an outside origin`);
  }
  if (f.endsWith('.js')) {
    const js = readFileSync(f, 'utf8');
    check(
      !js.includes('__fakeShell') && !js.includes('__shellControl'),
      `${f} carries the test-only shell switch`,
    );
    if (js.includes(BRIDGE_GLOBAL)) bridgeRead = true;
  }
  if (f.endsWith('.html')) {
    const html = readFileSync(f, 'utf8');
    check(!/<script(?![^>]*\bsrc=)[^>]*>/i.test(html), `${f} has an inline script`);
    check(!/(?:src|href)=["']?(?:https?:)?\/\//i.test(html), `${f} names an outside origin`);
  }
}
check(bridgeRead, `no script looks for the shell bridge \`${BRIDGE_GLOBAL}\``);
console.log(`build check: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
