/*
 * Runs the four choice builders over the same short record lists, so each caller's wording for an
 * unnamed record and for the leading entry can be compared, then checks how raw answers and
 * telephone texts are read. The first table compares texts only; values are checked separately for
 * the lounge search.
 */
import { describe, expect, it } from 'vitest';
import {
  carTerminals,
  guideTerminals,
  loungeListTerminals,
  loungeSearchTerminals,
  telephoneList,
  terminalRecords,
} from './terminals';

const ONE_UNNAMED = [{ terminal: '' }];
const TWO = [{ terminal: 'T1' }, { terminal: 'T2' }];
const t = (...texts: string[]) => texts;

describe('terminal choices', () => {
  // The lead needs at least two choices: one unnamed record gives the lounge list just "不限", while
  // T1 and T2 get "航站楼" in front.
  it.each([
    ['guide, unnamed', guideTerminals, ONE_UNNAMED, t('')],
    ['lounge search, unnamed', loungeSearchTerminals, ONE_UNNAMED, t('全部')],
    ['lounge list, unnamed', loungeListTerminals, ONE_UNNAMED, t('不限')],
    ['car, unnamed', carTerminals, ONE_UNNAMED, t()],
    ['guide, two', guideTerminals, TWO, t('T1', 'T2')],
    ['lounge search, two', loungeSearchTerminals, TWO, t('全部', 'T1', 'T2')],
    ['lounge list, two', loungeListTerminals, TWO, t('航站楼', 'T1', 'T2')],
    ['car, two', carTerminals, TWO, t('T1', 'T2')],
    ['car, unnamed among named', carTerminals, [{ terminal: 'T1' }, {}, { terminal: 'T2' }], t('T1', 'T2')],
    ['lounge search, none', loungeSearchTerminals, [], t()],
  ])('%s', (_label, build, records, texts) => {
    const out = build(records);
    expect(out.map((c) => c.text)).toEqual(texts);
  });

  // Two records give three choices, since the lead is added before the unnamed record's own "全部".
  it('gives the leading and unnamed choices an empty value', () => {
    expect(loungeSearchTerminals([{ terminal: '' }, { terminal: 'T2' }])).toEqual([
      { text: '全部', value: '' },
      { text: '全部', value: '' },
      { text: 'T2', value: 'T2' },
    ]);
  });

  it.each([
    [null, []],
    [{ terminal: 'T1' }, []],
    [[{ terminal: 'T1' }, null, 'x'], [{ terminal: 'T1' }]],
  ])('reads the records of %j', (data, records) => {
    expect(terminalRecords(data)).toEqual(records);
  });

  // An entry without ":" keeps its label and gets an empty number.
  it.each([
    [
      '问询:010-1#急救:120',
      [
        { label: '问询', number: '010-1' },
        { label: '急救', number: '120' },
      ],
    ],
    ['问询:010-1', [{ label: '问询', number: '010-1' }]],
    ['问询', [{ label: '问询', number: '' }]],
    ['', []],
  ])('splits the telephone list %j', (text, entries) => {
    expect(telephoneList(text)).toEqual(entries);
  });
});
