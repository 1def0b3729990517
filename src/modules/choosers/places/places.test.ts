/*
 * Checks the plain functions behind the place choosers, one group per source: hot cities and the
 * delayed search, airports from the server, the country written into traveller records, country
 * rows and their filter, and the hot stations. Inputs are small literal records, and a few cases
 * compare by identity to show that untouched entries are passed through, not rebuilt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { airportOperation, airportRecord, airportsFor } from './airportsByUrl';
import { loadSpeller } from '@/frame/places';
import { countryRows, filterRows, shownMembers } from './countryRows';
import { hotBlocks, restingSearch, splitHot } from './international';
import { pickIntoColleagues, pickIntoLinkers } from './nationPick';
import { hotStations } from './hotStations';

describe('international hot cities', () => {
  // The mark is a number here and a text for cities abroad; the split compares it as text, so both
  // forms must work.
  const home = (n: number) => ({ cityName: `国内${n}`, international: 1 });
  const abroad = (n: number) => ({ cityName: `国外${n}`, international: '2' });

  it('splits by `international` in list order and keeps 24 cities abroad', () => {
    // 26 cities abroad overflow the cap of 24, and a second domestic one stands after them to show
    // that the cap does not cut the domestic list.
    const list = [home(1), ...Array.from({ length: 26 }, (_, i) => abroad(i + 1)), home(2)];
    const { domestic, abroad: out } = splitHot(list);
    expect(domestic.map((c) => c.cityName)).toEqual(['国内1', '国内2']);
    expect(out).toHaveLength(24);
    expect(out.at(-1)?.cityName).toBe('国外24');
  });

  it.each([
    ['1', ['国内热门', '国际热门']],
    ['2', ['国际热门', '国内热门']],
    [undefined, ['国际热门']],
    ['3', ['国际热门']],
  ])('backTab %s orders the hot blocks %j', (backTab, titles) => {
    const blocks = hotBlocks(backTab, { domestic: [home(1)], abroad: [abroad(1)] });
    expect(blocks.map((b) => b.title)).toEqual(titles);
  });

  it('a domestic hot pick is the domestic city, not the one abroad at its position', () => {
    const [first] = hotBlocks('1', { domestic: [home(1)], abroad: [abroad(1)] });
    expect(first?.chips[0]?.item).toEqual(home(1));
  });
});

describe('search once typing rests', () => {
  // Fake timers would otherwise leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('three keys within a second each send one search, a second after the last, for all three', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const s = restingSearch(1000, run);
    s.input('t');
    vi.advanceTimersByTime(900);
    s.input('to');
    vi.advanceTimersByTime(900);
    s.input('tok');
    // 'tok' is typed at 1800 ms, each key having restarted the wait, so the search is due at 2800
    // ms. This stops at 2799.
    vi.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run.mock.calls).toEqual([['tok']]);
  });

  it('clearing the text within the second sends nothing', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const s = restingSearch(1000, run);
    s.input('东京');
    vi.advanceTimersByTime(500);
    // An empty keyword clears the waiting timer and sets no new one.
    s.input('');
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('airports fed by the server', () => {
  const LIST = [
    {
      cityName: '北京',
      airportName: '北京首都国际机场',
      threeCode: 'PEK',
      cityFullspell: 'BEIJING',
      cityPyjsm: 'BJ',
      eName: 'Beijing Capital',
    },
    {
      cityName: '北京',
      airportName: '北京大兴国际机场',
      threeCode: 'PKX',
      cityFullspell: 'BEIJING',
      cityPyjsm: 'BJ',
    },
    { cityName: '珠海', airportName: '珠海金湾机场', cityPyjsm: 'ZH' },
  ];

  // 'capital' is found through `eName`, which only the first airport has. The Zhuhai airport has
  // no `threeCode`, so its match shows as undefined.
  it.each([
    ['PEK', ['PEK']],
    ['pek', ['PEK']],
    ['beijing', ['PEK', 'PKX']],
    ['capital', ['PEK']],
    ['珠海', [undefined]],
  ])('%s finds %j', (input, found) => {
    expect(airportsFor(LIST, input)?.map((a) => a.threeCode)).toEqual(found);
  });

  // The empty input needs its own check in `airportsFor`, because every text includes '' and the
  // filter would return the full list instead of null.
  it.each([[''], ['nothing like it']])('%j gives no results, so the whole list shows', (input) => {
    expect(airportsFor(LIST, input)).toBeNull();
  });

  it('the record carries the caller tags as sent, and empty texts for what the airport lacks', () => {
    expect(airportRecord(LIST[2] as never, { backTab: '1', tab: '0' })).toStrictEqual({
      backTab: '1',
      threeCode: '',
      airportName: '珠海金湾机场',
      cityName: '珠海',
      tab: '0',
    });
    // Tags the caller did not send leave no key at all, rather than a key holding undefined.
    expect(Object.keys(airportRecord(LIST[0] as never, {}))).toEqual([
      'threeCode',
      'airportName',
      'cityName',
    ]);
  });

  // 'toString' exists on every plain object through its prototype; `Object.hasOwn` keeps that
  // inherited function from being returned as an operation name.
  it.each([['11019'], [''], ['99999'], ['toString']])('order type %j lists the check-in airports', (t) => {
    expect(airportOperation(t)).toBe('checkInAgentApi.getCheckinAirport');
  });
});

describe('a country for a traveller document', () => {
  const colleagues = {
    E1: { empId: 'E1', empName: '张三', cardType: '1' },
    E2: { empId: 'E2', empName: '李四' },
  };
  // The first entry shares the id E1 with a colleague on purpose, so a pick written to the wrong
  // list would show.
  const linkers = [
    { contactsId: 'E1', chName: '王五', empInfo: { sex: 'M' } },
    { contactsId: 'C9', chName: '赵六' },
  ];

  // A `controlSource` other than 1 or 2 names no field, so the card type changes and no country is
  // written.
  it.each([
    ['1', { nation: '00002' }],
    ['2', { placeOfIssue: '00002' }],
    ['3', {}],
  ])('controlSource %s writes the card type and %j into the colleague', (controlSource, extra) => {
    const out = pickIntoColleagues(
      colleagues,
      { id: 'E1', cardType: '2', controlSource, addxjr: '1' },
      '00002',
    );
    expect(out.E1).toStrictEqual({ empId: 'E1', empName: '张三', cardType: '2', ...extra });
    // The same object, not a copy: only the matching entry is rebuilt.
    expect(out.E2).toBe(colleagues.E2);
  });

  it('a frequent traveller changes no colleague, even one with the same id', () => {
    const pick = { id: 'E1', cardType: '2', controlSource: '1', addxjr: '2' };
    expect(pickIntoColleagues(colleagues, pick, '0001027')).toEqual(colleagues);
    // `pickIntoLinkers` does not look at `addxjr`; it matches on `contactsId` alone, so choosing
    // the right list is up to the caller.
    const out = pickIntoLinkers(linkers, pick, '0001027');
    // The country lands both on the entry and in `empInfo`, whose other members, here `sex`, are
    // kept.
    expect(out[0]).toEqual({
      contactsId: 'E1',
      chName: '王五',
      cardType: '2',
      nation: '0001027',
      empInfo: { sex: 'M', nation: '0001027' },
    });
    expect(out[1]).toBe(linkers[1]);
  });

  it('no list yet gives an empty map', () => {
    expect(
      pickIntoColleagues(null, { id: 'E1', cardType: '2', controlSource: '1', addxjr: '1' }, '00002'),
    ).toEqual({});
  });
});

describe('country rows', () => {
  // Member order matters: `countryRows` takes the first member as the value and the second as the
  // tags, here `id` and `cName`.
  const ITEMS = [
    { id: '00002', cName: '中国', code: 'CN' },
    { id: '0001027', cName: '日本', code: 'JP' },
    { id: '0002044', cName: '英国' },
  ];

  // `cName` steps in only for pathType 2 with both names empty; one given name is enough to leave
  // the other blank.
  it.each([
    ['2', '', '', ['cName', '']],
    ['2', 'cName', 'code', ['cName', 'code']],
    ['2', '', 'code', ['', 'code']],
    ['1', '', '', ['', '']],
  ])('pathType %s, showName %j, showName1 %j show %j', (p, a, b, shown) => {
    expect(shownMembers(p, a, b)).toEqual(shown);
  });

  it('rows show both members when both are asked for; a missing one shows as nothing', () => {
    expect(countryRows(ITEMS, 'cName', 'code').map((r) => [r.name, r.aside])).toEqual([
      ['中国', 'CN'],
      ['日本', 'JP'],
      ['英国', ''],
    ]);
  });

  // '00020' matches the id 0002044 but neither 00002 nor 0001027, which shows that the value is
  // searched though it is not displayed. 'zg' can match only through the initials from the
  // speller, as the items carry none.
  it.each([
    ['日', ['日本']],
    ['00020', ['英国']],
    ['zg', ['中国']],
    ['', ['中国', '日本', '英国']],
    ['法国', []],
  ])('typing %j leaves %j', async (typed, names) => {
    const speller = await loadSpeller();
    expect(filterRows(countryRows(ITEMS, 'cName', '', speller), typed).map((r) => r.name)).toEqual(names);
  });
});

describe('hot stations of car hire', () => {
  it('holds the fifteen stations with their data as written', () => {
    const list = hotStations();
    expect(list).toHaveLength(15);
    expect(list.find((s) => s.airportName === '广州南')).toMatchObject({
      threeCode: 'IZQ',
      id: '210006',
      csbh: '10507',
      cityName: '广州 广东',
      cityFullspell: 'GUANGZHOU',
    });
    // These two cells are compared exactly as the table holds them, so a change there must be made
    // here as well.
    expect(list.find((s) => s.airportName === '重庆北')?.cityPyjsm).toBe('ZQ');
    expect(list.find((s) => s.airportName === '长沙南')?.cityFullspell).toBe('zhangsha');
  });
});
