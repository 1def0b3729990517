/*
 * Checks the guide's pure rules with tables of input and expected result, without mounting a
 * screen. The cases centre on the edges: missing text, entries lacking a separator, empty
 * terminals and values of mixed type.
 */
import { describe, expect, it } from 'vitest';
import { counterKind, phoneEntries, taxiLines, topicAddress, topicAirport } from './guide';

describe('the taxi fares', () => {
  it.each([
    [
      'two "#" give three lines',
      [{ taxiInfo: '白天起步价13元#夜间起步价16元#每公里2.3元' }],
      [['白天起步价13元', '夜间起步价16元', '每公里2.3元']],
    ],
    [
      'a record without text gives nothing',
      [{ terminal: 'T1' }, { taxiInfo: '起步价12元' }],
      [['起步价12元']],
    ],
    ['no records', [], []],
  ])('%s', (_, records, lines) => {
    // A record without text is dropped before the split, since splitting "" would leave one blank
    // line.
    expect(taxiLines(records)).toEqual(lines);
  });
});

describe('the airport telephones', () => {
  it.each([
    [
      'numbered entries and one without ":"',
      '问询电话:010-96158#失物招领:010-64599524#医疗急救',
      [
        { parts: ['问询电话', '010-96158'], number: '010-96158' },
        { parts: ['失物招领', '010-64599524'], number: '010-64599524' },
        { parts: ['医疗急救'], number: '' },
      ],
    ],
    ['one entry without "#"', '问询:95583', [{ parts: ['问询', '95583'], number: '95583' }]],
    [
      'a number with more than a dialler takes',
      '问询:010-1234;rm',
      [{ parts: ['问询', '010-1234;rm'], number: '010-1234' }],
    ],
    ['nothing', undefined, []],
  ])('%s', (_, linkTel, entries) => {
    // The parts keep the text as received, while the number is only what can be dialled:
    // "010-1234;rm" is shown whole but dials "010-1234". An entry without ":" has no second part
    // and gives "".
    expect(phoneEntries(linkTel)).toEqual(entries);
  });
});

describe('the topic rows', () => {
  it.each([
    ['no airport yet', { airportName: '', threeCode: '', terminal: '' }, null],
    ['a city but no airport', { airportName: '', threeCode: 'PEK', terminal: 'T3' }, null],
    [
      'an airport',
      { airportName: '首都国际机场', threeCode: 'PEK', terminal: 'T3' },
      '/taxiGl?showArrAirport=%E9%A6%96%E9%83%BD%E5%9B%BD%E9%99%85%E6%9C%BA%E5%9C%BA&hangZhan=T3&threeCode=PEK',
    ],
    [
      'a name that carries a query of its own',
      { airportName: 'x&threeCode=EVL', threeCode: 'PEK', terminal: '' },
      '/taxiGl?showArrAirport=x%26threeCode%3DEVL&hangZhan=&threeCode=PEK',
    ],
  ])('%s', (_, airport, address) => {
    // The name decides, not the code: PEK without a name still gives null. Encoding keeps
    // "x&threeCode=EVL" inside its own parameter, so the real threeCode stays PEK.
    expect(topicAddress('/taxiGl', airport)).toBe(address);
  });

  it('a topic screen without a terminal takes T1', () => {
    expect(topicAirport({ showArrAirport: '大兴国际机场', threeCode: 'PKX', hangZhan: '' })).toEqual({
      airportName: '大兴国际机场',
      threeCode: 'PKX',
      terminal: 'T1',
    });
  });

  it.each([
    [0, '国际'],
    ['1', '国内'],
    [3, ''],
  ])('the kind %j reads %j', (v, kind) => {
    // Kinds are compared as text, so the number 0 counts as "0" and is not taken for missing.
    expect(counterKind(v)).toBe(kind);
  });
});
