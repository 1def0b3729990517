// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { emptyConfig } from '@/frame/config/global';

/** The setting names of the deployment guide's settings table, in its order. */
function documentedSettings(): string[] {
  const doc = readFileSync('docs/deployment.md', 'utf8');
  const start = doc.indexOf('| setting | meaning |');
  const rows = doc.slice(start).split('\n').slice(2);
  const names: string[] = [];
  for (const row of rows) {
    if (!row.startsWith('|')) break;
    const cell = row.split('|')[1]?.trim() ?? '';
    // the edition's theme is read from the member that `cmpNo` names
    names.push(/^`(\w+)`$/.exec(cell)?.[1] ?? (cell.includes('named by `cmpNo`') ? 'theme' : cell));
  }
  return names;
}

describe('the deployment guide', () => {
  it('lists every setting the client reads, and no other', () => {
    const read = Object.keys(emptyConfig()).sort();
    expect(documentedSettings().sort()).toEqual(read);
  });
});
