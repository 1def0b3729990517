/*
 * Checks the change form's functions on plain form objects, with no screen and no server. A case
 * builds a fresh form, alters it in place by ticking segments and passengers or taking a fare, and
 * then reads what would be sent or which alert comes first. Ticks and fares are stored apart and
 * joined only on reading, so several cases untick something and expect the stored fare to survive.
 * The last group starts from the record of what was sent and looks for the matching change in a
 * list of entries.
 */
import { describe, expect, it } from 'vitest';
import type { TkChangeQueryFlightAns } from '@/api/alterTicket';
import {
  alterCheck,
  alterRequest,
  alterSent,
  appliedChangeId,
  applyReason,
  emptyAlterForm,
  markShown,
  queryDateFor,
  sentPsgIds,
  takeFare,
  togglePsg,
  toggleRange,
  type AlterForm,
} from './applyAlterTicket';

/**
 * Handed in as an argument, so these cases need no fixed clock; the year-month-day form lets plain
 * text comparison order the days.
 */
const TODAY = '2031-03-01';

/**
 * p1 is listed by both segments and p2 only by B, so ticking A alone tells them apart. A new form
 * is built per call because the functions under test change its arrays in place.
 */
function form(): AlterForm {
  const f = emptyAlterForm();
  f.orderId = 'TK-1';
  f.ranges = [
    { rangeId: 'A', departDate: '2031-03-05' },
    { rangeId: 'B', departDate: '2031-03-09' },
  ];
  f.psgs = [
    { psgId: 'p1', changeRangeIds: 'A,B' },
    { psgId: 'p2', changeRangeIds: 'B' },
  ];
  // Stands in for the reason while form.reason is null; it never makes changeType 2.
  f.middle = { id: '13201', name: '客人自愿改签' };
  return f;
}

/**
 * The cacheId differs per call so that a case can see which search a stored fare came from.
 */
const search = (cacheId: string): TkChangeQueryFlightAns => ({
  cacheId,
  flightMap: {
    MU5105: { flightNo: 'MU5105', departDate: '2031-03-06', cabinMap: { Y: { cabinName: '经济舱' } } },
    MU5107: { flightNo: 'MU5107', departDate: '2031-03-06' },
  },
});

const rangeOf = (f: AlterForm, id: string) => f.ranges.find((r) => r.rangeId === id)!;

describe('query date', () => {
  it.each([
    ['2031-03-05', '2031-03-05'],
    ['2025-06-01', TODAY],
    [TODAY, TODAY],
  ])('a segment of %s is searched on %s', (depart, want) => {
    // The past day sorts before TODAY as text and is replaced; TODAY itself is not smaller, so it
    // passes through unchanged.
    expect(queryDateFor(depart, TODAY)).toBe(want);
  });

  it('ticking a segment takes its date; unticking keeps the date', () => {
    const f = form();
    toggleRange(f, rangeOf(f, 'B'), TODAY);
    expect(f.departDate).toBe('2031-03-09');
    // The second toggle finds B in ticked, removes it and returns before the date is written,
    // which is why departDate stays.
    toggleRange(f, rangeOf(f, 'B'), TODAY);
    expect(f.ticked).toEqual([]);
    expect(f.departDate).toBe('2031-03-09');
  });
});

describe('chosen fares', () => {
  it('a second fare for one segment replaces the first', () => {
    const f = form();
    toggleRange(f, rangeOf(f, 'A'), TODAY);
    takeFare(f, search('c1'), { cang: 'Y', flightNo: 'MU5105', rangeId: 'A' });
    // Both picks carry rangeId A, so the second takes the first one's place in newFlights;
    // appending it would send two choices for one segment.
    takeFare(f, search('c2'), { cang: 'B', flightNo: 'MU5107', rangeId: 'A' });
    expect(alterRequest(f, '10506').ranges).toEqual([
      {
        cabinKey: '2031-03-06_MU5107_B',
        cacheId: 'c2',
        nCabin: 'B',
        nDepartTime: '2031-03-06',
        nFlightNo: 'MU5107',
        rangeId: 'A',
      },
    ]);
  });

  it('a fare without its search record (after a reload) is ignored', () => {
    const f = form();
    expect(takeFare(f, null, { cang: 'Y', flightNo: 'MU5105', rangeId: 'A' })).toBe(false);
    // Both refusals return before newFlights or ticked is touched: the first has no search record,
    // the second a flight number that is not a key of flightMap.
    expect(takeFare(f, search('c1'), { cang: 'Y', flightNo: 'XX1', rangeId: 'A' })).toBe(false);
    expect(f.newFlights).toEqual([]);
  });

  it('unticking the segment drops its fare from what is sent; ticking again brings it back', () => {
    const f = form();
    toggleRange(f, rangeOf(f, 'A'), TODAY);
    takeFare(f, search('c1'), { cang: 'Y', flightNo: 'MU5105', rangeId: 'A' });
    toggleRange(f, rangeOf(f, 'A'), TODAY);
    togglePsg(f, 'p1');
    f.reasonVip = { id: '13401', name: '行程变更' };
    // The fare is still in newFlights, but shownFlights drops it while A is unticked, so the fare
    // alert comes although passenger and reason are given.
    expect(alterCheck(f)).toBe('请查询航班并选择您的航班！');
    toggleRange(f, rangeOf(f, 'A'), TODAY);
    expect(alterCheck(f)).toBeNull();
  });
});

describe('passengers sent', () => {
  // Columns after the name: the ticked segments, the passengers tapped in turn, the ids expected.
  // With A ticked, p2 remains in psgIdList but is filtered out, as its only segment is B.
  it.each<[string, string[], string[], string[]]>([
    ['ticked and listed', ['A'], ['p1'], ['p1']],
    ['ticked under an unticked segment', ['A'], ['p2'], []],
    ['in ticking order', ['B'], ['p2', 'p1'], ['p2', 'p1']],
    ['one listed, one not', ['A'], ['p2', 'p1'], ['p1']],
    ['untick twice', ['A'], ['p1', 'p1'], []],
  ])('%s', (_, ticked, taps, want) => {
    const f = form();
    f.ticked = ticked;
    for (const id of taps) togglePsg(f, id);
    expect(sentPsgIds(f)).toEqual(want);
  });

  it('the mark shows while any ticked segment lists the passenger', () => {
    const f = form();
    f.ticked = ['A', 'B'];
    expect(markShown(f, f.psgs[1]!)).toBe(true);
    f.ticked = ['A'];
    expect(markShown(f, f.psgs[0]!)).toBe(true);
    expect(markShown(f, f.psgs[1]!)).toBe(false);
  });
});

describe('checks before sending', () => {
  // A form that passes alterCheck; each failing row below spoils it and names the alert that must
  // follow.
  const ready = () => {
    const f = form();
    f.ticked = ['A'];
    takeFare(f, search('c1'), { cang: 'Y', flightNo: 'MU5105', rangeId: 'A' });
    togglePsg(f, 'p1');
    f.reasonVip = { id: '13401', name: '行程变更' };
    return f;
  };
  it.each<[string, (f: AlterForm) => void, string | null]>([
    ['all given', () => undefined, null],
    ['no fare', (f) => (f.newFlights = []), '请查询航班并选择您的航班！'],
    ['no passenger', (f) => (f.psgIdList = []), '请选择改签乘机人！'],
    ['only a passenger of another segment', (f) => (f.psgIdList = ['p2']), '请选择改签乘机人！'],
    ['no company reason', (f) => (f.reasonVip = null), '请选择企业改签原因！'],
    [
      'nothing: the fare is asked first',
      (f) => {
        // With fare, passenger and reason missing together, only the fare alert comes back, which
        // fixes the order of the checks.
        f.newFlights = [];
        f.psgIdList = [];
        f.reasonVip = null;
      },
      '请查询航班并选择您的航班！',
    ],
  ])('%s', (_, change, want) => {
    const f = ready();
    change(f);
    expect(alterCheck(f)).toBe(want);
  });

  // With reason null the request takes middle and changeType 1; a reason of its own gives
  // changeType 2, whatever its id.
  it.each<[string, { id: string; name: string } | null, object]>([
    ['voluntary default', null, { changeType: 1, changeReason: '客人自愿改签', changeReasonCode: '13201' }],
    [
      'involuntary reason',
      { id: '13203', name: '航班延误或取消' },
      { changeType: 2, changeReason: '航班延误或取消', changeReasonCode: '13203' },
    ],
  ])('the reason sent: %s', (_, reason, want) => {
    const f = ready();
    f.reason = reason;
    expect(alterRequest(f, '10506')).toMatchObject({
      ...want,
      alterType: 1,
      orderFrom: '10506',
      orderId: 'TK-1',
      psgIds: 'p1',
      changeReasonVip: '行程变更',
      changeReasonCodeVip: '13401',
    });
    // the screen's own reasons stay as they were
    expect(f.reason).toEqual(reason);
  });
});

describe('handed reasons', () => {
  it.each<[string, string, keyof AlterForm]>([
    ['1', 'company', 'reasonVip'],
    ['2', 'involuntary', 'reason'],
  ])('refundType %s sets the %s reason', (refundType, _, key) => {
    const f = form();
    // cName becomes name and ischoosed is dropped; toEqual would fail if the extra field were
    // carried along.
    applyReason(f, refundType, { id: '9', cName: '原因', ischoosed: true });
    expect(f[key]).toEqual({ id: '9', name: '原因' });
  });

  it('no reason or an unknown kind changes nothing', () => {
    const f = form();
    applyReason(f, '1', null);
    // Kind 3 matches neither branch, so a filled reason is dropped just like a null one.
    applyReason(f, '3', { id: '9', cName: 'x', ischoosed: true });
    expect(f.reasonVip).toBeNull();
    expect(f.reason).toBeNull();
  });
});

describe('a change whose answer is lost', () => {
  const covers = {
    tknos: ['T1'],
    names: ['张伟'],
    flights: [{ flightNo: 'MU5105', departDate: '2031-03-06' }],
  };
  // Matches covers by ticket, name and flight; a row overrides just what it is about.
  const entry = (over: Record<string, unknown>) => ({
    changeId: 'C1',
    orderStatus: '改签申请中',
    oTkno: 'T1',
    psg: '张伟',
    rangeList: [{ nFlightNo: 'MU5105', nDepartDate: '2031-03-06' }],
    ...over,
  });

  // Ticket or name is enough for the passenger, so the row for another passenger has to change
  // both. An empty ticket matches nothing in tknos, and the name then decides.
  it.each([
    ['the passenger onto the flight sent', entry({}), 'C1'],
    ['the passenger by name when the ticket is not given', entry({ oTkno: '' }), 'C1'],
    ['another passenger', entry({ oTkno: 'T9', psg: '李四' }), ''],
    ['another new flight', entry({ rangeList: [{ nFlightNo: 'MU5107', nDepartDate: '2031-03-06' }] }), ''],
    ['a cancelled change', entry({ orderStatus: '已取消' }), ''],
  ])('is found by %s', (_what, e, id) => {
    expect(appliedChangeId(covers, [e])).toBe(id);
  });

  it('keeps the tickets, names and new flights of what is sent', () => {
    const f = form();
    // The passengers of form() have neither name nor ticket, so this one replaces them; the result
    // must equal covers, the input of the search above.
    f.psgs = [{ psgId: 'p1', psgName: '张伟', tkno: 'T1', changeRangeIds: 'A' }];
    toggleRange(f, f.ranges[0]!, TODAY);
    togglePsg(f, 'p1');
    f.newFlights = [{ flightNo: 'MU5105', departDate: '2031-03-06', cang: 'Y', cacheId: 'c', rangeId: 'A' }];
    expect(alterSent(f)).toEqual(covers);
  });
});
