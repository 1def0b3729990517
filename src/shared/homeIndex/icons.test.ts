/*
 * Guards the tab icon files against damaged path data. Both icon folders are read while the tests
 * are collected, each file becomes one case, and its paths go through a small checker that splits
 * the data into commands and numbers and counts them. The last group tests the checker itself on
 * good and broken paths.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Numbers each command takes, keyed in lower case because relative and absolute forms take the
 * same count.
 */
const ARITY: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

/** Problems of one path's data: anything but commands and numbers, or a command with a wrong count. */
function pathProblems(d: string): string[] {
  // The last alternative catches any other single character, so a "#" surfaces as stray instead of
  // being skipped.
  const tokens = d.match(/[A-Za-z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?|[^\s,]/g) ?? [];
  const problems: string[] = [];
  let command = '';
  let args = 0;
  // Judges the command just finished. Numbers may repeat in whole groups: C with 12 passes, L with
  // 1 does not, and Z must have none.
  const close = () => {
    const n = ARITY[command.toLowerCase()] ?? 0;
    if (command && (n === 0 ? args !== 0 : args === 0 || args % n !== 0))
      problems.push(`${command} with ${args} numbers`);
  };
  tokens.forEach((t, i) => {
    if (/^[A-Za-z]$/.test(t)) {
      if (!(t.toLowerCase() in ARITY)) problems.push(`unknown command ${t}`);
      if (i === 0 && t.toLowerCase() !== 'm') problems.push('does not start with a move');
      close();
      command = t;
      args = 0;
    } else if (/\d/.test(t) && command) args++;
    else problems.push(`stray "${t}"`);
  });
  // The last command has no successor to close it; without this call "M6 22 L24" would pass.
  close();
  return problems;
}

const root = join(__dirname, '..', '..', '..');
const FOLDERS = ['src/shared/homeIndex/icons', 'public/static/image/home'];
const tabIcons = FOLDERS.flatMap((dir) =>
  readdirSync(join(root, dir))
    .filter((f) => /^tab-.*\.svg$/.test(f))
    .map((f) => [`${dir}/${f}`, readFileSync(join(root, dir, f), 'utf8')] as const),
);

describe('tab icons', () => {
  it('are there, for the bar and for the tenant bar', () => {
    expect(tabIcons.map(([f]) => f)).toEqual(
      expect.arrayContaining([
        'src/shared/homeIndex/icons/tab-mine.svg',
        'public/static/image/home/tab-mine-on.svg',
      ]),
    );
  });

  it.each(tabIcons)('%s holds only path commands and numbers', (_file, svg) => {
    // The whitespace before d keeps id attributes from matching.
    const paths = [...svg.matchAll(/\sd="([^"]*)"/g)].map((m) => m[1] ?? '');
    // Without this, a file with no path at all would pass the next check.
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.flatMap(pathProblems)).toEqual([]);
  });

  it.each([
    ['M7 43 #2f6fd69 30 39 30 41 43', true],
    ['M7 43 C9 30 39 30 41 43', false],
    ['M16 16 H32 M16 24 H32', false],
    ['M6 22 L24 6 L42 22 V42 H30 Z', false],
    ['M6 22 L24', true],
    ['L6 22', true],
  ])('the check itself: %s is broken: %s', (d, broken) => {
    expect(pathProblems(d).length > 0).toBe(broken);
  });
});
