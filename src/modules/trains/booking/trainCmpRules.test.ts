/*
 * Pins the pure rules behind the booking-complete screen with literal inputs. The totals and the
 * price sheet share one two-person order, so the same amounts can be followed from a single sum
 * into separate rows. The remaining tables cover the status texts, the travel time, the user match
 * and the approval route.
 */
import { describe, expect, it } from 'vitest';
import { approvalPath, cmpTotal, cmpTravelTime, priceSheet, statusLines, userTravels } from './trainCmpRules';

describe('the booking-complete screen of a train order', () => {
  // States 1 and "3" also show that numbers and text are treated alike.
  it.each([
    [1, ['正在占座中..', '一般情况下30秒内会完成占座，请及时刷新订单查看']],
    ['3', ['正在占座中..', '一般情况下30秒内会完成占座，请及时刷新订单查看']],
    [2, ['已成功占座', '出票信息以短信为准']],
    [4, ['已成功占座', '出票信息以短信为准']],
    [7, ['占座失败,请重新预定', '乘客信息核验失败']],
    [5, null],
    [6, null],
    [8, null],
    [undefined, null],
  ])('state %s shows %j', (state, lines) => expect(statusLines(state)).toEqual(lines));

  // 60 is the last value given in plain minutes; 61 is the first to split into hours.
  it.each([
    [0, '0分'],
    [60, '60分'],
    [61, '1 小时 1 分'],
    [120, '2 小时 0 分'],
  ])('%i minutes read %s', (m, text) => expect(cmpTravelTime(m)).toBe(text));

  // The order's service charge of 10 is already the sum of the two passengers' 5.
  const two = {
    sellServiceCharge: 10,
    bxPrice: 40,
    psgList: [
      { ticketPrice: 100, sellServiceCharge: 5 },
      { ticketPrice: 120, sellServiceCharge: 5 },
    ],
  };

  it('totals every passenger and the insurance once, in fen', () => {
    // 105 + 125 + 40 = 270. Adding the order's own charge of 10 as well would give 280.
    expect(cmpTotal(two)).toBe('270.0');
    // Summed as 10 + 20 fen, which avoids the floating-point 0.30000000000000004 of adding yuan.
    expect(cmpTotal({ psgList: [{ ticketPrice: '0.1', sellServiceCharge: '0.2' }], bxPrice: 0 })).toBe('0.3');
    expect(cmpTotal({})).toBe('0.0');
  });

  it('prices each passenger kind at its own fare, insurance and service per head', () => {
    const sheet = priceSheet({
      ...two,
      psgList: [
        { ticketPrice: 53.5, sellServiceCharge: 5, passengerType: 1 },
        { ticketPrice: 27, sellServiceCharge: 5, passengerType: 2 },
      ],
    });
    // 58.5 + 32 + 40 makes 130.5. Insurance is 40 / 2 and service 10 / 2 per head, and the service
    // row uses a different multiplication sign.
    expect(sheet.map((r) => [r.label, r.amount, r.count])).toEqual([
      ['总计', '130.5', ''],
      ['成人票', '53.5', 'x1人'],
      ['儿童票', '27.0', 'x1人'],
      ['保险', '20.0', 'x2人'],
      ['服务费', '5.0', '×2人'],
    ]);
    // Zero insurance drops its row, while a zero service charge keeps one. A passenger without a
    // type counts as an adult.
    expect(
      priceSheet({ psgList: [{ ticketPrice: 10 }], bxPrice: 0, sellServiceCharge: 0 }).map((r) => r.label),
    ).toEqual(['总计', '成人票', '服务费']);
  });

  it.each([
    ['the user travels', [{ passengerName: '张伟', empId: 'e1' }], true],
    ['someone else travels', [{ passengerName: '李娜', empId: 'e2' }], false],
    ['a namesake travels', [{ passengerName: '张伟', empId: 'e9' }], false],
  ])('refreshes the user only when %s', (_c, psgList, yes) =>
    expect(userTravels({ psgList }, { empName: '张伟', empId: 'e1' })).toBe(yes),
  );

  it.each([
    [1, '0'],
    [2, '1'],
  ])('sends for approval with bookStyle %i as againApp=%s', (style, again) =>
    expect(approvalPath({ id: 'TR1', appId: 'SP-01' }, style)).toBe(
      `/approvalSend?orderId=TR1&orderType=11009&spgzId=SP-01&againApp=${again}`,
    ),
  );
});
