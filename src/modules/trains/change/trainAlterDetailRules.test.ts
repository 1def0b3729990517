/*
 * Checks the progress strip and the price sheet of the change detail. Each strip is squeezed into
 * one line of text, so a whole state can be compared at a glance and a shifted light shows up in
 * the difference.
 */
import { describe, expect, it } from 'vitest';
import { changeSteps, priceRows } from './trainAlterDetailRules';

// each step as dot, name, line: 1 lit, 0 grey, - no line
const strip = (status: unknown, appId: string) =>
  changeSteps(status, appId, '2031-03-01 10:00')
    .map((s) => `${s.text}:${+s.dot}${+!!s.textLit}${s.line === null ? '-' : +s.line}`)
    .join(' ');

describe('the change progress', () => {
  // In state 3, 已订座:100 means a lit dot with grey name and line: the step is current but not done.
  // The steps before it read 111. States 6, 8 and 9 light everything, while 7 and an empty status
  // light nothing.
  it.each([
    [1, '申请已提交:100 送审:000 已订座:000 已支付:000 完成:00-'],
    [2, '申请已提交:111 送审:100 已订座:000 已支付:000 完成:00-'],
    [3, '申请已提交:111 送审:111 已订座:100 已支付:000 完成:00-'],
    [4, '申请已提交:111 送审:111 已订座:111 已支付:100 完成:00-'],
    [5, '申请已提交:111 送审:111 已订座:111 已支付:111 完成:10-'],
    [6, '申请已提交:111 送审:111 已订座:111 已支付:111 完成:11-'],
    [7, '申请已提交:000 送审:000 已订座:000 已支付:000 完成:00-'],
    [8, '申请已提交:111 送审:111 已订座:111 已支付:111 完成:11-'],
    [9, '申请已提交:111 送审:111 已订座:111 已支付:111 完成:11-'],
    ['', '申请已提交:000 送审:000 已订座:000 已支付:000 完成:00-'],
  ])('with an approval rule, state %s: %s', (status, want) => {
    expect(strip(status, 'SP-01')).toBe(want);
  });

  // Dropping 送审 must not shift the others: in state 4 已支付 is the current step here, as it is in
  // the five-step strip.
  it.each([
    [1, '申请已提交:100 已订座:000 已支付:000 完成:00-'],
    [4, '申请已提交:111 已订座:111 已支付:100 完成:00-'],
    [6, '申请已提交:111 已订座:111 已支付:111 完成:11-'],
    [7, '申请已提交:000 已订座:000 已支付:000 完成:00-'],
  ])('without one, four steps that keep their places, state %s: %s', (status, want) => {
    expect(strip(status, '')).toBe(want);
  });

  // The first step's note holds the time, which the compact strip leaves out.
  it('puts the application time under the first step', () => {
    expect(changeSteps(1, '', '2031-03-01 10:00')[0]?.note).toContain('2031-03-01 10:00');
  });
});

describe('the price sheet', () => {
  // The difference '50' gains its decimal and becomes '50.0', while an empty or absent fee reads
  // '0' without one. All five rows stay, even those with no fee.
  it('shows fees with one decimal and 0 when empty', () => {
    expect(
      priceRows({ newTicketPrice: '578.0', oldTicketPrice: '553.0', priceDiff: '50', buyChangePoundage: '' }),
    ).toEqual([
      ['新票价', '578.0'],
      ['旧票价', '553.0'],
      ['改签差价', '50.0'],
      ['改签手续费', '0'],
      ['服务费', '0'],
    ]);
  });
});
