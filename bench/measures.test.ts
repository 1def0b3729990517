import { describe, expect, it } from 'vitest';
import { roundTrips, type Request } from './page';
import { closure, type Manifest } from './sizes';
import { benchStations } from './stations';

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
    expect(roundTrips(list, 10, 500)).toBe(trips);
  });
});

describe('files a chunk brings', () => {
  const m: Manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vue.js'], css: ['assets/index.css'] },
    '_vue.js': { file: 'assets/vue.js' },
    '_kit.js': { file: 'assets/kit.js', imports: ['_vue.js'], css: ['assets/kit.css'] },
    'src/modules/home/home.vue': {
      file: 'assets/home.js',
      isDynamicEntry: true,
      imports: ['_kit.js', '_vue.js', 'index.html'],
      css: ['assets/home.css'],
    },
  };

  it('follows static imports through shared chunks, with their sheets, once each', () => {
    expect([...closure(m, 'src/modules/home/home.vue')].sort()).toEqual([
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
    expect(new Set(rows.map((s) => s.airportName)).size).toBe(3000);
    for (const [letter, list] of Object.entries(groups))
      for (const s of list) {
        expect(s.pyjsm[0]).toBe(letter);
        expect(s.fullspell.startsWith(s.pyjsm[0] ?? '')).toBe(true);
        expect(s.pyjsm).toHaveLength([...s.airportName].length);
      }
  });
});
