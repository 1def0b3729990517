/*
 * Exercises the refund rules as plain functions, without a screen or a server. The application
 * half starts from a shared form, ticks segments and passengers through the toggles or sets the
 * lists directly, then looks at the check, the confirm text and the request built from it. The
 * detail half covers progress levels, amounts and weekday names. The last two groups cover lost
 * answers, where a later reading of the refunds has to show whether the send or the cancellation
 * took effect.
 */
import { describe, expect, it } from 'vitest';
import {
  appliedRefundIds,
  emptyRefundForm,
  refundSent,
  refundCheck,
  refundRequest,
  ruleConfirmText,
  sentRefundPsgIds,
  toggleRefundPsg,
  toggleRefundRange,
  type RefundForm,
} from './applyRefundTicket';
import {
  refundAmount,
  refundCancelMade,
  refundLevel,
  refundProgress,
  weekDay,
} from './refundTicketDetailRules';

/**
 * Passenger p1 is listed by both segments and p2 by B alone, so ticking only A hides p2's mark.
 * Segment B has no rule text on purpose, which the confirm text test relies on.
 */
function form(): RefundForm {
  const f = emptyRefundForm();
  f.orderId = 'TK-1';
  f.ranges = [{ rangeId: 'A', refundRule: '规则A' }, { rangeId: 'B' }];
  f.psgs = [
    { psgId: 'p1', refundRangeIdList: ['A', 'B'] },
    { psgId: 'p2', refundRangeIdList: ['B'] },
  ];
  f.middle = '客人自愿退票';
  return f;
}

describe('passengers sent', () => {
  it('a hidden mark cannot be ticked', () => {
    const f = form();
    toggleRefundRange(f, 'A');
    toggleRefundPsg(f, f.psgs[1]!);
    expect(f.psgIdList).toEqual([]);
  });

  it('one ticked before its segment was unticked is not sent', () => {
    // After these steps psgIdList still holds p2 and p1, but rangeIdList is just A. Since p2 is
    // listed by B alone it drops out on sending, and p1 stays because A lists it too.
    const f = form();
    toggleRefundRange(f, 'B');
    toggleRefundPsg(f, f.psgs[1]!);
    toggleRefundPsg(f, f.psgs[0]!);
    toggleRefundRange(f, 'B');
    toggleRefundRange(f, 'A');
    expect(sentRefundPsgIds(f)).toEqual(['p1']);
    expect(refundRequest(f, '10506')).toMatchObject({ psgIdList: 'p1', rangeIdList: 'A' });
  });
});

describe('checks and the rule confirm', () => {
  it.each<[string, (f: RefundForm) => void, string | null]>([
    ['all given', () => undefined, null],
    ['no segment', (f) => (f.rangeIdList = []), '请选择退票航段！'],
    ['no passenger', (f) => (f.psgIdList = []), '请选择乘机人！'],
    ['only a passenger of an unticked segment', (f) => (f.psgIdList = ['p2']), '请选择乘机人！'],
    ['no company reason', (f) => (f.reasonVip = ''), '请选择企业退票原因！'],
  ])('%s', (_, change, want) => {
    // Each case starts from a form that passes and spoils one thing. The check stops at the first
    // failure, so clearing the segments reports the segment although p1 is then no longer listed
    // by a chosen one either.
    const f = form();
    f.rangeIdList = ['A'];
    f.psgIdList = ['p1'];
    f.reasonVip = '行程取消';
    change(f);
    expect(refundCheck(f)).toBe(want);
  });

  it('numbers each chosen segment’s rule in ticking order', () => {
    const f = form();
    // B is ticked first and therefore becomes number 1. Its missing rule leaves a blank line
    // rather than the word undefined.
    toggleRefundRange(f, 'B');
    toggleRefundRange(f, 'A');
    expect(ruleConfirmText(f)).toBe(
      '已选择的第1个段航程退票规则:\n\n已选择的第2个段航程退票规则:\n规则A\n是否继续提交退票申请?',
    );
  });

  it.each<[string, string, object]>([
    ['', 'voluntary default', { refundType: 1, refundResaon: '客人自愿退票' }],
    ['航班延误', 'involuntary reason', { refundType: 2, refundResaon: '航班延误' }],
  ])('reason "%s" sends the %s', (reason, _, want) => {
    const f = form();
    f.rangeIdList = ['A'];
    f.psgIdList = ['p1'];
    f.reasonVip = '行程取消';
    f.reason = reason;
    // At 250 characters the remark exceeds REMARK_MAX, so the request has to cut it to 200.
    f.remark = 'x'.repeat(250);
    const req = refundRequest(f, '10504');
    expect(req).toMatchObject({ ...want, refundReasonVip: '行程取消', orderFrom: '10504', orderId: 'TK-1' });
    expect(req.refundRemark).toHaveLength(200);
  });
});

describe('refund progress', () => {
  // Flattens the steps into one string: text and note, a colon, 1 or 0 for the dot, then 1 or 0
  // for the line after it, or a dash where the line is null, as on the last step. So "已送审:10" has
  // its dot lit and its line unlit.
  const shown = (status: unknown, approval: boolean, previous = 1) =>
    refundProgress(refundLevel(status, previous), approval)
      .map((s) => `${s.text}${s.note}:${s.dot ? 1 : 0}${s.line === null ? '-' : s.line ? 1 : 0}`)
      .join(' ');

  // Status 3 appears with and without approval: without it the 已送审 step is gone, yet the remaining
  // steps light up as before.
  it.each<[unknown, boolean, string]>([
    ['1', true, '申请已提交:11 已送审:00 办理退票中:00 退票完成:00 退款:0-'],
    ['2', true, '申请已提交:11 已送审:10 办理退票中:00 退票完成:00 退款:0-'],
    ['3', true, '申请已提交:11 已送审:11 办理退票中:00 退票完成:00 退款:0-'],
    ['3', false, '申请已提交:11 办理退票中:00 退票完成:00 退款:0-'],
    ['4', false, '申请已提交:11 办理退票中:11 退票完成:00 退款:0-'],
    ['5', true, '申请已提交:11 已送审:11 办理退票中:11 退票完成:11 退款:0-'],
    ['6', true, '申请已提交:11 已送审:11 办理退票中:11 退票完成:11 退款(款项已退回原支付账户):1-'],
  ])('status %s with approval %s', (status, approval, want) => {
    expect(shown(status, approval)).toBe(want);
  });

  // A status outside the known ones, such as 9 or an empty one, keeps the previous level; the
  // number 5 counts like the text "5".
  it.each([
    ['9', 4, 4],
    ['', 1, 1],
    [5, 1, 5],
  ])('status %s after level %s stays at %s', (status, previous, want) => {
    expect(refundLevel(status, previous)).toBe(want);
  });

  // Zero and empty both count as pending, but zero still shows as "0".
  it.each([
    [0, '0', true],
    ['', '', true],
    [980, '980', false],
  ])('amount %s shows %s, pending %s', (v, amount, pending) => {
    expect(refundAmount(v)).toEqual({ amount, pending });
  });

  it('周天 reads 周日', () => expect([weekDay('周天'), weekDay('周三')]).toEqual(['周日', '周三']));
});

describe('a refund whose answer is lost', () => {
  const sent = () => {
    const f = form();
    // Both passengers are listed by both segments here, so a mismatch in the cases below comes
    // from the ticket or the flight and not from a hidden mark.
    f.ranges = [
      { rangeId: 'A', flightNo: 'MU1', departDate: '2031-03-05' },
      { rangeId: 'B', flightNo: 'MU2', departDate: '2031-03-09' },
    ];
    f.psgs = [
      { psgId: 'p1', tkno: 'T1', refundRangeIdList: ['A', 'B'] },
      { psgId: 'p2', tkno: 'T2', refundRangeIdList: ['A', 'B'] },
    ];
    // What was sent is thus ticket T1 on flight MU1 of 2031-03-05.
    toggleRefundRange(f, 'A');
    toggleRefundPsg(f, f.psgs[0]!);
    return refundSent(f);
  };
  // The date follows the flight number, so an MU2 entry differs from the sent flight in both.
  const entry = (refundId: string, tkno: string, flightNo: string, state = '退票申请中') => ({
    refundId,
    refundStatusRemark: state,
    tkOrderPsgBean: { tkno },
    refundRangeList: [{ flightNo, departDate: flightNo === 'MU1' ? '2031-03-05' : '2031-03-09' }],
  });

  it.each([
    ['the ticket and flight sent', [entry('R1', 'T1', 'MU1')], ['R1']],
    ['another passenger', [entry('R1', 'T2', 'MU1')], []],
    ['another flight', [entry('R1', 'T1', 'MU2')], []],
    ['a cancelled refund', [entry('R1', 'T1', 'MU1', '已取消')], []],
    ['nothing', [], []],
  ])('is found by %s', (_what, entries, ids) => {
    expect(appliedRefundIds(sent(), entries)).toEqual(ids);
  });
});

describe('a refund cancellation whose answer is lost, as the refund reads again', () => {
  // The status alone does not decide: a refund still reading 退票中 counts as cancelled once its
  // cancel flag is 0, as a number or as text.
  it.each([
    ['cancelled', { refundStatusRemark: '已取消', isShowCancleRefund: 0 }, true],
    ['no longer cancellable', { refundStatusRemark: '退票中', isShowCancleRefund: '0' }, true],
    ['still offering its cancel', { refundStatusRemark: '退票中', isShowCancleRefund: 1 }, false],
  ])('%s', (_what, refund, made) => {
    expect(refundCancelMade(refund)).toBe(made);
  });
});
