/*
 * Checks what a flight order detail shows and where its links lead, by passing small hand-made
 * order records to the plain functions of flightOrderRules.ts. Nothing is mounted or mocked, and
 * no case depends on another. The records are partial on purpose, since those functions read a
 * missing field as empty text. Expected values are exact labels, encoded paths and amounts in fen,
 * so a changed space or parameter order fails a case.
 */
import { describe, expect, it } from 'vitest';
import type { TkOrderRecord } from '@/api/tkQuery';
import {
  actions,
  actionTarget,
  applicationTarget,
  approvalRowTarget,
  intlBackStep,
  businessRows,
  headerLines,
  insuranceCopies,
  legMark,
  orderTotal,
  psgTotal,
  remarkLines,
  rulesDialog,
  transferRulesText,
  shownIdNo,
  statusLines,
  titleText,
} from './flightOrderRules';

/**
 * Keeps the order in which actions() lists them, so the cases below also pin the button order.
 */
const labels = (order: TkOrderRecord) => actions(order).map((a) => a.label);

// Flags appear both as 1 and "1" because the rules compare them as trimmed text; 0 and 2 both
// count as not offered.
describe('the actions an order offers', () => {
  it.each([
    ['nothing', {}, []],
    ['pay and cancel', { isShowPay: 1, isShowCancel: '1' }, ['支 付', '取 消']],
    ['approval', { isShowApproval: 1 }, ['送 审']],
    ['change and refund of a domestic order', { isShowEndorse: 1, isShowRefund: 1 }, ['改 签', '退 票']],
    [
      'change and refund of an international order',
      { international: 2, isShowEndorse: 1, isShowRefund: 1 },
      [],
    ],
    [
      'everything on an international order',
      {
        international: 0,
        isShowPay: 1,
        isShowApproval: 1,
        isShowEndorse: 1,
        isShowRefund: 1,
        isShowCancel: 1,
      },
      ['支 付', '送 审', '取 消'],
    ],
    ['flags other than 1', { isShowPay: 0, isShowCancel: 2 }, []],
  ] as [string, TkOrderRecord, string[]][])('%s', (_case, flags, shown) => {
    // The flags are spread last, so a case can replace the domestic default of 1. With
    // international 0 or 2 the order is not domestic, and change and refund drop out even when
    // their flags are 1.
    expect(labels({ international: 1, ...flags })).toEqual(shown);
  });

  // The space, "&" and "/" are there to prove the encoding: they must come out as %20, %26 and
  // %2F, or the query would break apart.
  const order: TkOrderRecord = { id: 'O 1&x', appId: 'R/1', isShowApproval: 1, international: 2 };
  it.each([
    ['pay', 1, '/pay?orderId=O%201%26x&orderType=11001'],
    ['approval', 1, '/approvalSend?orderId=O%201%26x&orderType=11001&spgzId=R%2F1&againApp=0'],
    ['approval', 2, '/approvalSend?orderId=O%201%26x&orderType=11001&spgzId=R%2F1&againApp=1'],
    ['endorse', 1, '/applyAlterTicket?orderId=O%201%26x'],
    ['refund', 1, '/applyRefundTicket?orderId=O%201%26x'],
  ] as const)('%s with booking mode %s opens %s', (key, bookStyle, target) => {
    // Only the approval target depends on the booking mode: mode 2 with isShowApproval 1 gives
    // againApp=1, mode 1 gives 0. Change and refund carry no order type.
    expect(actionTarget(key, order, bookStyle, '11001')).toBe(target);
  });

  it('sends for approval again only in application mode while approval is offered', () => {
    // Mode "2" meets the first condition, but isShowApproval 0 fails the second, so the result is
    // 0.
    expect(actionTarget('approval', { ...order, isShowApproval: 0 }, '2', '11001')).toContain('againApp=0');
  });

  // The order type comes from the caller and is not derived from the record: the same order with
  // international 2 carries 11001 in the cases above.
  it.each([
    ['pay', '/pay?orderId=O%201%26x&orderType=11004'],
    ['approval', '/approvalSend?orderId=O%201%26x&orderType=11004&spgzId=R%2F1&againApp=0'],
  ] as const)("an international order's %s carries 11004", (key, target) => {
    expect(actionTarget(key, order, 1, '11004')).toBe(target);
  });
});

describe('the header', () => {
  it.each([
    ['the order state without a change or refund', {}, ['待支付']],
    ['a change under way', { changeStatusRemark: '改签中', refundStatusRemark: '正常' }, ['改签中']],
    ['a refund', { changeStatusRemark: '正常', refundStatusRemark: '已退票' }, ['已退票']],
    ['both', { changeStatusRemark: '改签中', refundStatusRemark: '退票中' }, ['改签中', '退票中']],
    ['a normal change state only', { changeStatusRemark: '正常', refundStatusRemark: '' }, []],
  ] as [string, TkOrderRecord, string[]][])('status lines: %s', (_case, over, lines) => {
    // "正常" is never shown itself, yet any change or refund text suppresses the order state. That
    // is why a change state of "正常" with an empty refund state leaves no line at all.
    expect(statusLines({ orderStatusRemark: '待支付', ...over })).toEqual(lines);
  });

  it.each([
    [1, '订单号：T9公'],
    ['2', '订单号：T9私'],
    [undefined, '订单号：T9'],
  ])('trip type %s marks the title %s', (tripType, title) => {
    // A missing trip type reads as empty text, matches neither 1 nor 2 and adds no mark.
    expect(titleText({ orderNo: 'T9', tripType })).toBe(title);
  });

  it.each([
    ['unpaid', {}, ['预订时间：2031-02-20', '预订人：张伟']],
    [
      'refused',
      { orderStatus: 11, backDescriptor: '售完' },
      ['预订时间：2031-02-20', '拒单原因：售完', '预订人：张伟'],
    ],
    ['refused without a reason', { orderStatus: 11 }, ['预订时间：2031-02-20', '预订人：张伟']],
    [
      'paid',
      { payStatus: 1, paySubjectName: '企业账户', payDate: '2031-02-21' },
      ['预订时间：2031-02-20', '预订人：张伟', '已使用企业账户支付（2031-02-21）'],
    ],
  ] as [string, TkOrderRecord, string[]][])('lines of an order %s', (_case, over, lines) => {
    // The refusal line needs both state 11 and a reason, and stands before the booker; the payment
    // line comes last.
    expect(headerLines({ bookDate: '2031-02-20', bookerName: '张伟', ...over })).toEqual(lines);
  });
});

describe('legs', () => {
  it.each([
    ['one-way', { voyageType: 1, international: 1 }, ['单程', '单程']],
    ['domestic return', { voyageType: 2, international: 1 }, ['去程', '返程']],
    ['international return', { voyageType: 2, international: 2 }, ['', '']],
  ] as [string, TkOrderRecord, string[]][])('a %s trip marks its legs', (_case, order, marks) => {
    // A one-way trip marks any index alike, while on a return trip the index decides, and only for
    // domestic orders.
    expect([legMark(order, 0), legMark(order, 1)]).toEqual(marks);
  });

  it.each([
    [{ refundRule: '收20%', changeRule: '免费' }, '退票规则:收20%。改签规则:免费'],
    [{}, '退票规则:。改签规则:'],
  ])('the rules of %j for an airport transfer read %j', (leg, line) => {
    // The "。" between the two rules belongs to the template, so it stays even when both are empty.
    expect(transferRulesText(leg)).toBe(line);
  });

  it.each([
    ['a browser', false],
    ['a shell', true],
  ])('the rules in %s: every "。" breaks the line, an empty rule is "无"', (_case, native) => {
    // "甲。乙。" becomes "甲\n乙\n". In a shell the template adds its own break after that, hence the
    // blank line before the change rules.
    const dialog = rulesDialog({ refundRule: '甲。乙。', changeRule: '' }, native);
    expect(dialog.title).toBe('退改规则');
    // Joining the runs compares each paragraph's wording apart from its bold parts, which are
    // checked separately below for the browser.
    const texts = dialog.paragraphs.map((p) => p.runs.map((r) => r.text).join(''));
    expect(texts).toEqual(
      native ? ['退票规则 ：\n甲\n乙\n\n改签规则：\n无'] : ['退票规则 ：甲\n乙\n', '改签规则 ：无'],
    );
    if (!native)
      expect(dialog.paragraphs.map((p) => p.runs[0])).toEqual([
        { text: '退票规则 ', bold: true },
        { text: '改签规则 ', bold: true },
      ]);
  });
});

describe('passengers and money', () => {
  it.each([
    ['110101199003071234', true, '110************1234'],
    ['110101199003071234', false, '110101199003071234'],
    ['E1234', true, '************'],
    ['', true, ''],
    [undefined, false, ''],
  ])('document %s masked %s shows %s', (no, hidden, shown) => {
    // The mask has a fixed twelve stars, so 18 characters become 3 + 12 + 4 = 19. "E1234" has
    // fewer than 8 characters and shows only stars; an empty number stays empty.
    expect(shownIdNo(no, hidden)).toBe(shown);
  });

  it('adds the four amounts of a passenger in fen', () => {
    // 10 + 20 + 0 + 2000 fen: the missing tax counts as nothing, and text and numbers mix.
    expect(psgTotal({ salePrice: 0.1, airportFee: '0.2', tax: undefined, serviceFee: 20 })).toBe(2030);
  });

  it.each([
    [{ totalPrice: 0.1 }, 0.2, 30],
    [{ totalPrice: '1250' }, undefined, 125000],
    [{}, '80', 8000],
  ] as [TkOrderRecord, unknown, number][])('order %j with insurance %j totals %i fen', (order, bx, fen) => {
    // 0.1 and 0.2 yuan must give exactly 30 fen, where adding them as floating-point yuan would
    // not give exactly 0.3.
    expect(orderTotal(order, bx)).toBe(fen);
  });

  it('counts an insurance copy per passenger and leg', () => {
    // Two passengers times two legs.
    expect(insuranceCopies({ orderPsgBeanList: [{}, {}], orderRangeBeanList: [{}, {}] })).toBe(4);
    expect(insuranceCopies({})).toBe(0);
  });
});

describe('the business rows and links', () => {
  // reasonDesc is left out on purpose: a violation alone still brings the "违背原因" row, with an
  // empty value.
  const business: TkOrderRecord = {
    tripType: 1,
    costCenterCode: 'CC01',
    costCenterName: '研发',
    projectName: 'P',
    ccsqdNo: 'SQ1',
    violateitem: '超标',
    ccsqdRemark: '备注',
  };

  it('a business trip lists its rows; the application link only outside direct booking', () => {
    const rows = businessRows(business, 2);
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['成本中心', 'CC01  研发'],
      ['项目名称', 'P'],
      ['出差单号', 'SQ1'],
      ['违背事项', '超标'],
      ['违背原因', ''],
      ['出差备注', '备注'],
    ]);
    // Any booking mode other than 1 makes the application number a link.
    expect(rows.find((r) => r.label === '出差单号')?.link).toBe(true);
    expect(businessRows(business, 1).find((r) => r.label === '出差单号')?.link).toBe(false);
  });

  it('a private trip has none', () => {
    // tripType is overridden after the spread; the other fields stay filled, so only the trip type
    // can empty the list.
    expect(businessRows({ ...business, tripType: 2 }, 2)).toEqual([]);
  });

  it.each([
    [0, '/approvalRule?spgzId=R1'],
    ['1', '/approvalProgress?orderId=O1&orderType=11001'],
    [3, '/approvalProgress?orderId=O1&orderType=11001'],
    [4, null],
  ])('approval state %s: the row opens %s', (vipStatus, target) => {
    // State 0 opens the rule by appId, 4 hides the row, and other values fall through to the
    // progress by order id.
    expect(approvalRowTarget({ id: 'O1', appId: 'R1', vipStatus }, '11001')).toBe(target);
  });

  it("an international order's approval progress carries 11004", () => {
    expect(approvalRowTarget({ id: 'O1', vipStatus: 1 }, '11004')).toBe(
      '/approvalProgress?orderId=O1&orderType=11004',
    );
  });

  it.each([
    ['a portal to go back to', true, 'approvalDetail', '2', { kind: 'portal' }],
    ['from an approval', false, 'approvalDetail', '', { kind: 'history' }],
    ['the company scope', false, '', '2', { kind: 'path', path: '/allorder?findType=1&findScope=2' }],
    ['no scope', false, '', '', { kind: 'path', path: '/allorder?findType=1&findScope=1' }],
  ])('international way back with %s', (_case, portal, type, scope, step) => {
    // The checks run in this order: the first case also has an approval type and a scope, but the
    // portal wins. An empty scope becomes 1.
    expect(intlBackStep(portal, type, scope)).toEqual(step);
  });

  it.each([
    [false, '/DetailsApplications?orderId=C1&type=tkOrderDetails&id=O1'],
    [true, '/DetailsApplications?orderId=C1&type=approvalDetail'],
  ])('embedded %s: the application link is %s', (embedded, target) => {
    // orderId here holds the application's id (C1); the flight order's own id travels as id, and
    // only when not embedded.
    expect(applicationTarget({ id: 'O1', ccsqdId: 'C1' }, embedded)).toBe(target);
  });
});

describe('the remark', () => {
  it.each([
    ['a'.repeat(40), [15, 15, 10]],
    ['a'.repeat(15), [15]],
    ['', [1]],
    ['😀'.repeat(16), [15, 1]],
  ])('%s is cut into lines of %j characters', (remark, lengths) => {
    // Spreading counts whole characters, so 16 emoji give 15 and 1 although each has a length of
    // 2. The empty remark counts 1 for "无".
    expect(remarkLines(remark).map((l) => [...l].length)).toEqual(lengths);
  });

  it('never splits an emoji and shows "无" for none', () => {
    // The emoji is the 15th character; cutting by string length would split it in half.
    expect(remarkLines(`${'字'.repeat(14)}😀尾`)).toEqual([`${'字'.repeat(14)}😀`, '尾']);
    expect(remarkLines(undefined)).toEqual(['无']);
  });
});
