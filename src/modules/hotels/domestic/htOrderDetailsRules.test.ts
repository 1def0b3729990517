/*
 * Checks the plain functions that turn an order record into the detail screen's texts, buttons and
 * addresses, mostly as tables of input and expected result. The records are partial on purpose,
 * and codes come both as numbers and as strings, because the rules compare them as trimmed text.
 * No screen is mounted and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import type { HotelOrderRecord } from '@/api/htQuery';
import {
  actions,
  actionTarget,
  approvalTarget,
  backTarget,
  businessRows,
  paymentLabel,
  roomNightPrice,
  safeId,
  stateLine,
  titleText,
} from './htOrderDetailsRules';

describe('the hotel order header', () => {
  it.each([
    [{ orderNo: 'HT1', tripType: 1 }, '订单号：HT1公'],
    [{ orderNo: 'HT1', tripType: '2' }, '订单号：HT1私'],
    [{ orderNo: 'HT1' }, '订单号：HT1'],
  ])('title of %j', (order, title) => expect(titleText(order)).toBe(title));

  // "正常" is dropped before the two remarks are joined, so alone it falls back to the order's own
  // state and beside a refund it leaves no trace.
  it.each([
    ['nothing changed or refunded', {}, '已确认'],
    ['"正常" is no change', { changeStatusRemark: '正常' }, '已确认'],
    ['"正常" and a refund', { changeStatusRemark: '正常', refundStatusRemark: '退订中' }, '退订中'],
    ['a change', { changeStatusRemark: '改期中' }, '改期中'],
    [
      'a change and a refund',
      { changeStatusRemark: '改期中', refundStatusRemark: '退订中' },
      '改期中 退订中',
    ],
  ])('state line with %s', (_case, fields, line) =>
    expect(stateLine({ orderStatusRemark: '已确认', ...fields })).toBe(line),
  );

  // An unknown code such as 3 gives an empty label, the same as a missing one, rather than a
  // guess.
  it.each([
    [2, '预付'],
    ['1', '现付'],
    [undefined, ''],
    [3, ''],
  ])('payment %j is labelled %j', (payment, label) => expect(paymentLabel(payment)).toBe(label));
});

describe('the room line', () => {
  // The division is done in whole fen: 1000 yuan is 100000 fen, over 3 gives 33333 after rounding,
  // shown as 333.33. For 0.05 over 2 nights, 2.5 fen rounds to 3, hence 0.03. Zero nights, or
  // rooms that are missing, make the count unusable and the price empty.
  it.each([
    ['one room, three nights', { totalPrice: 1000, nights: 3, rooms: 1 }, '333.33'],
    ['two rooms, two nights', { totalPrice: '1940.00', nights: 2, rooms: 2 }, '485'],
    ['half a fen rounds up', { totalPrice: '0.05', nights: 2, rooms: 1 }, '0.03'],
    ['one night', { totalPrice: '560.5', nights: '1', rooms: '1' }, '560.5'],
    ['no nights', { totalPrice: 560, nights: 0, rooms: 1 }, ''],
    ['no rooms', { totalPrice: 560, nights: 1 }, ''],
    ['no total', { nights: 1, rooms: 1 }, ''],
  ])('per room and night, %s', (_case, order, price) => expect(roomNightPrice(order)).toBe(price));
});

describe('the actions', () => {
  // Only a flag of 1 offers its button, so 2 hides it like 0 does. The order of the labels is
  // fixed by the rules' own list, not by the record, and isShowEndorse adds nothing.
  it.each([
    [{}, []],
    [{ isShowPay: 1 }, ['支 付']],
    [{ isShowApproval: '1', isShowCancel: 1 }, ['送 审', '取消订单']],
    [{ isShowRefund: 1, isShowEndorse: 1 }, ['申请取消']],
    [
      { isShowPay: 1, isShowApproval: 1, isShowRefund: 1, isShowCancel: 1 },
      ['支 付', '送 审', '申请取消', '取消订单'],
    ],
    [{ isShowPay: 2, isShowCancel: 0 }, []],
  ])('flags %j offer %j', (flags, labels) => expect(actions(flags).map((a) => a.label)).toEqual(labels));

  // The id H&1 shows the encoding: unescaped, its "&" would end the orderId parameter early.
  // againApp is 1 only when a ccsqdNo stands beside the approval flag.
  it.each([
    ['pay', {}, '/pay?orderId=H%261&orderType=11007'],
    [
      'approval',
      { appId: 'SP-02', ccsqdNo: 'SQ1', isShowApproval: 1 },
      '/approvalSend?orderId=H%261&orderType=11007&spgzId=SP-02&againApp=1',
    ],
    [
      'approval',
      { appId: 'SP-02', isShowApproval: 1 },
      '/approvalSend?orderId=H%261&orderType=11007&spgzId=SP-02&againApp=0',
    ],
    ['refund', {}, '/htRefundRoom?orderId=H%261'],
  ] as const)('%s with %j goes to %s', (key, order, target) =>
    expect(actionTarget(key, order, 'H&1')).toBe(target),
  );
});

describe('the ways out', () => {
  // null means one step back in the history. An empty scope counts as missing and falls back to 1.
  it.each([
    ['approvalDetail', '2', null],
    [undefined, '2', '/allorder?findType=1&findScope=2'],
    [undefined, undefined, '/allorder?findType=1&findScope=1'],
    ['1', '', '/allorder?findType=1&findScope=1'],
  ])('back with type %j and scope %j', (type, scope, target) => expect(backTarget(type, scope)).toBe(target));

  // Only 4 and 0 are special; the other codes lead to the progress page, so a new code would land
  // there too.
  it.each([
    [4, null],
    [0, '/approvalRule?spgzId=SP-02'],
    [1, '/approvalProgress?orderId=H1&orderType=11007'],
    ['2', '/approvalProgress?orderId=H1&orderType=11007'],
    [3, '/approvalProgress?orderId=H1&orderType=11007'],
  ])('the approval row of vipStatus %j', (vipStatus, target) =>
    expect(approvalTarget({ vipStatus, appId: 'SP-02' }, 'H1')).toBe(target),
  );

  // The length limit is 64, so 65 letters are refused whole, not cut. A repeated query key arrives
  // as an array and is refused as well.
  it.each([
    ['HT-7002', 'HT-7002'],
    ['a_b-9', 'a_b-9'],
    ['HT&x', ''],
    ['../../x', ''],
    ['x'.repeat(65), ''],
    [['HT-1'], ''],
    [undefined, ''],
  ])('an address id %j is taken as %j', (id, taken) => expect(safeId(id)).toBe(taken));
});

describe('the business rows', () => {
  const FULL: HotelOrderRecord = {
    tripType: 1,
    costCenterCode: 'CC',
    costCenterName: '研发',
    projectName: 'P',
    ccsqdNo: 'SQ1',
    violateitem: '超标',
    reasonDesc: '满房',
    ccsqdRemark: '备注',
  };

  // The violation rows hang on reasonDesc: with it present, one row carries violateitem and the
  // next the reason, under the same label.
  it('a business order shows each row it has, the violation twice', () => {
    expect(businessRows(FULL).map((r) => [r.label, r.value])).toEqual([
      ['成本中心', 'CC  研发'],
      ['项目名称', 'P'],
      ['出差单号', 'SQ1'],
      ['违背事项', '超标'],
      ['违背事项', '满房'],
      ['出差备注', '备注'],
    ]);
    // The first two rows stay even with empty values; the others need their field.
    expect(businessRows({ tripType: 1 }).map((r) => r.label)).toEqual(['成本中心', '项目名称']);
  });

  it('a private order shows none, whatever its record holds', () => {
    expect(businessRows({ ...FULL, tripType: 2 })).toEqual([]);
  });
});
