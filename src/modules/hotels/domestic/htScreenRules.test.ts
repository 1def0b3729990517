/*
 * Checks the filter record in both directions. Chips are picked by their shown name, tapped
 * through togglePick, and the resulting text or the values read back for the list are compared.
 * Most expected strings have eight bars, one between each pair of the nine tables.
 */
import { describe, expect, it } from 'vitest';
import {
  clearTable,
  readScreenList,
  SCREEN_TABLES,
  screenListText,
  togglePick,
  type Picked,
} from './htScreenRules';

/**
 * Finds a chip by name in table order, first match wins; an unknown name throws, so a mistyped
 * case cannot pass as an empty selection.
 */
const at = (name: string): Picked => {
  for (const [table, t] of SCREEN_TABLES.entries()) {
    const entry = t.entries.findIndex((e) => e.name === name);
    if (entry >= 0) return { table, entry };
  }
  throw new Error(name);
};
const tapAll = (names: string[], from: Picked[] = []) => names.reduce((p, n) => togglePick(p, at(n)), from);

describe('the old filter record', () => {
  it.each([
    ['nothing chosen', [], '||||||||'],
    ['the example', ['汉庭', '￥150以下', '餐厅'], '56||||0-150||225,226,233,234,235||'],
    ['two ids of one entry', ['游泳池'], '||||||163,268||'],
    ['the order of the taps', ['如家', '汉庭', '全季', '长住更省'], '32,56|29323||||||280|'],
    ['a chip tapped again leaves the other brand', ['汉庭', '如家', '汉庭'], '32||||||||'],
  ])('%s', (_, names, text) => {
    expect(screenListText(tapAll(names))).toBe(text);
  });

  it('"不限" clears its card alone', () => {
    const picked = clearTable(tapAll(['汉庭', '如家', '五星']), at('汉庭').table);
    expect(screenListText(picked)).toBe('|||||5|||');
  });

  it('is read back into what the list sends', () => {
    // Price and class parts are not returned, and the empty second part is dropped before joining,
    // giving "56,7,313" without a double comma.
    expect(readScreenList('56||7|313|0-150|5|225,226|270|')).toEqual({
      brandIds: '56,7,313',
      propertyIds: '225,226',
      themes: '270',
    });
    expect(readScreenList(null)).toBeNull();
  });
});
