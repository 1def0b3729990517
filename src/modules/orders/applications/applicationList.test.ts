/*
 * Checks the pure helpers behind the travel-application list, without mounting a screen. Text from
 * the address goes through `parseQueryFilter`, whose record or null `listRequest` turns into the
 * request of a page. The remaining cases cover the card texts and the paths the taps open.
 */
import { describe, expect, it } from 'vitest';
import {
  backPath,
  budgetText,
  detailPath,
  editPath,
  isDraft,
  listRequest,
  parseQueryFilter,
  statusText,
} from './applicationList';

/**
 * `dateType` is 2 because 1 is the default: a lost field would otherwise go unnoticed.
 */
const FILTER = { status: '1', dateType: '2', dateBegin: '2031-01-01', dateEnd: '2031-01-31', ccr: '成都' };
const json = (v: unknown) => JSON.stringify(v);

describe('the filter in the address', () => {
  // Numbers become text (6 gives "6"), text is trimmed, and absent fields become empty, except
  // `dateType`, which becomes "1".
  it.each([
    ['the filter record', json(FILTER), FILTER],
    [
      'numbers for the codes',
      json({ ...FILTER, status: 6, dateType: 1 }),
      { ...FILTER, status: '6', dateType: '1' },
    ],
    [
      'every status, no dates',
      json({ status: '', dateType: '1', dateBegin: '', dateEnd: '', ccr: '' }),
      {
        status: '',
        dateType: '1',
        dateBegin: '',
        dateEnd: '',
        ccr: '',
      },
    ],
    [
      'fields left out',
      json({ status: '0' }),
      { status: '0', dateType: '1', dateBegin: '', dateEnd: '', ccr: '' },
    ],
    ['spaces around the text', json({ ...FILTER, ccr: ' 李娜 ' }), { ...FILTER, ccr: '李娜' }],
  ])('reads %s', (_case, text, record) => {
    expect(parseQueryFilter(text)).toEqual(record);
  });

  // One bad field discards the whole record, never just that field. Status 4 has a card text but
  // is not among the filter's choices, 30 February has the right format but is no day, and 51
  // characters is one over the limit.
  it.each([
    ['no filter', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{status:1'],
    ['JSON that is not an object', '"1"'],
    ['a list', json([FILTER])],
    ['null', 'null'],
    ['a status the filter does not offer', json({ ...FILTER, status: '4' })],
    ['an unknown date kind', json({ ...FILTER, dateType: '3' })],
    ['a date that is no day', json({ ...FILTER, dateBegin: '2031-02-30' })],
    ['a date in another format', json({ ...FILTER, dateEnd: '2031/01/31' })],
    ['an object for a text', json({ ...FILTER, ccr: { $ne: '' } })],
    ['a list for a status', json({ ...FILTER, status: ['1'] })],
    ['an overlong text', json({ ...FILTER, ccr: 'x'.repeat(51) })],
  ])('gives the unfiltered list for %s', (_case, text) => {
    expect(parseQueryFilter(text)).toBeNull();
  });

  it('takes the first of repeated keys', () => {
    expect(parseQueryFilter([json(FILTER), 'x'])).toEqual(FILTER);
  });
});

describe('the request of a page', () => {
  it('asks unfiltered for every application of the user: every status, no range', () => {
    // The date kind and the traveller text are left out altogether here, not sent empty.
    expect(listRequest(2, null)).toEqual({ pageNum: 2, count: '10', status: '', dateBegin: '', dateEnd: '' });
  });

  it('carries the whole filter, the date kind and the traveller text included', () => {
    expect(listRequest(1, FILTER)).toEqual({ pageNum: 1, count: '10', ...FILTER });
  });
});

describe('a card', () => {
  // Codes count as number or as text, and a text already given stays. The unknown code 7 shows
  // nothing instead of the raw number.
  it.each([
    [0, '草稿', true],
    ['0', '草稿', true],
    ['草稿', '草稿', true],
    [1, '审批中', false],
    ['2', '审批通过', false],
    [3, '审批拒绝', false],
    [4, '已删除', false],
    [5, '报销中', false],
    ['6', '已报销', false],
    ['审批中', '审批中', false],
    [7, '', false],
    [undefined, '', false],
  ])('with status %j shows %j, buttons %s', (status, text, draft) => {
    expect(statusText(status)).toBe(text);
    expect(isDraft(status)).toBe(draft);
  });

  // Amounts pass through fen: "2200.60" is 220060 fen and comes back as 2200.6, its trailing zero
  // trimmed.
  it.each([
    ['2200.60', '2200.6'],
    [3900, '3900'],
    ['0.1', '0.1'],
    ['', ''],
    ['abc', ''],
  ])('shows the budget %j as %j', (zys, shown) => {
    expect(budgetText(zys)).toBe(shown);
  });

  it('opens the detail and, for a draft, the form in edit mode, by the id encoded', () => {
    expect(detailPath({ ccsqdId: '30001' })).toBe('/DetailsApplications?orderId=30001');
    expect(editPath({ ccsqdId: '30001' })).toBe('/application?type=edit&orderId=30001');
    // Encoding keeps the id one value: unencoded, its `&type=x` would become a second query
    // parameter.
    expect(detailPath({ ccsqdId: '1&type=x' })).toBe('/DetailsApplications?orderId=1%26type%3Dx');
  });
});

describe('the back arrow', () => {
  // Only the exact text "usercenter" leads there; whatever else is given ends at the home menu and
  // is never used as a path.
  it.each([
    ['home', '/home'],
    ['usercenter', '/usercenter'],
    [undefined, '/home'],
    ['//evil.example', '/home'],
  ])('for the opener %j goes to %s', (where, path) => {
    expect(backPath(where)).toBe(path);
  });
});
