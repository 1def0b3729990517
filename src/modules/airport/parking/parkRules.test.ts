/*
 * Checks the valet parking rules as pure functions: plain values go in, and the returned text, day
 * count, price, request or problem is compared. The table cases pin the edges, such as an unknown
 * status code, a date without a time or a pick-up before the hand-over. One form builder supplies
 * a complete, valid booking, and a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  flightText,
  parkDays,
  parkPrice,
  parkProblem,
  parkRequest,
  statusText,
  timeParts,
  type ParkForm,
} from './parkRules';

describe('the parking order', () => {
  it.each([
    [0, '未确定'],
    [1, '已预订'],
    ['2', '待交车'],
    [3, '已交车'],
    [4, '待取车'],
    [5, '已完成'],
    [6, '已取消'],
    [7, '7'],
    ['x', 'x'],
  ])('status %j reads %s', (code, text) => {
    expect(statusText(code)).toBe(text);
  });

  it.each([
    ['2031-03-05 08:30:00', { date: '03月05日', week: '周三', time: '08:30' }],
    ['2031-03-05', { date: '03月05日', week: '周三', time: '' }],
    ['', { date: '', week: '', time: '' }],
  ])('time parts of %j', (v, parts) => {
    expect(timeParts(v)).toEqual(parts);
  });

  it('names both ends of a booked flight with short airport names', () => {
    expect(
      flightText({
        departCityName: '北京',
        departAirportName: '首都国际机场',
        departTerminal: 'T3',
        arriveCityName: '上海',
        arriveAirportName: '虹桥站',
      }),
    ).toBe('北京首都T3-上海虹桥站');
  });
});

describe('the parking booking', () => {
  it.each([
    ['2031-03-05 08:00', '', 1],
    ['2031-03-05 08:00', '2031-03-05 20:00', 1],
    ['2031-03-05 08:00', '2031-03-07 09:00', 3],
    ['2031-03-05 08:00', '2031-03-04 09:00', 1],
  ])('%s to %j is %i days', (a, b, days) => {
    // The third row spans 49 hours, just over two days, and so counts as 3; a missing or earlier
    // pick-up counts as 1.
    expect(parkDays(a, b)).toBe(days);
  });

  // Overrides replace whole top-level fields, so a changed contact or search must be given
  // complete.
  const form = (over: Partial<ParkForm> = {}): ParkForm => ({
    product: { productId: 'P1', terminal: 'T3', parkingPrice: '55.5' },
    search: { threeCode: 'PEK', tripType: 1 },
    jcsj: '2031-03-05 08:00',
    scsj: '2031-03-07 09:00',
    wash: true,
    invoice: false,
    remark: '京A12345',
    costCenter: { id: 'C1', code: 'RD01', name: '研发中心' },
    project: { id: 'X1', code: 'XM01', name: '新系统' },
    ccsqdNo: 'SQ1',
    contact: { name: '张伟', phone: '13800000001', email: '' },
    glddId: 'TK-1003',
    orderFrom: '10506',
    ...over,
  });

  it('prices in fen and sends the chosen cost data of a business trip only', () => {
    // 55.5 is 5550 fen, and three days make 16650.
    expect(parkPrice(form().product, 3)).toBe(16650);
    expect(parkRequest(form())).toMatchObject({
      tcts: 3,
      sfxyxc: 1,
      sfxyfp: 0,
      costCenterId: 'C1',
      projectId: 'X1',
      glddId: 'TK-1003',
    });
    // The cost data is still filled in on this form; trip type 2 alone must blank it.
    expect(parkRequest(form({ search: { threeCode: 'PEK', tripType: 2 } }))).toMatchObject({
      tripType: 2,
      costCenterId: '',
      projectName: '',
      ccsqdNo: '',
    });
  });

  it.each([
    ['no hand-over time', { jcsj: '' }, '请选择交车时间！'],
    ['a pick-up before the hand-over', { scsj: '2031-03-05 07:00' }, '取车时间需晚于交车时间！'],
    ['no contact', { contact: { name: '', phone: '', email: '' } }, '请填写联系人！'],
    ['no pick-up time yet', { scsj: '' }, null],
  ])('%s', (_case, over, problem) => {
    expect(parkProblem(form(over))).toBe(problem);
  });
});
