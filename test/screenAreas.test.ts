// @vitest-environment node
// A screen is found from its alias in one step: the area before "_" is the folder under
// src/modules/ whose routes.ts declares that area alone.
import { describe, expect, it } from 'vitest';
import { TOOL_TIMEOUT } from './tools';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const routeFiles = execFileSync('git', ['ls-files', 'src/modules/*/routes.ts'], { encoding: 'utf8' })
  .split('\n')
  .filter(Boolean);

/** The areas a routes file declares: the keys of its defineScreens record. */
const areasOf = (file: string) =>
  [...readFileSync(file, 'utf8').matchAll(/^ {2}('?)(\w*)\1: \[/gm)].map((m) => m[2] ?? '');

describe('screen areas', { timeout: TOOL_TIMEOUT }, () => {
  it.each(routeFiles)('%s declares its folder as its one area', (file) => {
    const folder = file.split('/')[2];
    // the aliases without an area ("airGlIndex") are the airport guide's
    expect(areasOf(file)).toEqual([folder === 'airGl' ? '' : folder]);
  });
});
