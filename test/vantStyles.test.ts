// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { vantNamesIn, vantSheetsOf } from '../vite.config';

/**
 * The folder above the package, because sheet paths already begin with 'vant/'.
 */
const VANT = join(process.cwd(), 'node_modules');

function sourcesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sourcesIn(join(dir, e.name))
      : /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts')
        ? [join(dir, e.name)]
        : [],
  );
}

/**
 * Function sheets are CSS paths used as they are; a component's 'vant/es/list/style/index' is a
 * module path and needs '.mjs' to be found on disk.
 */
const fileOf = (sheet: string) => join(VANT, sheet.endsWith('.css') ? sheet : `${sheet}.mjs`);

describe('Vant sheets added by the build', () => {
  // An alias yields the name before `as`, since that one decides the sheet. '@/kit/vant' yields
  // nothing because the pattern wants the bare package name between the quotes.
  it.each([
    ["import { List, PullRefresh } from 'vant';", ['List', 'PullRefresh']],
    ["import { Swipe, SwipeItem, type SwipeInstance } from 'vant';", ['Swipe', 'SwipeItem']],
    ["import type { PickerConfirmEventParams } from 'vant';", []],
    ["import { Popup as Sheet } from 'vant';", ['Popup']],
    ["export { closeToast, showToast } from 'vant';", ['closeToast', 'showToast']],
    ["import { List } from '@/kit/vant';", []],
  ])('%s names %j', (code, names) => expect(vantNamesIn(code)).toEqual(names));

  it('gives a component its style module, a multi-word one by its folder', () => {
    expect(vantSheetsOf(['IndexBar', 'BackTop'])).toEqual([
      'vant/es/index-bar/style/index',
      'vant/es/back-top/style/index',
    ]);
  });

  // The set keeps insertion order and drops repeats: the toast's five sheets come first, then the
  // dialog's four new ones, which puts overlay at 2, popup at 3, toast at 4 and dialog at 8.
  it('draws toasts and dialogs above their pop-up and overlay, without the icon sheet', () => {
    const sheets = vantSheetsOf(['showToast', 'showConfirmDialog']);
    expect(sheets.indexOf('vant/es/overlay/index.css')).toBeLessThan(
      sheets.indexOf('vant/es/toast/index.css'),
    );
    expect(sheets.indexOf('vant/es/popup/index.css')).toBeLessThan(
      sheets.indexOf('vant/es/dialog/index.css'),
    );
    expect(sheets.join()).not.toContain('icon');
  });

  // A lower-case name missing from the function table throws, while a capitalised one without a
  // style module is skipped as a type.
  it('refuses a function whose sheets it does not know', () => {
    expect(() => vantSheetsOf(['showNotify'])).toThrow(/showNotify/);
  });

  it('finds an existing sheet for every Vant name the client imports', () => {
    const names = new Set(
      sourcesIn(join(process.cwd(), 'src')).flatMap((f) => vantNamesIn(readFileSync(f, 'utf8'))),
    );
    // Without this, a scan that found no names would pass the loop unchecked.
    expect(names.size).toBeGreaterThan(10);
    for (const name of names) {
      const sheets = vantSheetsOf([name]);
      expect(sheets, name).not.toHaveLength(0);
      for (const sheet of sheets) expect(existsSync(fileOf(sheet)), sheet).toBe(true);
    }
  });
});
