/*
 * Pins down the rules that turn the stored stay, the device position, the membership and the
 * panels' choices into search requests, and a raw hotel row into the texts of its card. The
 * functions under test take their input as arguments and return a new value, so the cases need no
 * mocks and mostly run as tables of input and expected result. Two request builders are covered:
 * `listSearch` for the paged list, where the source of the position decides sort and radius, and
 * `filterSearch` for the panels. The tab, price and brand cases feed each result into the next
 * call, as successive taps or keystrokes would.
 */
import { describe, expect, it } from 'vitest';
import type { HtSearchInfo } from '@/frame/storage/records/hotels';
import {
  cursorOf,
  distanceLine,
  facilitiesText,
  filterSearch,
  hotelCard,
  listSearch,
  ownVipInfo,
  priceField,
  priceText,
  scoreText,
  starCount,
  tapTab,
  toggleBrand,
  typeBound,
  zoneText,
  type Bound,
  type ListSearchInput,
  type TabState,
  type TabType,
} from './htListRules';
import { readScreenList } from './htScreenRules';

/**
 * One night, with no `lat` or `lng` at all. An absent coordinate is not the number 0, so
 * `hasRecordPoint` is true for this record.
 */
const STAY: HtSearchInfo = {
  checkInDate: '2031-03-05',
  checkOutDate: '2031-03-06',
  cityId: '10119',
  keywords: '国贸',
};
const NO_DEVICE = { lat: null, lng: null, ip: null };
const DEVICE = { lat: '39.91', lng: '116.41', ip: '203.0.113.7' };
const VIP = { meituanVipAccount: 'mt-1', empId: 'e1', corpId: 'c1' };

/**
 * `over` replaces whole top-level fields and does not merge into `record`, which is why the cases
 * spread `STAY` again when they change one of its fields.
 */
const input = (over: Partial<ListSearchInput>): ListSearchInput => ({
  record: STAY,
  device: NO_DEVICE,
  vip: null,
  pageNum: 1,
  ...over,
});

describe('the list search request', () => {
  // The order of precedence in `listSearch`: a record point blanks the keyword and sorts by 41;
  // with a coordinate of 0 the device position is used with radius 25 and the keyword stays; with
  // neither, sort 12 and radius 4 remain. `withoutEmpty` drops only undefined and null, so "" and
  // 0 are still sent as coordinates.
  it.each([
    ['a record without coordinates counts as a point', {}, { sort: 41, distance: 4, keywords: '' }, false],
    [
      'the record point wins over the device',
      { record: { ...STAY, lat: '39.9', lng: '116.4' }, device: DEVICE },
      { sort: 41, distance: 4, keywords: '', lat: '39.9', lon: '116.4' },
      false,
    ],
    [
      'an empty point still counts as a point',
      { record: { ...STAY, lat: '', lng: '' } },
      { sort: 41, keywords: '', lat: '', lon: '' },
      false,
    ],
    [
      'zero coordinates fall back to the device',
      { record: { ...STAY, lat: 0, lng: 0 }, device: DEVICE },
      { sort: 41, distance: 25, keywords: '国贸', lat: '39.91', lon: '116.41' },
      true,
    ],
    [
      'zero coordinates without a device keep them',
      { record: { ...STAY, lat: 0, lng: 0 } },
      { sort: 12, distance: 4, lat: 0, lon: 0 },
      false,
    ],
  ] as const)('%s', (_name, over, fields, fromDevice) => {
    const s = listSearch(input(over as Partial<ListSearchInput>));
    expect(s?.req).toMatchObject({ ...fields, jdType: 1, count: 10, pageNum: 1, minPrice: 0, maxPrice: 0 });
    expect(s?.fromDevice).toBe(fromDevice);
  });

  it('leaves out what has no value and sends no cursor on a first page', () => {
    const req = listSearch(input({}))?.req ?? {};
    expect(Object.keys(req)).not.toEqual(
      expect.arrayContaining(['lat', 'lon', 'nextId', 'meituanVipInfo', 'jdids']),
    );
  });

  it('a further page carries its number and the cursor', () => {
    expect(listSearch(input({ pageNum: 3, nextId: 'abc' }))?.req).toMatchObject({
      pageNum: 3,
      nextId: 'abc',
    });
  });

  // The member block names its longitude `lng`, while the request around it uses `lon`. Only the
  // address has a fallback; a position is added when both coordinates are there.
  it.each([
    [
      'with a position',
      DEVICE,
      { meituanVipAccount: 'mt-1', ip: '203.0.113.7', lat: '39.91', lng: '116.41' },
    ],
    ['without one: no invented coordinates', NO_DEVICE, { meituanVipAccount: 'mt-1', ip: '127.0.0.1' }],
  ])('a member search %s', (_n, device, info) => {
    expect(listSearch(input({ device, vip: VIP }))?.req.meituanVipInfo).toEqual(info);
  });

  // The dates are compared as text, which works because year, month and day stand in that order
  // with leading zeros. Equal dates fail the strict `<`, and so do two empty ones.
  it.each([
    ['2031-03-06', '2031-03-06'],
    ['2031-03-07', '2031-03-06'],
    ['', ''],
  ])('sends nothing for the stay %s to %s', (checkInDate, checkOutDate) => {
    expect(listSearch(input({ record: { ...STAY, checkInDate, checkOutDate } }))).toBeNull();
  });
});

describe('membership of the signed-in user only', () => {
  // Both ids have to match. The fourth record carries no ids, so its undefined `empId` never
  // equals "e1" and it counts as absent.
  it.each([
    [VIP, { empId: 'e1', corpId: 'c1' }, VIP],
    [VIP, { empId: 'e2', corpId: 'c1' }, null],
    [VIP, { empId: 'e1', corpId: 'c2' }, null],
    [{ meituanVipAccount: 'old' }, { empId: 'e1', corpId: 'c1' }, null],
    [null, { empId: 'e1', corpId: 'c1' }, null],
  ])('%j for %j', (stored, user, own) => {
    expect(ownVipInfo(stored, user)).toEqual(own);
  });
});

describe('the cursor', () => {
  // "-1" is the value of `CURSOR_END` and passes through unchanged; `cursorOf` does not treat it
  // as missing.
  it.each([
    [null, null],
    ['', null],
    ['0', null],
    ['-1', '-1'],
    ['eyJ', 'eyJ'],
  ])('%j reads as %j', (stored, cursor) => {
    expect(cursorOf(stored)).toBe(cursor);
  });
});

describe('row texts', () => {
  // For "97%", `scaled` gives 9700 hundredths, and (9700 × 5 + 500) / 1000 is 49 tenths, so 4.85
  // rounds up to "4.9". "0%" still yields a text here; `hotelCard` blanks it through `showsScore`.
  it.each([
    ['96%', '4.8'],
    ['100%', '5.0'],
    ['97%', '4.9'],
    ['0%', '0.0'],
    ['4.6', '4.6'],
    [undefined, ''],
  ])('score %j shows %j', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  // The unit is chosen after rounding to tenths of a metre: 999.96 becomes 10000 tenths and shows
  // as kilometres, 999.94 becomes 9999 and stays in metres. Kilometres round again to two
  // decimals, so 1005 is 10050 tenths, then 101 hundredths, "1.01".
  it.each([
    [999.96, 'true', '距离您约1.00公里'],
    [999.94, 'true', '距离您约999.9米'],
    [12.25, 'false', '距离国贸约12.3米'],
    [1004.9, 'true', '距离您约1.00公里'],
    [1005, 'true', '距离您约1.01公里'],
    ['25300', 'true', '距离您约25.30公里'],
    [0, 'true', ''],
    [undefined, 'true', ''],
    [500, null, ''],
  ] as const)('distance %j (%s) shows %j', (distance, showY, line) => {
    expect(distanceLine(distance, showY, '国贸')).toBe(line);
  });

  // The fraction is cut off, not rounded: "328.5" shows 328.
  it.each([
    [328, '￥328起'],
    ['328.5', '￥328起'],
    [undefined, ''],
    ['', ''],
    ['面议', ''],
  ])('price %j shows %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it('zone, facilities and stars', () => {
    // Only the first slash is replaced.
    expect(zoneText('国贸/CBD/东')).toBe('国贸⋅CBD/东');
    // Commas become spaces and the last character is dropped, which here is the space left by the
    // closing comma.
    expect(facilitiesText('免费WiFi,停车场,')).toBe('免费WiFi 停车场');
    expect(facilitiesText(undefined)).toBe('');
    expect([0, 1, 5, 6, '3', undefined].map(starCount)).toEqual([0, 1, 5, 0, 3, 0]);
  });
});

describe('the row picture', () => {
  it.each([
    ['/demo-hotels/h1.svg', '/demo-hotels/h1.svg'],
    ['https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['javascript:alert(1)', ''],
    ['//evil.example.com/a.jpg', ''],
    [undefined, ''],
  ])('%s draws %j', (img, drawn) => {
    expect(hotelCard({ jdid: 'H1', img }, 0, 'true', '').img).toBe(drawn);
  });
});

describe('price fields', () => {
  // Leading zeros go before the cap is applied, so a lone "0" ends up as an empty field.
  it.each([
    ['12a3', '123'],
    ['0', ''],
    ['007', '7'],
    ['12000', '9999'],
    ['', ''],
  ])('typed %j is kept as %j', (typed, kept) => {
    expect(priceField(typed)).toBe(kept);
  });

  // One keystroke: the field typed in, its full text at that moment, then both bounds expected
  // afterwards.
  type Step = [which: 'min' | 'max', typed: string, min: Bound, max: Bound];
  it.each<[string, Step[]]>([
    [
      'a lower bound above an upper bound of 0 carries it along',
      [
        ['min', '3', '3', '3'],
        ['min', '30', '30', '30'],
        ['min', '300', '300', '300'],
      ],
    ],
    [
      'lowering the upper bound below the lower one lowers it too',
      [
        ['min', '300', '300', '300'],
        ['max', '200', '200', '200'],
      ],
    ],
    [
      'emptying the upper field empties the lower one',
      [
        ['min', '300', '300', '300'],
        ['max', '', '', ''],
      ],
    ],
    [
      'a bound within the other leaves it',
      [
        ['max', '500', 0, '500'],
        ['min', '100', '100', '500'],
      ],
    ],
  ])('%s', (_, steps) => {
    // The bounds carry over from step to step. Starting from 0, typing "3" as the minimum exceeds
    // the maximum and pulls it to "3", and "30" and "300" do the same again. An emptied maximum
    // counts as 0, below 300, so the minimum is emptied with it. A bound not yet touched stays the
    // number 0, not a text.
    let b: { min: Bound; max: Bound } = { min: 0, max: 0 };
    for (const [which, typed, min, max] of steps) {
      b = typeBound(b, which, typed);
      expect(b).toEqual({ min, max });
    }
  });
});

describe('tab taps', () => {
  // Folds the taps through `tapTab`, each one starting from the state the previous one left.
  const tap = (taps: TabType[], from: TabState = { choiceType: '', open: null }) => taps.reduce(tapTab, from);
  it.each<[string, TabType[], TabState, TabState]>([
    [
      'a first tap highlights and opens',
      ['starLevel'],
      { choiceType: '', open: null },
      { choiceType: 'starLevel', open: 'starLevel' },
    ],
    [
      'a second tap clears both',
      ['starLevel', 'starLevel'],
      { choiceType: '', open: null },
      { choiceType: '', open: null },
    ],
    [
      'another tab takes highlight and panel',
      ['starLevel', 'priceRange'],
      { choiceType: '', open: null },
      { choiceType: 'priceRange', open: 'priceRange' },
    ],
    // the panel was closed by its own button, the highlight stayed
    [
      'a closed panel opens again without a highlight',
      ['filtrate'],
      { choiceType: 'filtrate', open: null },
      { choiceType: '', open: 'filtrate' },
    ],
  ])('%s', (_, taps, from, to) => {
    expect(tap(taps, from)).toEqual(to);
  });
});

describe('brand chips', () => {
  it('a second tap deselects, so each code is sent once', () => {
    // The list goes from A to A, B and then to B.
    expect(['A', 'B', 'A'].reduce<string[]>(toggleBrand, [])).toEqual(['B']);
  });
});

/**
 * The class "5" differs on purpose from the "3,4" of the panel below, so a request shows which
 * source it took: `filterSearch` sends the panel's choice, `listSearch` the record's.
 */
const RECORD = {
  cityId: '10119',
  checkInDate: '2031-03-05',
  checkOutDate: '2031-03-06',
  keywords: '长安',
  starRate: '5',
  lat: 39.9,
  lng: 116.4,
};
const device = { lat: '39.91', lng: '116.41', ip: '1.2.3.4' };

describe('the filter search', () => {
  const base = {
    record: RECORD,
    starRate: '3,4',
    brands: ['56'],
    minPrice: 0,
    maxPrice: '300',
    screen: null,
  };

  it('sends the panels without sort, radius or cursor', () => {
    const req = filterSearch(base);
    // The whole request is compared, so a stray sort, radius or cursor would fail. The keyword
    // survives although the record has a point; `listSearch` would have blanked it.
    expect(req).toEqual({
      checkInDate: '2031-03-05',
      checkOutDate: '2031-03-06',
      cityId: '10119',
      jdType: 1,
      keywords: '长安',
      minPrice: 0,
      maxPrice: '300',
      lat: 39.9,
      lon: 116.4,
      count: 10,
      pageNum: 1,
      starRate: '3,4',
      brandIds: ['56'],
    });
  });

  it('takes brands, facilities and themes of the old filter record', () => {
    const screen = readScreenList('56|97|||0-150||225,226|270|');
    expect(filterSearch({ ...base, screen })).toMatchObject({
      brandIds: '56,97',
      propertyIds: '225,226',
      themes: '270',
    });
    // An empty filter record names no brands, so the brand panel's array stays in place instead of
    // being overwritten by a comma-joined text.
    expect(filterSearch({ ...base, screen: readScreenList('||||||||') })).toMatchObject({ brandIds: ['56'] });
  });

  it('refuses a stay that does not end after it starts', () => {
    expect(filterSearch({ ...base, record: { ...RECORD, checkOutDate: '2031-03-05' } })).toBeNull();
  });
});

describe('the list search with the tabs', () => {
  // Both coordinates are 0 so that the device branch runs and the rule sort is 41. The conditional
  // type merely gives the parameter type of `listSearch` a name to make it partial.
  const search = (extra: Parameters<typeof listSearch>[0] extends infer I ? Partial<I> : never) =>
    listSearch({ record: { ...RECORD, lat: 0, lng: 0 }, device, vip: null, pageNum: 2, ...extra })?.req;

  // Without a filter record a chosen sort replaces 41. With one, that assignment is skipped and 41
  // stays, unless `sortChoice` is set, which applies the sort before the filter record is looked
  // at.
  it.each([
    ['no choice: the device fallback', {}, 41],
    ['a chosen sort on a further page', { sort: 22 }, 22],
    [
      'the old filter record keeps the rule sort on further pages',
      { sort: 22, screen: readScreenList('56||||||1|2|') },
      41,
    ],
    [
      'the sort choice itself, with the old filter record',
      { sort: 12, sortChoice: true, screen: readScreenList('||||||1|2|') },
      12,
    ],
  ])('%s', (_, extra, sort) => {
    expect(search(extra)?.sort).toBe(sort);
  });

  it('sends the record classes, the bounds and the old filter record without themes', () => {
    // Brands from separate places of the record arrive as one comma-joined text. The themes are
    // taken over by `filterSearch` but not by `listSearch`.
    const req = search({ minPrice: '100', maxPrice: '300', screen: readScreenList('56|||313|||225|270|') });
    expect(req).toMatchObject({
      starRate: '5',
      minPrice: '100',
      maxPrice: '300',
      brandIds: '56,313',
      propertyIds: '225',
    });
    expect(req).not.toHaveProperty('themes');
  });
});
