/*
 * Runs the inquiry rules as plain functions, without a screen or a server. The cases follow the
 * form's own path: remark, room count, stay, kept room and the request built from them. The last
 * group covers the room chooser, from the rows of the plan answer to the room types shown for
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  broadbandLine,
  chooserRows,
  entryStay,
  heldRooms,
  inquiryRequest,
  keptChoice,
  remarkOf,
  stepRooms,
  typesOfRows,
} from './inquiryRules';

describe('remark from the chips', () => {
  it.each([
    [[false, true, false, false], '有窗'],
    [[true, true, false, false], '含早餐,有窗'],
    [[false, false, true, true], '有电脑,安静'],
    [[true, true, true, true], '含早餐,有窗,有电脑,安静'],
    [[false, false, false, false], ''],
  ])('%j gives "%s" in chip order', (ticked, remark) => {
    expect(remarkOf(ticked)).toBe(remark);
  });
});

describe('room count', () => {
  // Steps stop at both ends instead of wrapping: 1 less 1 stays 1, and 5 plus 1 stays 5.
  it.each([
    [1, -1, 1],
    [2, -1, 1],
    [5, 1, 5],
    [3, 1, 4],
    [4, 1, 5],
  ] as const)('%s stepped by %s gives %s', (from, by, to) => {
    expect(stepRooms(from, by)).toBe(to);
  });
  // "abc" becomes NaN and "" becomes 0, and both fall back to 1. A fraction is cut, not rounded,
  // so "2.7" gives 2.
  it.each([
    ['3', 3],
    ['9', 5],
    ['0', 1],
    ['-2', 1],
    ['abc', 1],
    ['', 1],
    ['2.7', 2],
  ])('typed "%s" is held to %s', (typed, held) => {
    expect(heldRooms(typed)).toBe(held);
  });
});

describe('stay dates', () => {
  const search = { checkInDate: '2031-03-02', checkOutDate: '2031-03-04' };
  // Whichever date was picked, check-in stands and check-out gives way. Picking 6 March as
  // check-in passes the old check-out of 4 March, which moves to the 7th; picking 1 March as
  // check-out for a stay from the 2nd gives the 3rd.
  it.each([
    ['', '', '2031-03-02', '2031-03-04', 2],
    ['1', '2031-03-03', '2031-03-03', '2031-03-04', 1],
    ['1', '2031-03-06', '2031-03-06', '2031-03-07', 1],
    // equal dates are one night
    ['1', '2031-03-04', '2031-03-04', '2031-03-05', 1],
    ['2', '2031-03-02', '2031-03-02', '2031-03-03', 1],
    ['2', '2031-03-01', '2031-03-02', '2031-03-03', 1],
    ['2', '2031-03-09', '2031-03-02', '2031-03-09', 7],
  ])('dateNo %s picking %s gives %s to %s, %s nights', (dateNo, picked, cin, cout, nights) => {
    expect(entryStay(search, dateNo, picked)).toEqual({ checkInDate: cin, checkOutDate: cout, nights });
  });
  // Equal dates force the one-night rule, and 2031 is not a leap year, so the day after 28
  // February is 1 March.
  it('rolls over the month end', () => {
    expect(entryStay({ checkInDate: '2031-02-28', checkOutDate: '2031-02-28' }, '', '')).toEqual({
      checkInDate: '2031-02-28',
      checkOutDate: '2031-03-01',
      nights: 1,
    });
  });
});

// A choice without `forHotel` is refused like one for another hotel, since its hotel cannot be
// confirmed.
describe('kept room choice', () => {
  it.each([
    [{ fxid: 'R1', fxmc: '高级大床房', forHotel: 'BJ1001' }, 'BJ1001', true],
    [{ fxid: 'R1', fxmc: '高级大床房', forHotel: 'BJ1002' }, 'BJ1001', false],
    [{ fxid: 'R1', fxmc: '高级大床房' }, 'BJ1001', false],
    [null, 'BJ1001', false],
  ])('%j for %s is kept: %s', (kept, jdid, used) => {
    expect(keptChoice(kept, jdid) !== null).toBe(used);
  });
});

describe('inquiry request', () => {
  const form = {
    jdid: 'BJ1001',
    room: { fxid: 'R1', fxmc: '高级大床房' },
    stay: { checkInDate: '2031-03-02', checkOutDate: '2031-03-04', nights: 2 },
    rooms: 2,
    remark: '含早餐',
    contact: { empName: '张伟', phoneNumber: '13800138000', email: 'z@x.cn' },
  };
  const app = { ccsqdId: 'A1', ccsqdNo: 'SQ1', costCenterName: '研发部', projectCode: 'P9' };
  // The whole object is compared, so `clbzj` or a filled travel field slipping into a plain
  // request would fail here. The numeric trip type goes out as text.
  it('sends the form', () => {
    expect(inquiryRequest(form, { tripType: 2 }, null, '10506')).toEqual({
      jdid: 'BJ1001',
      fxid: 'R1',
      fxmc: '高级大床房',
      rzrq: '2031-03-02',
      ldrq: '2031-03-04',
      nights: 2,
      rooms: 2,
      bzbz: '含早餐',
      linkman: '张伟',
      linkMobile: '13800138000',
      linkEmail: 'z@x.cn',
      orderFrom: '10506',
      tripType: '2',
    });
  });
  // Two independent switches: trip type 1 adds `clbzj`, and `showXc` adds the travel fields. Once
  // added, a field the application does not have, such as `appId`, goes out as "" rather than
  // being left out.
  it.each([
    [{ tripType: 1 as const, empRank: '3' }, { clbzj: '3' }, []],
    [{ tripType: 2 as const, empRank: '3' }, {}, ['clbzj']],
    [
      { tripType: 1 as const, empRank: '3', showXc: true },
      { clbzj: '3', ccsqdNo: 'SQ1', costCenterName: '研发部', appId: '' },
      [],
    ],
    [{ tripType: 1 as const, empRank: '3', showXc: false }, {}, ['ccsqdId', 'costCenterName', 'projectCode']],
  ])('search %j sends %j and not %j', (search, has, lacks) => {
    // The cast only lets the test look up fields by a name held in a variable.
    const req = inquiryRequest(form, search, app, '10506') as unknown as Record<string, unknown>;
    expect(req).toMatchObject(has);
    for (const k of lacks) expect(req).not.toHaveProperty(k);
  });
});

describe('room chooser', () => {
  it('takes the rooms of the three sources once each, in source order', () => {
    const rows = chooserRows({
      rooms: {
        meituanRooms: [
          { roomId: 'R1', roomName: '高级大床房' },
          { roomId: 'R2', roomName: '商务单人间' },
        ],
        tongchengRooms: [
          { roomId: 'R2', roomName: '商务单人间' },
          { roomId: 'R3', roomName: '豪华双床房' },
        ],
        protocolRooms: [{ roomId: 'P1', roomName: '协议大床房' }],
      },
    });
    expect(rows.map((r) => r.roomId)).toEqual(['R1', 'R2', 'R3', 'P1']);
    // The result follows the rows, not the types given: P1 comes first in the input but last in
    // the output. R9 has no row and is dropped, while R2 and R3 have no type and add nothing.
    const types = typesOfRows(rows, [{ fxid: 'P1' }, { fxid: 'R9' }, { fxid: 'R1' }]);
    expect(types.map((t) => t.fxid)).toEqual(['R1', 'P1']);
  });
  it.each([null, {}, { rooms: {} }])('an answer without rooms (%j) gives no rows', (answer) => {
    expect(chooserRows(answer)).toEqual([]);
  });
  // Codes may arrive as numbers or as text, and both must find the same words, because the lookup
  // tables are keyed by text.
  it.each([
    [0, 0, '宽带：无免费'],
    [1, 0, '宽带：有免费'],
    ['2', '1', '宽带：WIFI收费'],
  ])('broadband %s with fee %s reads "%s"', (access, fee, line) => {
    expect(broadbandLine({ broadnetAccess: access, broadnetFee: fee })).toBe(line);
  });
});
