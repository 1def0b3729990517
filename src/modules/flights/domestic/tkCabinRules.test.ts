/*
 * Exercises the cabin rules as plain functions, without a server or a mounted screen. Most cases
 * describe a flight in a compact notation, expand it into groups, cabins and fares, and pass it
 * through the company rules or the display marks before comparing names and fare ids. Expected
 * lists are ordered, so a change of sequence fails as much as a missing entry. The last cases
 * cover the departure window and the address each choice leads to, which need no flight.
 */
import { describe, expect, it } from 'vitest';
import type { TkCabinGroup, TkCabinRecord, TkFare } from '@/frame/storage/records/flights';
import {
  applyRules,
  backPath,
  closeToDeparture,
  defaultMarks,
  departureMs,
  leadAfterChoice,
  orderFares,
  shownGroups,
  zhekou,
  type CabinMap,
  type FareMap,
  type Leg,
  type Marks,
  type RuleSetting,
} from './tkCabinRules';

// A flight as groups of [cabin code, seats, [fare id, price, product type]...].
type Spec = Record<string, [string, string | number, [string, number, number?][]][]>;

/**
 * Expands the notation into the three linked structures: groups list cabin codes, cabins list fare
 * ids, and fares sit in one flat map. Codes and ids must therefore be unique across the whole
 * flight, or a later entry overwrites an earlier one.
 */
function flightOf(spec: Spec) {
  const groups: TkCabinGroup[] = [];
  const cabinMap: CabinMap = {};
  const priceMap: FareMap = {};
  for (const [name, cabins] of Object.entries(spec)) {
    groups.push({ cabinType: name, cabinTypeName: name, cabinList: cabins.map(([c]) => c) });
    for (const [cabin, seatCount, fares] of cabins) {
      cabinMap[cabin] = { cabin, cabinName: name, seatCount, priceList: fares.map(([id]) => id) };
      // The type defaults to 1, and both price fields get the same number. The cast covers the
      // fare fields the notation leaves out, so a rule that reads another field finds it undefined
      // here.
      for (const [id, salePrice, productType = 1] of fares)
        priceMap[id] = { salePrice, fcny: salePrice, productType } as TkFare;
    }
  }
  return { groups, cabinMap, priceMap };
}

/**
 * Blank marks, for cases about which groups are admitted and not which rows are shown. Each call
 * makes new sets, so cases share none.
 */
const noMarks = (): Marks => ({
  cabinShow: new Set(),
  fareShow: new Set(),
  cabinHide: new Set(),
  fareHide: new Set(),
  featured: null,
});

/**
 * Renders a group as name and cabin codes, such as '经济舱:YB'. A group emptied by the rules still
 * shows as '公务舱:', which tells it apart from a removed one.
 */
const names = (groups: TkCabinGroup[]) => groups.map((g) => `${g.cabinTypeName}:${g.cabinList.join('')}`);

describe('discount text', () => {
  // Discounts are in tenths of the full fare: 8.5 is below full, 10 is full, and 15 is one and a
  // half times it.
  it.each([
    [8.5, '8.5折'],
    [10, '全价'],
    [15, '1.5倍'],
    // an unpriced fare has no discount yet
    ['', '全价'],
    [undefined, '全价'],
  ])('%j shows %s', (d, text) => expect(zhekou(d)).toBe(text));
});

describe('fares of a cabin', () => {
  it('are ordered by price, equal prices keeping their order; a cabin with no held fare keeps its list', () => {
    const cabins: Record<string, TkCabinRecord> = {
      Y: { cabin: 'Y', cabinName: '', seatCount: 'A', priceList: ['a', 'b', 'c', 'gone'] },
      K: { cabin: 'K', cabinName: '', seatCount: 'A', priceList: ['x', 'y'] },
    };
    // Fare 'a' has its price as text and 'c' as a number, so the tie at 900 also checks that
    // prices compare as numbers. 'gone' and both fares of K are not held.
    const fares = { a: { salePrice: '900' }, b: { salePrice: 500 }, c: { salePrice: 900 } } as FareMap;
    const out = orderFares(cabins, fares);
    // 500 comes first, then 'a' before 'c' as listed, and the fare that is not held drops out. K
    // has no held fare to sort, so its list stays whole.
    expect(out.Y?.priceList).toEqual(['b', 'a', 'c']);
    expect(out.K?.priceList).toEqual(['x', 'y']);
  });
});

describe('group admission', () => {
  // One cabin and one fare per group, so a missing title can only come from the group's name. 超值舱
  // belongs to neither switch and is expected in no row.
  const flight = flightOf({
    经济舱: [['Y', 'A', [['y', 1000]]]],
    特价舱: [['V', 'A', [['v', 500]]]],
    高端经济舱: [['W', 'A', [['w', 1500]]]],
    头等舱: [['F', 'A', [['f', 5000]]]],
    明珠舱: [['J', 'A', [['j', 4000]]]],
    商务舱: [['D', 'A', [['d', 3500]]]],
    公务舱: [['C', 'A', [['c', 3000]]]],
    超值舱: [['Z', 'A', [['z', 800]]]],
  });
  // A limit of 0 means no bound on the cabins.
  const view = { ...flight, limit: 0 };
  it.each([
    [true, true, ['经济', '特价', '高端经济', '头等', '明珠', '商务', '公务']],
    [true, false, ['经济', '特价', '高端经济']],
    [false, true, ['头等', '明珠', '商务', '公务']],
  ])('economy %s, other %s: %j; an unknown name never', (showJj, showQt, titles) => {
    // Titles come back without the final 舱, in the flight's own group order.
    expect(shownGroups(view, noMarks(), { showJj, showQt }, null).map((g) => g.title)).toEqual(titles);
  });

  it('leaves out a group the rules emptied', () => {
    // The names are still admissible here, so it is the empty cabin lists that must remove the
    // groups.
    const emptied = { ...view, groups: view.groups.map((g) => ({ ...g, cabinList: [] })) };
    expect(shownGroups(emptied, noMarks(), { showJj: true, showQt: true }, null)).toEqual([]);
  });
});

describe('default display marks and rows', () => {
  // Economy has five fares in three cabins, more than the collapsed view shows; the second group
  // has two fares and fits entirely.
  const flight = flightOf({
    经济舱: [
      [
        'Y',
        'A',
        [
          ['y1', 1000],
          ['y2', 1100],
        ],
      ],
      [
        'B',
        'A',
        [
          ['b1', 800],
          ['b2', 850],
        ],
      ],
      ['H', 'A', [['h1', 700]]],
    ],
    公务舱: [
      ['C', 'A', [['c1', 3000]]],
      ['D', 'A', [['d1', 3200]]],
    ],
  });
  // '0' leaves the default display on, and the null premium limit keeps a featured fare out of
  // these cases.
  const settings = { showDefaultPriceDisable: '0', premiumLimit: null, minPrice: 700 };
  // Reduces the groups to fare ids and the marker, with both switches on so neither group is
  // filtered away.
  const rows = (marks: Marks, expanded: number | null, limit = 0) =>
    shownGroups({ ...flight, limit }, marks, { showJj: true, showQt: true }, expanded).map((g) => ({
      head: g.head?.priceId ?? null,
      rows: g.rows.map((r) => r.priceId),
      marker: g.marker,
    }));

  it('collapsed groups show the first three fares under their head row; expanded ones all but the head', () => {
    const marks = defaultMarks(flight.groups, flight.cabinMap, flight.priceMap, settings);
    // The first three economy fares are y1, y2 and b1; y1 becomes the head, leaving two rows below
    // it.
    expect(rows(marks, null)).toEqual([
      { head: 'y1', rows: ['y2', 'b1'], marker: '展开' },
      { head: 'c1', rows: ['d1'], marker: '展开' },
    ]);
    // Index 0 opens economy: its five fares less the head leave four rows.
    expect(rows(marks, 0)[0]).toEqual({ head: 'y1', rows: ['y2', 'b1', 'b2', 'h1'], marker: '收起' });
  });

  it('a cabin limit bounds the expanded rows to the first N cabins besides the collapsed ones', () => {
    const marks = defaultMarks(flight.groups, flight.cabinMap, flight.priceMap, settings);
    // A limit of 1 admits cabin Y. Cabin B stays as well, with b2, because the collapsed rows
    // already include b1; only h1 in the third cabin is cut.
    expect(rows(marks, 0, 1)[0]?.rows).toEqual(['y2', 'b1', 'b2']);
  });

  it('with the default display off, collapsed groups show their head rows only', () => {
    const marks = defaultMarks(flight.groups, flight.cabinMap, flight.priceMap, {
      ...settings,
      showDefaultPriceDisable: '1',
    });
    // Both groups still have a head; it is the rows under it that disappear.
    expect(rows(marks, null).map((g) => g.rows)).toEqual([[], []]);
  });

  // Both fares of cabin P are of product type 4, the type that can be featured, and cost slightly
  // more than the cheapest fare of 1000.
  const premium = flightOf({
    经济舱: [
      ['Y', 'A', [['y1', 1000]]],
      [
        'P',
        'A',
        [
          ['p1', 1040, 4],
          ['p2', 1045, 4],
        ],
      ],
    ],
  });
  it.each([
    ['a limit the premium fare keeps', '50', 'p1'],
    ['a limit of 0', '0', null],
    ['no stored limit', null, null],
  ])('%s: featured %s', (_case, premiumLimit, featured) => {
    // Only the premium limit varies. At 50, p1 is featured, 40 above the minimum price; with '0'
    // or no limit nothing is.
    const marks = defaultMarks(premium.groups, premium.cabinMap, premium.priceMap, {
      showDefaultPriceDisable: '0',
      premiumLimit,
      minPrice: 1000,
    });
    expect(marks.featured?.priceId ?? null).toBe(featured);
    const [group] = shownGroups({ ...premium, limit: 0 }, marks, { showJj: true, showQt: false }, 0);
    // the featured fare heads the economy group and is not repeated below it
    expect(group?.head?.priceId).toBe(featured ?? 'y1');
    // Group 0 is expanded, so the rows show what is left after the head: y1 moves below a featured
    // p1, and p1 returns to the rows when y1 heads the group.
    expect(group?.rows.map((r) => r.priceId)).toEqual(featured ? ['y1', 'p2'] : ['p1', 'p2']);
  });
});

describe('company rules', () => {
  // Seats are 'A', a positive number or 0, and three groups contain a cabin with none, so the seat
  // filter and the group rules leave different traces.
  const flight = flightOf({
    头等舱: [
      ['F', 2, [['f', 5000]]],
      ['A', 0, [['a', 4800]]],
    ],
    经济舱: [
      ['Y', 'A', [['y', 1000]]],
      ['B', 0, [['b', 800]]],
    ],
    特价舱: [
      ['V', 0, [['v', 500]]],
      ['T', 3, [['t', 600]]],
    ],
    公务舱: [['C', 'A', [['c', 3000]]]],
    明珠舱: [['J', 1, [['j', 4000]]]],
    超值舱: [['Z', 'A', [['z', 900]]]],
  });
  // The only economy cabin has no seats here, which is the condition that spares the dearer
  // groups.
  const noSeats = flightOf({
    经济舱: [['Y', 0, [['y', 1000]]]],
    公务舱: [
      ['C', 'A', [['c', 3000]]],
      ['D', 0, [['d', 3100]]],
    ],
    头等舱: [['F', 2, [['f', 5000]]]],
  });
  const on = { value1: '1', value2: '0' };
  // A business trip for a company without rules of its own; each row overrides only what its case
  // is about.
  const base: RuleSetting = { corpNo: 'DFKJ', business: true, appBook: '0' };
  // Columns are the case, the flight, the changed settings, the groups left and the row limit.
  // With 10997 on, A, B and V go for lack of seats; Y remains, so the first-class, business and
  // pearl groups vanish even though F, C and J have seats. With 10994 the groups stay in the list
  // but may be empty, and its value1 becomes the limit. In the combined case the removed groups do
  // not come back as empty ones.
  it.each<[string, typeof flight, Partial<RuleSetting>, string[], number]>([
    ['none answered yet', flight, {}, names(flight.groups), 0],
    [
      '10997 on, business: seats only, dearer classes gone while economy seats remain',
      flight,
      { p10997: on },
      ['经济舱:Y', '特价舱:T', '超值舱:Z'],
      0,
    ],
    [
      '10997 on without economy seats: the dearer groups stay with their seats',
      noSeats,
      { p10997: on },
      ['经济舱:', '公务舱:C', '头等舱:F'],
      0,
    ],
    ['10997 on, private trip: nothing', flight, { business: false, p10997: on }, names(flight.groups), 0],
    [
      'value2 1 frees the employee: every group, no limit',
      flight,
      { p10997: { value1: '1', value2: '1' }, p10994: { value1: '2', value2: '1' } },
      names(flight.groups),
      0,
    ],
    [
      'PRAI keeps economy, pearl and special groups for any trip and appBook',
      flight,
      { corpNo: 'PRAI', business: false, p10997: { value1: '0', value2: '1' } },
      ['经济舱:YB', '特价舱:VT', '明珠舱:J'],
      0,
    ],
    [
      '10994 = 2: special seats only, then dearer and other groups emptied',
      flight,
      { p10994: { value1: '2', value2: '0' } },
      ['头等舱:F', '经济舱:YB', '特价舱:T', '公务舱:', '明珠舱:', '超值舱:'],
      2,
    ],
    [
      '10994 on a private trip only bounds the rows',
      flight,
      { business: false, p10994: { value1: '2', value2: '0' } },
      names(flight.groups),
      2,
    ],
    ['10994 refused: no limit, nothing removed', flight, { p10994: 'refused' }, names(flight.groups), 0],
    [
      'both, 10997 before 10994',
      flight,
      { p10997: on, p10994: { value1: '2', value2: '0' } },
      ['经济舱:Y', '特价舱:T', '超值舱:'],
      2,
    ],
  ])('%s', (_case, f, setting, groups, limit) => {
    // The row is spread last so it wins over the base. Parameters it does not name stay undefined,
    // meaning not yet answered.
    const view = applyRules(f, { ...base, ...setting });
    expect(names(view.groups)).toEqual(groups);
    expect(view.limit).toBe(limit);
  });

  it('the seat filter puts the cheapest cabins first', () => {
    // The dearer cabin is listed first and both have seats, so the filter removes nothing and the
    // swap to T, V is due to price alone: 600 before 700.
    const f = flightOf({
      特价舱: [
        ['V', 2, [['v', 700]]],
        ['T', 'A', [['t', 600]]],
      ],
    });
    expect(names(applyRules(f, { ...base, p10997: on }).groups)).toEqual(['特价舱:TV']);
  });

  it('VESK with a cabin limit keeps one group of the cabins at the lowest ticket price, one fare each', () => {
    const f = flightOf({
      经济舱: [
        [
          'Y',
          'A',
          [
            ['y1', 560],
            ['y2', 900],
          ],
        ],
        ['B', 'A', [['b', 700]]],
      ],
      特价舱: [
        [
          'K',
          3,
          [
            ['k1', 560],
            ['k2', 560],
          ],
        ],
      ],
    });
    // The lowest price is 560, held by y1, k1 and k2. B at 700 goes, K joins Y in the first group,
    // and k2 is dropped because each cabin keeps one fare.
    const view = applyRules(f, { ...base, corpNo: 'VESK', p10994: { value1: '3', value2: '0' } });
    expect(names(view.groups)).toEqual(['经济舱:YK']);
    expect(Object.keys(view.priceMap)).toEqual(['y1', 'k1']);
    // The cabin's list must shrink along with the fare map, or it would still point to k2.
    expect(view.cabinMap.K?.priceList).toEqual(['k1']);
  });
});

describe('the departure check in China time', () => {
  // 2031-03-05 10:00 in China is 02:00 UTC, whatever the device's zone
  const at = (h: number, m: number) => Date.UTC(2031, 2, 5, h - 8, m);
  // The differences are 90, 91, 0 and -1 minutes: both ends of the window count, and a flight that
  // has left does not. nearDeparture in the order form follows the same bounds.
  it.each([
    ['11:30', true],
    ['11:31', false],
    ['10:00', true],
    ['09:59', false],
  ])('a flight at %s, asked at 10:00: confirm %s', (time, confirm) => {
    expect(closeToDeparture(departureMs('2031-03-05', time), at(10, 0))).toBe(confirm);
  });

  it('an unreadable departure is never close', () => {
    // An empty time gives null rather than a wrong moment, and the check accepts that null.
    expect(departureMs('2031-03-05', '')).toBeNull();
    expect(closeToDeparture(null, at(10, 0))).toBe(false);
  });
});

describe('where a valid fare leads', () => {
  const voyage = { wbsxCode: '11104', wbsx: '未预订当日最低价', priceId: 'p1' };
  // The violation address up to the fare id, shared by the rows below, which add their own ending.
  // The Chinese text is percent-encoded as UTF-8.
  const wei =
    '/tkViolateItem?wbsxCode=11104&wbsx=%E6%9C%AA%E9%A2%84%E8%AE%A2%E5%BD%93%E6%97%A5%E6%9C%80%E4%BD%8E%E4%BB%B7&priceId=p1';
  // A violation leads to its own screen first and passes the leg along as wf. An outbound choice
  // keeps wf 1 while its violation is open and moves to 2, the return search, when there is none.
  // One-way choices carry no wf, so the search record is left alone.
  it.each<[Leg, boolean, string, { wf?: 1 | 2; path: string }]>([
    ['oneway', true, '', { path: `${wei}&ccsqdSearch=` }],
    ['oneway', false, '1', { path: '/applicationTravelPlan?type=tkCabin' }],
    ['oneway', false, '', { path: '/tkOrderEdit?type=tkCabin' }],
    ['outbound', true, '', { wf: 1, path: `${wei}&wf=1&ccsqdSearch=` }],
    ['outbound', false, '', { wf: 2, path: '/flightlist?wf=2' }],
    ['return', true, '1', { wf: 2, path: `${wei}&wf=2&ccsqdSearch=1` }],
    ['return', false, '', { path: '/tkOrderEdit?type=tkCabin' }],
    // a travel-plan pick on a return trip follows the return-trip rows
    ['return', false, '1', { path: '/tkOrderEdit?type=tkCabin' }],
  ])('%s, violation %s, ccsqdSearch %j', (leg, violation, ccsqdSearch, lead) => {
    // toEqual ignores keys that are undefined, so a lead may hold an undefined wf and still match
    // a row without one.
    expect(leadAfterChoice(leg, voyage, violation, ccsqdSearch)).toEqual(lead);
  });

  // The parameter is sent even when blank; the type is added only when the screen was reached with
  // a value.
  it.each([
    ['1', '/flightlist?caBinback=1&ccsqdSearch=1&type=applicationTravelPlan'],
    ['', '/flightlist?caBinback=1&ccsqdSearch='],
  ])('the back arrow with ccsqdSearch %j opens %s', (ccsqdSearch, path) => {
    expect(backPath(ccsqdSearch)).toBe(path);
  });
});
