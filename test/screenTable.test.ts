// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FIRST_SCREENS, screenFilesModule, throughScreenTable } from '../vite.config';

/**
 * Feeds made-up area files to the build's route-table functions and checks the code text they
 * return, so no screen is loaded. `records` and `area` write a file with as many screens as a test
 * asks for. Two tests hand that text straight to `throughScreenTable`; the last puts it on disk,
 * because `screenFilesModule` is given file paths.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The folder of this path turns `./s0.vue` in the text into the key `src/modules/portal/s0.vue`.
 */
const routesFile = join(root, 'src', 'modules', 'portal', 'routes.ts');

const records = (n: number) =>
  Array.from({ length: n }, (_, i) => `    { path: '/s${i}', file: () => import('./s${i}.vue') },`).join(
    '\n',
  );
/**
 * The closing record has no `file`, so the input also covers a route without a screen to import.
 */
const area = (n: number) => `import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  home: [
    { path: '/home', session: true, file: () => import('./home.vue') },
${records(n)}
    { path: '/placeholder' },
  ],
});
`;

describe('the start-up route table', () => {
  it('imports the first screens itself and every other screen through the table', () => {
    const out = throughScreenTable(area(2), routesFile);
    expect(out).toContain("file: () => import('./home.vue')");
    expect(out).toContain('file: () => __laterScreen("src/modules/portal/s0.vue")');
    expect(out).not.toMatch(/import\('\.\/s\d\.vue'\)/);
    expect(FIRST_SCREENS).toContain('src/modules/portal/home.vue');
  });

  it('with 100 more screens, names no more files and no more imports', () => {
    // The parenthesis keeps the static `import {` line out of the count.
    const imports = (code: string) => code.match(/import\(/g)?.length ?? 0;
    // The single quote matches import specifiers but not the double-quoted keys given to
    // `__laterScreen`.
    const files = (code: string) => code.match(/\.vue'\)/g)?.length ?? 0;
    const few = throughScreenTable(area(2), routesFile);
    // 102 against 2 adds s2 to s101, exactly the 100 screens the average below divides by.
    const many = throughScreenTable(area(102), routesFile);
    expect(imports(many)).toBe(imports(few));
    expect(files(many)).toBe(files(few));
    // what stays per screen is its record and its key, the same few words for every screen
    const perScreen = (many.length - few.length) / 100;
    expect(perScreen).toBeLessThan(100);
  });

  it('the table holds the later screens of every area file', () => {
    const dir = mkdtempSync(join(root, 'node_modules', '.cache', 'screen-table-'));
    try {
      const file = join(dir, 'routes.ts');
      mkdirSync(dir, { recursive: true });
      writeFileSync(file, area(3));
      // Table keys are relative to the root and use forward slashes, so Windows separators are
      // converted.
      const key = (name: string) => relative(root, join(dir, name)).split('\\').join('/');
      // the folder's own home screen stands for a first screen
      const table = screenFilesModule([file], [key('home.vue')]);
      for (const n of [0, 1, 2])
        expect(table).toContain(`${JSON.stringify(key(`s${n}.vue`))}: () => import("/${key(`s${n}.vue`)}")`);
      expect(table).not.toContain('home.vue');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
