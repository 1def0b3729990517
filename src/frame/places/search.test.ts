/*
 * Runs keywords against small airport, station, city and country lists and checks which rows come
 * back, and in which order. A search goes through `buildIndex`, which first decides whether a row
 * lacks a spelling, loads the pinyin dictionary if so, and then prepares one text per row for
 * `find` to scan. The member list passed in decides what is searchable, so the same data answers
 * differently per chooser. The last block checks the decision about the dictionary by itself.
 */
import { describe, expect, it } from 'vitest';
import { buildIndex, lacksSpelling, SEARCH_MEMBERS } from './search';

type Groups = Parameters<typeof buildIndex>[0];
/**
 * Builds a new index per call, so each case covers the preparation of the texts as well as the
 * scan.
 */
const searchGroups = async (groups: Groups, keyword: string, members: readonly string[]) =>
  (await buildIndex(groups, members)).find(keyword);

/**
 * One row without letters is enough to load the dictionary for the whole index. The spellings that
 * rows do carry still win; only the missing ones are derived, such as BAOTOU for the city of BAV.
 */
const AIRPORTS = {
  B: [
    {
      airportName: '北京首都国际机场',
      cityName: '北京',
      threeCode: 'PEK',
      pyjsm: 'BJSDGJJC',
      fullspell: 'BEIJINGSHOUDU',
      cityPyjsm: 'BJ',
      cityFullspell: 'beijing',
    },
    // no spellings at all: derived from the names
    { airportName: '包头东河机场', cityName: '包头', threeCode: 'BAV' },
  ],
  X: [
    {
      airportName: '香港国际机场(赤鱲角)',
      cityName: '香港',
      threeCode: 'HKG',
      pyjsm: 'XGGJJC',
      fullspell: 'XIANGGANG',
    },
  ],
  S: [{ airportName: '金斯福德·史密斯机场', cityName: 'St. Sydney', threeCode: 'SYD' }],
};

/**
 * JavaScript enumerates integer-like keys first, so group '1' is scanned before B and S although
 * it is written last.
 */
const STATIONS = {
  B: [{ airportName: '北京西', pyjsm: 'BJX', fullspell: 'BEIJINGXI', threeCode: 'BXP', cityName: '北京' }],
  S: [
    // without `fullspell`: still found by name and initials, and the search goes on past it
    { airportName: '苏州', pyjsm: 'SZ', threeCode: 'SZH', cityName: '苏州 江苏' },
    {
      airportName: '深圳北',
      pyjsm: 'SZB',
      fullspell: 'SHENZHENBEI',
      threeCode: 'IOQ',
      cityName: '深圳 广东',
    },
  ],
  '1': [{ airportName: '香港西九龙', pyjsm: 'XGXJL', fullspell: 'XIANGGANGXIJIULONG', threeCode: 'XJA' }],
};

const codes = (items: { threeCode?: unknown }[]) => items.map((i) => i.threeCode);

describe('search rule', () => {
  it.each([
    ['a city name', AIRPORTS, SEARCH_MEMBERS.airportCity, '北京', ['PEK']],
    ['initials in any case', AIRPORTS, SEARCH_MEMBERS.airportCity, 'bj', ['PEK']],
    ['a city spelling stored in lower case', AIRPORTS, SEARCH_MEMBERS.airportCity, 'BEIJING', ['PEK']],
    ['spellings derived where the data has none', AIRPORTS, SEARCH_MEMBERS.airportCity, 'baotou', ['BAV']],
    ['a bracket finds only names with one', AIRPORTS, SEARCH_MEMBERS.airportCity, '(', ['HKG']],
    ['a point finds only names with one', AIRPORTS, SEARCH_MEMBERS.airportCity, '.', ['SYD']],
    ['the code is not searched', AIRPORTS, SEARCH_MEMBERS.airportCity, 'PEK', []],
    ['a station without full spelling by its name', STATIONS, SEARCH_MEMBERS.station, '苏州', ['SZH']],
    [
      'a station without full spelling by its initials, and the search goes on',
      STATIONS,
      SEARCH_MEMBERS.station,
      'SZ',
      ['SZH', 'IOQ'],
    ],
    ['the group "1" is searched too', STATIONS, SEARCH_MEMBERS.station, 'XGXJL', ['XJA']],
    ['the city of a station is not searched', STATIONS, SEARCH_MEMBERS.station, '广东', []],
    ['an empty keyword finds nothing', STATIONS, SEARCH_MEMBERS.station, '', []],
  ])('%s', async (_n, groups, members, keyword, found) => {
    // The order counts here: 'SZ' must give SZH before IOQ, as they stand in group S.
    expect(codes(await searchGroups(groups, keyword, members))).toEqual(found);
  });

  // These rows have neither letters nor an `airportName`, so the spellings come from the city
  // name: ANSHAN and ANQING both hold 'A'. A city listed in two groups is returned twice, since
  // `find` removes no duplicates.
  it('keeps list order across groups', async () => {
    const groups = { A: [{ cityName: '鞍山' }, { cityName: '安庆' }], HOT: [{ cityName: '安庆' }] };
    expect((await searchGroups(groups, 'A', SEARCH_MEMBERS.hotelCity)).map((c) => c.cityName)).toEqual([
      '鞍山',
      '安庆',
      '安庆',
    ]);
  });

  it('countries by name or by initials in capitals; the derived initials hold no bracket', async () => {
    const countries = {
      Z: [{ cName: '中国', by1: 'ZG' }],
      B: [{ cName: '波利尼西亚(法)', by1: 'BLNXY(F)' }],
      M: [{ cName: '墨西哥' }],
    };
    // One index serves the three searches below; `find` only reads it.
    const index = await buildIndex(countries, SEARCH_MEMBERS.country);
    const names = (k: string) => index.find(k).map((c) => c.cName);
    expect(names('zg')).toEqual(['中国']);
    expect(names('(')).toEqual(['波利尼西亚(法)']);
    // This row has no `by1`, so its initials are derived from `cName`.
    expect(names('MXG')).toEqual(['墨西哥']);
  });
});

describe('spellings', () => {
  it('are missing only where a row lacks a spelling the search reads', () => {
    const spelled = { B: [{ airportName: '北京西', pyjsm: 'BJX', fullspell: 'BEIJINGXI' }] };
    // Only the members asked for count: a missing `cityPyjsm` does not matter to the station
    // search.
    expect(lacksSpelling(Object.values(spelled).flat(), SEARCH_MEMBERS.station)).toBe(false);
    // `fullspell` is absent and the station search reads it, so this row would cause the
    // dictionary to be fetched.
    expect(lacksSpelling([{ airportName: '北京西', pyjsm: 'BJX' }], SEARCH_MEMBERS.station)).toBe(true);
    // members that spell nothing never need it
    expect(lacksSpelling([{ cityName: '北京' }], ['cityName', 'threeCode'])).toBe(false);
  });

  it('a search over a row that keeps its letters matches a keyword across no two members', async () => {
    // The row brings both spellings, so the index is built from the stored texts without the
    // dictionary.
    const index = await buildIndex(
      { B: [{ airportName: '北京西', pyjsm: 'BJX', fullspell: 'BEIJINGXI' }] },
      SEARCH_MEMBERS.station,
    );
    expect(index.find('XBJ')).toEqual([]);
    expect(index.find('bjx')).toHaveLength(1);
  });
});
