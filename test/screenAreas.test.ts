// @vitest-environment node
// A screen is found from its alias in two steps: the product folder's routes.ts names the alias's
// file, and that file lies inside the folder. Its first lines say which alias lives in which subfolder.
import { describe, expect, it } from 'vitest';
import { TOOL_TIMEOUT } from './tools';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const routeFiles = execFileSync('git', ['ls-files', 'src/modules/*/routes.ts'], { encoding: 'utf8' })
  .split('\n')
  .filter(Boolean);

const screenFilesOf = (text: string) => [...text.matchAll(/import\('([^']+)'\)/g)].map((m) => m[1] ?? '');

describe('screen areas', { timeout: TOOL_TIMEOUT }, () => {
  it.each(routeFiles)('%s names screens of its own folder only', (file) => {
    const outside = screenFilesOf(readFileSync(file, 'utf8')).filter((spec) => !spec.startsWith('./'));
    expect(outside).toEqual([]);
  });

  it.each(routeFiles)('%s says which alias lives where', (file) => {
    const text = readFileSync(file, 'utf8');
    const head = text.slice(0, text.indexOf('import '));
    const folders = new Set(
      screenFilesOf(text)
        .map((spec) => spec.slice(2).split('/'))
        .filter((parts) => parts.length > 1)
        .map((parts) => parts[0]),
    );
    for (const folder of folders) expect(head).toContain(`${folder}/`);
  });

  it('keeps the screens in product folders, not in the old flat ones', () => {
    expect(routeFiles.map((f) => f.split('/')[2]).sort()).toEqual([
      'account',
      'airport',
      'cars',
      'choosers',
      'flights',
      'hotels',
      'orders',
      'portal',
      'trains',
    ]);
  });
});
