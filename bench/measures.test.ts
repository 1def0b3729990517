/*
 * Checks the arithmetic behind the bench figures on small made-up inputs, without opening a page.
 * The first groups cover what is counted or generated: request chains, the files a chunk pulls in
 * and the station list. The later ones follow a reading through its budget check, its printed line
 * and the closing summary, and end with the median of several runs. The cases share only constant
 * inputs, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Reading } from './context';
import { roundTrips, statOf, type Request } from './page';
import { formatReading, isOver, measured, summary } from './report';
import { closure, type Manifest } from './sizes';
import { benchStations } from './stations';

/**
 * Builds a request from its two times. The url comes from the start alone, so two requests
 * starting together share one.
 */
const r = (start: number, end: number): Request => ({ url: `u${start}`, start, end });

describe('round trips one after another', () => {
  it.each([
    ['nothing in the window', [], 0],
    ['one request', [r(10, 160)], 1],
    ['two side by side count once', [r(10, 160), r(12, 170)], 1],
    ['a chain of three', [r(10, 160), r(161, 320), r(330, 480)], 3],
    // the long chain wins over the side request that overlaps it
    ['a chain beside a long request', [r(10, 400), r(10, 160), r(165, 320), r(325, 480)], 3],
    ['requests outside the window are left out', [r(0, 5), r(10, 160), r(600, 700)], 1],
  ])('%s', (_name, list, trips) => {
    // The window runs from 10 to 500. A request adds a trip only when it starts after the one
    // before it has ended: 10-160, 161-320 and 330-480 make three, while 10-160 and 12-170 overlap
    // and make one.
    expect(roundTrips(list, 10, 500)).toBe(trips);
  });
});

describe('files a chunk brings', () => {
  // Imports name manifest keys, not output files. `_vue.js` can be reached from the home chunk,
  // from the kit and from the entry, which tests that a file is listed once.
  const m: Manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vue.js'], css: ['assets/index.css'] },
    '_vue.js': { file: 'assets/vue.js' },
    '_kit.js': { file: 'assets/kit.js', imports: ['_vue.js'], css: ['assets/kit.css'] },
    'src/modules/portal/home.vue': {
      file: 'assets/home.js',
      isDynamicEntry: true,
      imports: ['_kit.js', '_vue.js', 'index.html'],
      css: ['assets/home.css'],
    },
  };

  it('follows static imports through shared chunks, with their sheets, once each', () => {
    // Sorted on both sides, so the order in which files are found does not matter.
    expect([...closure(m, 'src/modules/portal/home.vue')].sort()).toEqual([
      'assets/home.css',
      'assets/home.js',
      'assets/index.css',
      'assets/index.js',
      'assets/kit.css',
      'assets/kit.js',
      'assets/vue.js',
    ]);
  });
});

describe('the long station list', () => {
  it('has unique names, grouped under the first letter of their initials', () => {
    const groups = benchStations(3000);
    const rows = Object.values(groups).flat();
    expect(rows).toHaveLength(3000);
    // A repeated name would make the set smaller than 3,000.
    expect(new Set(rows.map((s) => s.airportName)).size).toBe(3000);
    for (const [letter, list] of Object.entries(groups))
      for (const s of list) {
        expect(s.pyjsm[0]).toBe(letter);
        expect(s.fullspell.startsWith(s.pyjsm[0] ?? '')).toBe(true);
        // Spreading the name counts whole characters rather than UTF-16 units, so there is one
        // initial for each character.
        expect(s.pyjsm).toHaveLength([...s.airportName].length);
      }
  });
});

describe('a printed figure', () => {
  const base: Reading = { name: 'x', unit: 'ms', value: 0 };
  it.each([
    ['within its own budget', { value: 90, budget: 100 }, false],
    ['over its own budget', { value: 120, budget: 100 }, true],
    ['within its ratio to the bare page', { value: 140, bare: 100, ratioBudget: 1.5 }, false],
    ['over its ratio to the bare page', { value: 160, bare: 100, ratioBudget: 1.5 }, true],
    // the lower of the two holds
    [
      'over its own budget though within the ratio',
      { value: 1600, budget: 1500, bare: 1200, ratioBudget: 1.5 },
      true,
    ],
    ['a ratio with no bare figure is no budget', { value: 160, ratioBudget: 1.5 }, false],
    ['a figure that could not be taken is over', { value: NaN, budget: 30 }, true],
  ])('%s', (_n, r, over) => {
    // The case is laid over `base`, so its own `value` replaces the 0 there.
    expect(isOver({ ...base, ...r })).toBe(over);
  });

  // The limit is 1.5 times the bare 100, which is 150, so 160 is 10 over and its ratio is 1.60.
  it('says how far over, its spread and its ratio', () => {
    const line = formatReading({
      ...base,
      value: 160,
      bare: 100,
      ratioBudget: 1.5,
      spread: [150, 171],
      runs: 5,
    });
    expect(line).toContain('OVER by 10 ms');
    expect(line).toContain('5: 150-171');
    expect(line).toContain('1.60');
  });

  it.each([
    ['a value', 12, true],
    ['zero', 0, true],
    ['no run succeeded', NaN, false],
    ['a step that never came', -1, false],
  ])('%s is measured: %s', (_n, value, yes) => {
    expect(measured({ ...base, value })).toBe(yes);
  });

  // As a plain number -1 lies below the budget of 50 and would pass as a good result, so the mark
  // has to come first.
  it('is marked when it could not be measured, not held to its budget', () => {
    expect(formatReading({ ...base, value: -1, budget: 50 })).toContain('NOT MEASURED');
    expect(formatReading({ ...base, value: -1, budget: 50 })).not.toContain('OVER');
  });

  it('ends the run with the counts', () => {
    // An undefined count leaves its part out of the line, whereas 0 would still be a count.
    expect(summary(40, 3, 1)).toBe('bench: 40 figures, 3 over budget, 1 not measured');
    // the smoke run holds no budgets
    expect(summary(40, undefined, 0)).toBe('bench: 40 figures, 0 not measured');
  });

  it('takes the median and the spread of the runs', () => {
    // NaN is dropped first, leaving 10, 20, 30 and 50. With an even number of runs the upper of
    // the two middle values is taken, 30, not their mean of 25.
    expect(statOf([30, 10, 20, NaN, 50])).toEqual({ median: 30, min: 10, max: 50, runs: 4 });
  });
});
